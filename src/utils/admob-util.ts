// The advertising object of the app. The ad providers (house ads, publisher
// tags) come with the advertising screens; start-up only needs the counters and
// the service's initialisation.

export class AdmobUtil {
  /** Interstitial loads that failed in a row. */
  numInterstitialLoadAttempts = 0;
  /** After this many failed loads in a row no further interstitial is requested. */
  readonly maxFailedLoadAttempts = 3;

  /** Starts the ads service. Start-up does not wait for it and ignores its failure. */
  initialize(): Promise<void> {
    return Promise.resolve();
  }
}

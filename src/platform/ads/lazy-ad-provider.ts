// An ad provider whose code is fetched on first use. Start-up creates the
// advertising object before the first page; with the provider behind a
// dynamic import, its code (and the creatives' code under it) is not part of
// what the first page waits for. Requests made before it arrives wait for it.

import { afterFirstPaint } from "../when-idle";
import type { AdProvider, BannerAd, BannerRequest, InterstitialRequest } from "./ad-provider";

const afterPaint = () => new Promise<void>((resolve) => afterFirstPaint(resolve));

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export class LazyAdProvider implements AdProvider {
  private loading: Promise<AdProvider> | undefined;

  constructor(private readonly load: () => Promise<AdProvider>) {}

  private provider(): Promise<AdProvider> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** Starts the ads service once the first page is on screen; ad requests do not wait for that. */
  initialize(): Promise<void> {
    return afterPaint().then(() => this.provider().then((provider) => provider.initialize()));
  }

  loadInterstitial(request: InterstitialRequest): void {
    this.provider().then(
      (provider) => provider.loadInterstitial(request),
      (error) => request.onAdFailedToLoad(asError(error)),
    );
  }

  createBanner(request: BannerRequest): BannerAd {
    let inner: BannerAd | undefined;
    let loadRequested = false;
    let disposed = false;
    let failed = false;
    let pendingContainer: HTMLElement | undefined;
    let unmountInner: (() => void) | undefined;
    this.provider().then(
      (provider) => {
        if (disposed) return;
        inner = provider.createBanner(request);
        if (loadRequested) inner.load();
        if (pendingContainer) unmountInner = inner.mount(pendingContainer);
      },
      (error) => {
        failed = true;
        if (!disposed && loadRequested) request.listener.onAdFailedToLoad(asError(error));
      },
    );
    return {
      size: request.size,
      load() {
        if (inner) inner.load();
        else if (failed) request.listener.onAdFailedToLoad(new Error("No ad provider"));
        else loadRequested = true;
      },
      mount(container) {
        if (inner) return inner.mount(container);
        pendingContainer = container;
        return () => {
          if (pendingContainer === container) pendingContainer = undefined;
          unmountInner?.();
          unmountInner = undefined;
        };
      },
      dispose() {
        disposed = true;
        pendingContainer = undefined;
        inner?.dispose();
      },
    };
  }
}

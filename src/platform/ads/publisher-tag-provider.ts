// Ads from Google Ad Manager through the Google Publisher Tag (GPT), for
// deployments that configure ad unit ids. Banners are display slots of the
// requested size; the interstitial is GPT's web interstitial (an out-of-page
// slot), which GPT itself puts on screen at its own triggers. The tag's script
// is fetched the first time the provider is used, never before.

import { FlavorUtil } from "../flavor-util";
import type {
  AdProvider,
  BannerAd,
  BannerRequest,
  InterstitialAd,
  InterstitialCallbacks,
  InterstitialRequest,
} from "./ad-provider";

// The hosts the tag reaches (its script, its ad requests, its creatives'
// frames) are listed in publisher-tag-hosts.json, which the build's content
// security policy reads too.
import publisherTagHosts from "./publisher-tag-hosts.json";

export const publisherTagScriptUrl = `${publisherTagHosts.script}/tag/js/gpt.js`;

// The part of GPT's documented interface that this provider uses.
export interface GoogletagSlot {
  addService(service: GoogletagPubAdsService): GoogletagSlot;
}

export interface SlotRenderEndedEvent {
  slot: GoogletagSlot;
  isEmpty: boolean;
}

export interface SlotOnloadEvent {
  slot: GoogletagSlot;
}

export interface SlotVisibilityChangedEvent {
  slot: GoogletagSlot;
  inViewPercentage: number;
}

export interface GoogletagPubAdsService {
  addEventListener(type: "slotRenderEnded", listener: (event: SlotRenderEndedEvent) => void): void;
  addEventListener(type: "slotOnload", listener: (event: SlotOnloadEvent) => void): void;
  addEventListener(
    type: "slotVisibilityChanged",
    listener: (event: SlotVisibilityChangedEvent) => void,
  ): void;
  refresh(slots?: GoogletagSlot[]): void;
}

export interface Googletag {
  /** Commands to run once the tag is ready (an array until the script has loaded). */
  cmd: { push(...commands: Array<() => void>): unknown };
  pubads(): GoogletagPubAdsService;
  defineSlot(adUnitPath: string, size: [number, number], divId: string): GoogletagSlot | null;
  defineOutOfPageSlot(adUnitPath: string, format: number): GoogletagSlot | null;
  enableServices(): void;
  display(divOrSlot: string | GoogletagSlot): void;
  destroySlots(slots?: GoogletagSlot[]): boolean;
  enums: { OutOfPageFormat: { INTERSTITIAL: number } };
}

/** Where the tag lives: the page's global `googletag`, its document, and the script loader. */
export interface PublisherTagHost {
  readonly document: Document;
  /** The global `googletag`, created as a command queue when missing. */
  googletag(): Googletag;
  /** Fetches the tag's script; rejects when it cannot be loaded. */
  loadScript(): Promise<void>;
}

type TagWindow = Window & { googletag?: Googletag };

export function browserPublisherTagHost(): PublisherTagHost {
  const tagWindow = window as TagWindow;
  return {
    document,
    googletag() {
      // The documented bootstrap: commands queue in an array until the script takes them over.
      tagWindow.googletag ??= { cmd: [] } as unknown as Googletag;
      return tagWindow.googletag;
    },
    loadScript() {
      return new Promise((resolve, reject) => {
        const script = document.createElement("script");
        script.async = true;
        script.src = publisherTagScriptUrl;
        script.crossOrigin = "anonymous";
        script.onload = () => resolve();
        script.onerror = () => reject(new Error("The Google Publisher Tag could not be loaded"));
        document.head.appendChild(script);
      });
    },
  };
}

interface SlotHandlers {
  renderEnded(event: SlotRenderEndedEvent): void;
  onload(event: SlotOnloadEvent): void;
  visibilityChanged?(event: SlotVisibilityChangedEvent): void;
}

type MovableElement = HTMLElement & { moveBefore?(node: Node, child: Node | null): void };

/**
 * Moves `node` into `parent`. A plain re-insertion reloads the ad's frames and
 * blanks them, so the state-preserving move is used where the browser has it;
 * returns false when the node had to be re-inserted.
 */
function moveInto(parent: MovableElement, node: HTMLElement): boolean {
  if (node.parentElement === parent) return true;
  if (typeof parent.moveBefore === "function" && node.isConnected && parent.isConnected) {
    parent.moveBefore(node, null);
    return true;
  }
  parent.appendChild(node);
  return false;
}

export class PublisherTagProvider implements AdProvider {
  private script: Promise<void> | undefined;
  private scriptFailed = false;
  /** Failure handlers of commands queued while the script's fate is unknown. */
  private readonly waiting = new Set<() => void>();
  private readonly handlers = new Map<GoogletagSlot, SlotHandlers>();
  private interstitialSlot: GoogletagSlot | undefined;
  private interstitial: PublisherTagInterstitial | undefined;
  private parkingElement: HTMLElement | undefined;
  private nextBannerId = 1;

  constructor(private readonly host: PublisherTagHost = browserPublisherTagHost()) {}

  /** Fetches the tag's script. The admin flavor shows no ads, so it never fetches it. */
  initialize(): Promise<void> {
    if (FlavorUtil.isAdmin) return Promise.resolve();
    return this.ensureScript();
  }

  createBanner({ adUnitId, size, listener }: BannerRequest): BannerAd {
    const element = this.host.document.createElement("div");
    element.id = `tarivo-banner-${this.nextBannerId++}`;
    element.style.width = `${size.width}px`;
    element.style.height = `${size.height}px`;
    let slot: GoogletagSlot | undefined;
    let started = false;
    let settled = false;
    let disposed = false;

    const fail = (error: Error) => {
      if (settled || disposed) return;
      settled = true;
      listener.onAdFailedToLoad(error);
    };

    return {
      size,
      load: () => {
        if (started || disposed) return;
        started = true;
        // GPT renders into an element of the document, so the banner waits
        // off screen until the page mounts it.
        this.parking().appendChild(element);
        this.run(
          (tag) => {
            if (disposed) return;
            slot = tag.defineSlot(adUnitId, [size.width, size.height], element.id) ?? undefined;
            if (!slot) {
              fail(new Error(`No display slot for ${adUnitId}`));
              return;
            }
            slot.addService(tag.pubads());
            this.handlers.set(slot, {
              renderEnded: (event) => {
                if (event.isEmpty) fail(new Error("No ad was returned for this slot"));
              },
              onload: () => {
                if (settled || disposed) return;
                settled = true;
                listener.onAdLoaded();
              },
            });
            tag.display(element.id);
          },
          () => fail(new Error("The Google Publisher Tag is not available")),
        );
      },
      mount: (container) => {
        if (!moveInto(container, element) && slot) this.host.googletag().pubads().refresh([slot]);
        return () => {
          if (!disposed && element.parentElement === container) moveInto(this.parking(), element);
        };
      },
      dispose: () => {
        if (disposed) return;
        disposed = true;
        element.remove();
        if (slot) this.destroy(slot);
      },
    };
  }

  loadInterstitial({ adUnitId, onAdLoaded, onAdFailedToLoad }: InterstitialRequest): void {
    this.run(
      (tag) => {
        // A page holds one web interstitial slot at a time: a new request replaces the old one.
        this.interstitial?.slotDestroyed();
        if (this.interstitialSlot) this.destroy(this.interstitialSlot);
        const slot = tag.defineOutOfPageSlot(adUnitId, tag.enums.OutOfPageFormat.INTERSTITIAL);
        if (!slot) {
          onAdFailedToLoad(new Error("This page cannot show a web interstitial"));
          return;
        }
        this.interstitialSlot = slot;
        slot.addService(tag.pubads());
        const ad = new PublisherTagInterstitial(() => this.destroy(slot));
        this.interstitial = ad;
        let settled = false;
        this.handlers.set(slot, {
          renderEnded: (event) => {
            if (settled || !event.isEmpty) return;
            settled = true;
            this.destroy(slot);
            onAdFailedToLoad(new Error("No interstitial was returned"));
          },
          onload: () => {
            if (settled) return;
            settled = true;
            onAdLoaded(ad);
          },
          visibilityChanged: (event) => ad.visibilityChanged(event.inViewPercentage),
        });
        tag.display(slot);
      },
      () => onAdFailedToLoad(new Error("The Google Publisher Tag is not available")),
    );
  }

  private ensureScript(): Promise<void> {
    this.script ??= (async () => {
      this.host.googletag().cmd.push(() => this.setUp());
      await this.host.loadScript();
    })().catch((error: unknown) => {
      this.scriptFailed = true;
      const waiting = [...this.waiting];
      this.waiting.clear();
      for (const onUnavailable of waiting) onUnavailable();
      throw error;
    });
    return this.script;
  }

  /** Runs `command` once the tag is ready; `onUnavailable` if its script cannot be loaded. */
  private run(command: (tag: Googletag) => void, onUnavailable: () => void): void {
    if (this.scriptFailed || FlavorUtil.isAdmin) {
      queueMicrotask(onUnavailable);
      return;
    }
    this.ensureScript().catch(() => {});
    this.waiting.add(onUnavailable);
    this.host.googletag().cmd.push(() => {
      this.waiting.delete(onUnavailable);
      command(this.host.googletag());
    });
  }

  /** The first command: one listener per slot event for all slots, then the services. */
  private setUp(): void {
    const tag = this.host.googletag();
    const pubads = tag.pubads();
    pubads.addEventListener("slotRenderEnded", (event) =>
      this.handlers.get(event.slot)?.renderEnded(event),
    );
    pubads.addEventListener("slotOnload", (event) => this.handlers.get(event.slot)?.onload(event));
    pubads.addEventListener("slotVisibilityChanged", (event) =>
      this.handlers.get(event.slot)?.visibilityChanged?.(event),
    );
    tag.enableServices();
  }

  private destroy(slot: GoogletagSlot): void {
    if (!this.handlers.delete(slot) && this.interstitialSlot !== slot) return;
    if (this.interstitialSlot === slot) this.interstitialSlot = undefined;
    this.host.googletag().destroySlots([slot]);
  }

  private parking(): HTMLElement {
    if (!this.parkingElement?.isConnected) {
      const parking = this.host.document.createElement("div");
      parking.setAttribute("aria-hidden", "true");
      parking.style.cssText = "position:fixed;left:-10000px;top:0;pointer-events:none";
      this.host.document.body.appendChild(parking);
      this.parkingElement = parking;
    }
    return this.parkingElement;
  }
}

/**
 * A loaded web interstitial. GPT decides when it covers the screen; it counts
 * as dismissed when it leaves the screen after having been on it. One that
 * has already been on screen, or was released, fails to show.
 */
class PublisherTagInterstitial implements InterstitialAd {
  private callbacks: InterstitialCallbacks | undefined;
  private onScreen = false;
  private spent = false;
  private released = false;

  constructor(private readonly release: () => void) {}

  setCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.spent || this.released) {
      const callbacks = this.callbacks;
      queueMicrotask(() =>
        callbacks?.onAdFailedToShow(new Error("This interstitial can no longer be shown")),
      );
    }
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.release();
  }

  /** The provider destroyed the slot for a newer request. */
  slotDestroyed(): void {
    this.released = true;
  }

  visibilityChanged(inViewPercentage: number): void {
    if (inViewPercentage > 0) {
      this.onScreen = true;
    } else if (this.onScreen && !this.spent) {
      this.spent = true;
      this.callbacks?.onAdDismissed();
    }
  }
}

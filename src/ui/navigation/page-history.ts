// The page stack and its place in the browser's session history, without
// React: which pages are open, what each push, pop, back and forward does to
// the history, and what the stack becomes when the user moves through it.
//
// Each page of the stack has one history entry, at the depth of the page (the
// first page at 0), and a page may add one local entry above its own (an
// open drawer, say), which a back press closes. A traversal this module starts
// itself (a pop, say) is reported by the browser later, as a popstate: until
// then it is pending, and pushes wait, since the traversal would undo them.
// A page with an address of its own shows it in the address bar while it is
// on top; the others show the first page's address.

/** What the browser's history offers; `window.history` and `window.location` in the app. */
export interface BrowserHistory {
  readonly state: unknown;
  /** The current address (location.href). */
  readonly href: string;
  pushState(state: HistoryState, url?: string): void;
  replaceState(state: HistoryState, url?: string): void;
  /** Moves through the history; the browser reports the move later, as a popstate. */
  go(delta: number): void;
}

export type HistoryState = Record<string, number | boolean>;

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
  /**
   * The page's own address (a URL relative to the document, "./search?q=x"),
   * for a page that can be shared and restored: it shows in the address bar
   * while the page is on top. Pages without one show the first page's address.
   */
  readonly address?: string;
}

/** What the history needs of a route: its settings, and what it must fetch before it shows. */
export interface HistoryRoute {
  readonly settings: RouteSettings;
  /** Fetches what the page needs before it can render; undefined when it is ready. */
  preload?(): Promise<unknown> | undefined;
}

export interface StackEntry<R extends HistoryRoute> {
  readonly key: number;
  readonly route: R;
}

/** What a page may register with its own entry. */
export interface EntryHooks {
  willPop?: () => boolean;
  /** The page's current address, when it has one; the page may change it. */
  address?: string;
  onPop: Set<() => void>;
  /** Run by a back press while the page's local history entry (an open drawer, say) is current. */
  localBack?: () => void;
}

/** Pages that can be opened from the address the document was loaded at. */
export interface AddressRestore {
  /** The settings of the page the location stands for, or undefined for none. */
  routeAt(location: Location): RouteSettings | undefined;
  /**
   * The pages a user would have come through to a restored page, between the
   * first page and it (a network's list under an offer), bottom first.
   */
  pagesUnder?(settings: RouteSettings): readonly RouteSettings[];
  /**
   * The folder of the flavor's page (an absolute URL ending in "/") for the
   * location the document was loaded at: every page address is relative to it.
   */
  appFolder?(location: Location): string;
  /** The first page's address, shown under a restored page. */
  readonly firstPageAddress: string;
}

export interface PushOptions {
  arguments?: unknown;
  /** The page's own address (see `RouteSettings.address`). */
  address?: string;
  /** Animate the change with a view transition (shared elements by `view-transition-name`). */
  viewTransition?: boolean;
}

export interface PageHistoryOptions<R extends HistoryRoute> {
  history: BrowserHistory;
  /** The location the document was loaded at, and is at when the user moves forward. */
  location: () => Location;
  generateRoute: (settings: RouteSettings) => R;
  initialRoute?: string;
  restore?: AddressRestore;
  /** Runs a push's change of the stack in a view transition (the page waits for its code first). */
  inViewTransition?: (update: () => void) => void;
}

const depthKey = "tarivoDepth";
const localKey = "tarivoLocal";

export function isLocalEntry(state: unknown): boolean {
  return Boolean(state && typeof state === "object" && (state as HistoryState)[localKey] === true);
}

export function historyDepth(state: unknown): number {
  if (state && typeof state === "object" && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

export class PageHistory<R extends HistoryRoute> {
  private readonly history: BrowserHistory;
  private options: PageHistoryOptions<R>;
  /** The address of the first page's history entry. */
  private readonly firstAddress: string;
  /** What page addresses are relative to; undefined: the current address, as the History API has it. */
  private readonly folder: string | undefined;
  /** How many pages above the first one came from the address the document was loaded at. */
  private readonly restoredCount: number;
  private stack: readonly StackEntry<R>[];
  private nextKey: number;
  private readonly hooksByKey = new Map<number, EntryHooks>();
  private readonly listeners = new Set<() => void>();
  /** History traversals started here, not yet reported by popstate. */
  private pendingTraversals = 0;
  private queuedPushes: Array<{ state: HistoryState; url: string | undefined }> = [];
  /** Whether the stack has taken its place in the history (`place`, once). */
  private placed = false;

  constructor(options: PageHistoryOptions<R>) {
    this.options = options;
    this.history = options.history;
    const { restore, generateRoute } = options;
    const location = options.location();
    const named = restore?.routeAt(location);
    this.folder = restore?.appFolder?.(location);
    this.firstAddress = this.history.href;
    if (named && restore) {
      this.firstAddress =
        this.folder === undefined
          ? restore.firstPageAddress
          : new URL(restore.firstPageAddress, this.folder).href;
    }
    const restored = named ? [...(restore?.pagesUnder?.(named) ?? []), named] : [];
    this.restoredCount = restored.length;
    this.stack = [
      { key: 0, route: generateRoute({ name: options.initialRoute ?? "/" }) },
      ...restored.map((settings, index) => ({ key: index + 1, route: generateRoute(settings) })),
    ];
    this.nextKey = restored.length + 1;
  }

  /** Takes a new route factory or restore (a shell re-rendered with others); the stack stays. */
  route(routing: Pick<PageHistoryOptions<R>, "generateRoute" | "restore">): void {
    this.options = { ...this.options, ...routing };
  }

  /** The open pages, the first page first. */
  get entries(): readonly StackEntry<R>[] {
    return this.stack;
  }

  /** Calls `listener` after each change of `entries`; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The hooks a page registered with its entry (made on first ask). */
  hooksOf(key: number): EntryHooks {
    let hooks = this.hooksByKey.get(key);
    if (!hooks) {
      hooks = { onPop: new Set() };
      this.hooksByKey.set(key, hooks);
    }
    return hooks;
  }

  /**
   * Takes the stack's place in the history, once: a reload (or a visit that
   * lands on an entry left by an earlier visit) goes back to this visit's
   * first entry, and pages restored from the address get their entries above it.
   */
  place(): void {
    if (this.placed) return;
    this.placed = true;
    const depth = historyDepth(this.history.state);
    if (depth > 0) this.traverse(-depth);
    else this.history.replaceState({ [depthKey]: 0 }, this.firstAddress);
    for (const [index, entry] of this.stack.slice(1, this.restoredCount + 1).entries()) {
      this.writePush(index + 1, false, this.addressOf(entry));
    }
  }

  push(name: string, options: PushOptions = {}): void {
    const entry: StackEntry<R> = {
      key: this.nextKey++,
      route: this.options.generateRoute({
        name,
        arguments: options.arguments,
        address: options.address,
      }),
    };
    const update = () => {
      const next = [...this.stack, entry];
      this.commit(next, []);
      this.writePush(next.length - 1, false, this.addressOf(entry));
    };
    const inTransition = this.options.inViewTransition;
    if (!options.viewTransition || !inTransition) {
      update();
      return;
    }
    // A transition captures the new page's first frame: wait for its code so
    // that the frame is the page itself, not a loading placeholder.
    const ready = entry.route.preload?.();
    if (ready) ready.then(() => inTransition(update), update);
    else inTransition(update);
  }

  /** Removes the top page, as the back button does, but without asking it first. */
  pop(): void {
    if (this.stack.length <= 1) return;
    this.popTo(this.stack.length - 1);
    this.traverse(-1);
  }

  /** Asks the top page and pops it unless it refuses. */
  maybePop(): void {
    const willPop = this.hooksByKey.get(this.top.key)?.willPop;
    if (willPop && !willPop()) return;
    this.pop();
  }

  /** Pops pages until one with this route name is on top (or only the first page is left). */
  popUntil(name: string): void {
    let index = this.stack.length - 1;
    while (index > 0 && this.stack[index].route.settings.name !== name) index--;
    const removed = this.stack.length - 1 - index;
    if (removed === 0) return;
    this.popTo(index + 1);
    this.traverse(-removed);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** What a popstate of the browser's history (with the entry's state) does to the stack. */
  popState(state: unknown): void {
    const target = historyDepth(state);
    if (this.pendingTraversals > 0) {
      this.pendingTraversals--;
      if (target === 0 && state === null) this.history.replaceState({ [depthKey]: 0 });
      if (this.pendingTraversals === 0) {
        const queued = this.queuedPushes;
        this.queuedPushes = [];
        for (const push of queued) this.history.pushState(push.state, push.url);
        this.showTopAddress();
      }
      return;
    }
    const topDepth = this.stack.length - 1;
    const topHooks = this.hooksByKey.get(this.top.key);
    if (target === topDepth && !isLocalEntry(state) && topHooks?.localBack) {
      // Back from the top page's local entry: the page closes what it opened.
      const back = topHooks.localBack;
      topHooks.localBack = undefined;
      back();
      this.showTopAddress();
      return;
    }
    if (target === topDepth + 1 && !isLocalEntry(state)) {
      // Forward onto a page with an address of its own opens it again there.
      const settings = this.options.restore?.routeAt(this.options.location());
      if (settings) {
        const entry = { key: this.nextKey++, route: this.options.generateRoute(settings) };
        this.commit([...this.stack, entry], []);
        return;
      }
    }
    if (target >= topDepth) return;
    // The user went back: one page at a time, the top page may refuse.
    const willPop = topHooks?.willPop;
    if (target === topDepth - 1 && willPop && !willPop()) {
      this.history.pushState({ [depthKey]: topDepth });
      return;
    }
    this.popTo(target + 1);
    this.showTopAddress();
  }

  /** Gives the page of `hooks`, when on top, a local entry whose back press runs `onBack`. */
  openLocalEntry(hooks: EntryHooks, onBack: () => void): void {
    if (this.hooksByKey.get(this.top.key) !== hooks || hooks.localBack) return;
    hooks.localBack = onBack;
    this.writePush(this.stack.length - 1, true);
  }

  /**
   * Closed by the page itself: its entry goes out of the history again,
   * unless a page pushed above it has already left it behind.
   */
  closeLocalEntry(hooks: EntryHooks): void {
    if (!hooks.localBack) return;
    hooks.localBack = undefined;
    if (this.hooksByKey.get(this.top.key) === hooks) this.traverse(-1);
  }

  /** Changes a page's own address; the address bar shows it while the page is on top. */
  setAddress(hooks: EntryHooks, address: string): void {
    hooks.address = address;
    this.showTopAddress();
  }

  private get top(): StackEntry<R> {
    return this.stack[this.stack.length - 1];
  }

  /** A page address as the history holds it: relative to the app's folder. */
  private resolve(address: string): string {
    return this.folder === undefined ? address : new URL(address, this.folder).href;
  }

  /** The address an entry shows: its own, or the first page's. */
  private addressOf(entry: StackEntry<R>): string {
    const own = this.hooksByKey.get(entry.key)?.address ?? entry.route.settings.address;
    return own === undefined ? this.firstAddress : this.resolve(own);
  }

  private commit(next: readonly StackEntry<R>[], removed: readonly StackEntry<R>[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener();
    for (const entry of removed) {
      const hooks = this.hooksByKey.get(entry.key);
      if (hooks) for (const listener of [...hooks.onPop]) listener();
      this.hooksByKey.delete(entry.key);
    }
  }

  private popTo(length: number): void {
    if (length >= this.stack.length || length < 1) return;
    this.commit(this.stack.slice(0, length), this.stack.slice(length).reverse());
  }

  /** `url` undefined keeps the current address (a page's local entry). */
  private writePush(depth: number, local = false, url?: string): void {
    const state: HistoryState = local
      ? { [depthKey]: depth, [localKey]: true }
      : { [depthKey]: depth };
    if (this.pendingTraversals > 0) {
      // A traversal is still on its way; pushing now would be undone by it.
      this.queuedPushes.push({ state, url });
      return;
    }
    this.history.pushState(state, url);
  }

  private traverse(delta: number): void {
    if (delta === 0) return;
    this.pendingTraversals++;
    this.history.go(delta);
  }

  /**
   * Once the history rests on the top page's own entry, it shows that page's
   * latest address (a page may have changed it while a local entry or another
   * page lay above it).
   */
  private showTopAddress(): void {
    if (this.pendingTraversals > 0) return;
    const state = this.history.state;
    if (isLocalEntry(state) || historyDepth(state) !== this.stack.length - 1) return;
    const address = this.hooksByKey.get(this.top.key)?.address;
    const href = address === undefined ? undefined : this.resolve(address);
    if (href !== undefined && new URL(href, this.history.href).href !== this.history.href) {
      this.history.replaceState(state as HistoryState, href);
    }
  }
}

/** The browser's history and location as `PageHistory` uses them. */
export function windowHistory(): BrowserHistory {
  return {
    get state() {
      return window.history.state;
    },
    get href() {
      return window.location.href;
    },
    pushState: (state, url) => window.history.pushState(state, "", url),
    replaceState: (state, url) => window.history.replaceState(state, "", url),
    go: (delta) => window.history.go(delta),
  };
}

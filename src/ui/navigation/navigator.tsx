// A stack navigator over the History API. Pages are opened by route name and
// stay mounted under the page above them, so their state (inputs, scroll
// position, open tabs) is as it was when the user comes back. The browser's
// back and the phone's back button pop one page. A reload starts again at "/",
// except on a page that has an address of its own (see `RouteSettings.address`):
// a reload, or a link opened in a fresh tab, brings that page back above the
// first page (and above the pages a user would have come through to it).
import { Box } from "@mui/material";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { PageErrorBoundary } from "./page-error-boundary";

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

/** A full-page route: its page stays alive while other pages lie above it. */
export interface AppRoute {
  readonly settings: RouteSettings;
  readonly fullscreenDialog: false;
  /** Fetches what the page needs before it can render; undefined when it is ready. */
  preload?(): Promise<unknown> | undefined;
  buildPage(): ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => AppRoute;

export interface PushOptions {
  arguments?: unknown;
  /** The page's own address (see `RouteSettings.address`). */
  address?: string;
  /** Animate the change with a view transition (shared elements by `view-transition-name`). */
  viewTransition?: boolean;
}

export interface NavigatorApi {
  /** Opens the named route on top of the stack. */
  pushNamed(name: string, options?: PushOptions): void;
  /** Removes the top page, as the back button does, but without asking it first. */
  pop(): void;
  /** Asks the top page (see `useWillPop`) and pops it unless it refuses. */
  maybePop(): void;
  /** Pops pages until one with this route name is on top (or only the first page is left). */
  popUntil(name: string): void;
  /** Whether there is a page under the top page. */
  canPop(): boolean;
}

interface StackEntry {
  readonly key: number;
  readonly route: AppRoute;
}

/** What a page may register with its own entry. */
interface EntryHooks {
  willPop?: () => boolean;
  /** The page's current address, when it has one; the page may change it (`useRouteAddress`). */
  address?: string;
  onPop: Set<() => void>;
  /** Run by a back press while the page's local history entry (an open drawer, say) is current. */
  localBack?: () => void;
}

interface RouteScope {
  readonly entry: StackEntry;
  readonly isTop: boolean;
  readonly hooks: EntryHooks;
  readonly scrollContainer: () => HTMLElement | null;
  openLocalEntry(onBack: () => void): void;
  closeLocalEntry(): void;
  setAddress(address: string): void;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteScopeContext = createContext<RouteScope | null>(null);

const depthKey = "tarivoDepth";
const localKey = "tarivoLocal";

type HistoryState = Record<string, number | boolean>;

function isLocalEntry(state: unknown): boolean {
  return Boolean(state && typeof state === "object" && (state as HistoryState)[localKey] === true);
}

function historyDepth(state: unknown): number {
  if (state && typeof state === "object" && depthKey in state) {
    const depth = (state as Record<string, unknown>)[depthKey];
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

function runViewTransition(update: () => void): void {
  const start = (
    document as Document & {
      startViewTransition?: (callback: () => void) => unknown;
    }
  ).startViewTransition;
  if (typeof start === "function") {
    start.call(document, () => flushSync(update));
  } else {
    update();
  }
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

export interface NavigatorProps {
  generateRoute: RouteFactory;
  initialRoute?: string;
  restore?: AddressRestore;
}

function locationAddress(): string {
  return window.location.href;
}

interface StartingPoint {
  /** The address of the first page's history entry. */
  readonly firstAddress: string;
  /** The pages restored above the first page, if the location named one: the named page last. */
  readonly restored: readonly RouteSettings[];
  /**
   * What page addresses are relative to (not the current address, which may
   * lie deeper); undefined: the current address, as the History API has it.
   */
  readonly folder: string | undefined;
}

export function Navigator({ generateRoute, initialRoute = "/", restore }: NavigatorProps) {
  const [start] = useState<StartingPoint>(() => {
    const named = restore?.routeAt(window.location);
    const folder = restore?.appFolder?.(window.location);
    let firstAddress = locationAddress();
    if (named && restore) {
      firstAddress =
        folder === undefined
          ? restore.firstPageAddress
          : new URL(restore.firstPageAddress, folder).href;
    }
    return {
      restored: named ? [...(restore?.pagesUnder?.(named) ?? []), named] : [],
      firstAddress,
      folder,
    };
  });
  const [stack, setStack] = useState<StackEntry[]>(() => [
    { key: 0, route: generateRoute({ name: initialRoute }) },
    ...start.restored.map((settings, index) => ({
      key: index + 1,
      route: generateRoute(settings),
    })),
  ]);
  const nextKey = useRef(start.restored.length + 1);
  // The latest props, for the history listener set up once.
  const latestRestore = useRef(restore);
  latestRestore.current = restore;
  const latestGenerateRoute = useRef(generateRoute);
  latestGenerateRoute.current = generateRoute;
  // The stack as of the last change, for handlers that run outside rendering.
  const stackRef = useRef(stack);
  const hooksByKey = useRef(new Map<number, EntryHooks>());
  // History traversals this navigator started itself, not yet reported by popstate.
  const pendingTraversals = useRef(0);
  const queuedPushes = useRef<Array<{ state: HistoryState; url: string | undefined }>>([]);

  const hooksOf = useCallback((key: number): EntryHooks => {
    let hooks = hooksByKey.current.get(key);
    if (!hooks) {
      hooks = { onPop: new Set() };
      hooksByKey.current.set(key, hooks);
    }
    return hooks;
  }, []);

  // A page address as the history holds it: relative to the app's folder.
  const resolveAddress = useCallback(
    (address: string): string =>
      start.folder === undefined ? address : new URL(address, start.folder).href,
    [start],
  );

  // The address an entry shows: its own, or the first page's.
  const addressOf = useCallback(
    (entry: StackEntry): string => {
      const own = hooksByKey.current.get(entry.key)?.address ?? entry.route.settings.address;
      return own === undefined ? start.firstAddress : resolveAddress(own);
    },
    [start, resolveAddress],
  );

  const commit = useCallback((next: StackEntry[], removed: StackEntry[]) => {
    stackRef.current = next;
    setStack(next);
    for (const entry of removed) {
      const hooks = hooksByKey.current.get(entry.key);
      if (hooks) for (const listener of [...hooks.onPop]) listener();
      hooksByKey.current.delete(entry.key);
    }
  }, []);

  // `url` undefined keeps the current address (a page's local entry).
  const writeHistoryPush = useCallback((depth: number, local = false, url?: string) => {
    const state: HistoryState = local
      ? { [depthKey]: depth, [localKey]: true }
      : { [depthKey]: depth };
    if (pendingTraversals.current > 0) {
      // A traversal is still on its way; pushing now would be undone by it.
      queuedPushes.current.push({ state, url });
      return;
    }
    window.history.pushState(state, "", url);
  }, []);

  // Once the history rests on the top page's own entry, it shows that page's
  // latest address (a page may have changed it while a local entry or another
  // page lay above it).
  const showTopAddress = useCallback(() => {
    if (pendingTraversals.current > 0) return;
    const state = window.history.state;
    const current = stackRef.current;
    if (isLocalEntry(state) || historyDepth(state) !== current.length - 1) return;
    const top = current[current.length - 1];
    const address = hooksByKey.current.get(top.key)?.address;
    const href = address === undefined ? undefined : resolveAddress(address);
    if (href !== undefined && new URL(href, locationAddress()).href !== locationAddress()) {
      window.history.replaceState(state, "", href);
    }
  }, [resolveAddress]);

  const traverse = useCallback((delta: number) => {
    if (delta === 0) return;
    pendingTraversals.current++;
    window.history.go(delta);
  }, []);

  const popTo = useCallback(
    (length: number) => {
      const current = stackRef.current;
      if (length >= current.length || length < 1) return;
      commit(current.slice(0, length), current.slice(length).reverse());
    },
    [commit],
  );

  const api = useMemo<NavigatorApi>(() => {
    const pop = () => {
      const current = stackRef.current;
      if (current.length <= 1) return;
      popTo(current.length - 1);
      traverse(-1);
    };
    return {
      pushNamed(name, options = {}) {
        const entry: StackEntry = {
          key: nextKey.current++,
          route: generateRoute({ name, arguments: options.arguments, address: options.address }),
        };
        const update = () => {
          const next = [...stackRef.current, entry];
          commit(next, []);
          writeHistoryPush(next.length - 1, false, addressOf(entry));
        };
        if (!options.viewTransition) {
          update();
          return;
        }
        // A transition captures the new page's first frame: wait for its code
        // so that the frame is the page itself, not a loading placeholder.
        const ready = entry.route.preload?.();
        if (ready) ready.then(() => runViewTransition(update), update);
        else runViewTransition(update);
      },
      pop,
      maybePop() {
        const current = stackRef.current;
        const top = current[current.length - 1];
        const willPop = hooksByKey.current.get(top.key)?.willPop;
        if (willPop && !willPop()) return;
        pop();
      },
      popUntil(name) {
        const current = stackRef.current;
        let index = current.length - 1;
        while (index > 0 && current[index].route.settings.name !== name) index--;
        const removed = current.length - 1 - index;
        if (removed === 0) return;
        popTo(index + 1);
        traverse(-removed);
      },
      canPop: () => stackRef.current.length > 1,
    };
  }, [addressOf, commit, generateRoute, popTo, traverse, writeHistoryPush]);

  // Whether this navigator has taken its place in the history; an effect run
  // twice (React's strict mode does so in development) must not go back, or
  // push a restored page's entry, twice.
  const placedInHistory = useRef(false);

  useEffect(() => {
    // A reload (or a visit that lands on an entry left by an earlier visit)
    // starts at the first page: go back to this visit's base entry first.
    if (!placedInHistory.current) {
      placedInHistory.current = true;
      const depth = historyDepth(window.history.state);
      if (depth > 0) traverse(-depth);
      else window.history.replaceState({ [depthKey]: 0 }, "", start.firstAddress);
      // The pages restored from the address get their entries above the first
      // page's again (after the traversal, when there is one).
      for (const [index, entry] of stackRef.current.slice(1, start.restored.length + 1).entries()) {
        writeHistoryPush(index + 1, false, addressOf(entry));
      }
    }

    const onPopState = (event: PopStateEvent) => {
      const target = historyDepth(event.state);
      if (pendingTraversals.current > 0) {
        pendingTraversals.current--;
        if (target === 0 && event.state === null) {
          window.history.replaceState({ [depthKey]: 0 }, "");
        }
        if (pendingTraversals.current === 0) {
          const queued = queuedPushes.current;
          queuedPushes.current = [];
          for (const { state, url } of queued) window.history.pushState(state, "", url);
          showTopAddress();
        }
        return;
      }
      const current = stackRef.current;
      const topDepth = current.length - 1;
      const topHooks = hooksByKey.current.get(current[topDepth].key);
      if (target === topDepth && !isLocalEntry(event.state) && topHooks?.localBack) {
        // Back from the top page's local entry: the page closes what it opened.
        const back = topHooks.localBack;
        topHooks.localBack = undefined;
        back();
        showTopAddress();
        return;
      }
      if (target === topDepth + 1 && !isLocalEntry(event.state)) {
        // Forward onto a page with an address of its own opens it again there.
        const settings = latestRestore.current?.routeAt(window.location);
        if (settings) {
          const entry: StackEntry = {
            key: nextKey.current++,
            route: latestGenerateRoute.current(settings),
          };
          commit([...current, entry], []);
          return;
        }
      }
      if (target >= topDepth) return;
      // The user went back: one page at a time, the top page may refuse.
      const top = current[topDepth];
      const willPop = hooksByKey.current.get(top.key)?.willPop;
      if (target === topDepth - 1 && willPop && !willPop()) {
        window.history.pushState({ [depthKey]: topDepth }, "");
        return;
      }
      popTo(target + 1);
      showTopAddress();
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
    // Every dependency is stable: this runs once, at mount.
  }, [addressOf, commit, popTo, showTopAddress, start, traverse, writeHistoryPush]);

  const localEntries = useMemo<LocalEntries>(
    () => ({
      open(hooks, onBack) {
        const current = stackRef.current;
        const top = current[current.length - 1];
        if (hooksByKey.current.get(top.key) !== hooks || hooks.localBack) return;
        hooks.localBack = onBack;
        writeHistoryPush(current.length - 1, true);
      },
      close(hooks) {
        if (!hooks.localBack) return;
        hooks.localBack = undefined;
        // Closed by the page itself: take its entry out of the history again,
        // unless a page pushed above it has already left it behind.
        const current = stackRef.current;
        const top = current[current.length - 1];
        if (hooksByKey.current.get(top.key) === hooks) traverse(-1);
      },
      setAddress(hooks, address) {
        hooks.address = address;
        showTopAddress();
      },
    }),
    [showTopAddress, traverse, writeHistoryPush],
  );

  return (
    <NavigatorContext.Provider value={api}>
      {stack.map((entry, index) => (
        <RoutePage
          key={entry.key}
          entry={entry}
          isTop={index === stack.length - 1}
          hooks={hooksOf(entry.key)}
          localEntries={localEntries}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

interface LocalEntries {
  open(hooks: EntryHooks, onBack: () => void): void;
  close(hooks: EntryHooks): void;
  setAddress(hooks: EntryHooks, address: string): void;
}

interface RoutePageProps {
  entry: StackEntry;
  isTop: boolean;
  hooks: EntryHooks;
  localEntries: LocalEntries;
}

function RoutePage({ entry, isTop, hooks, localEntries }: RoutePageProps) {
  const container = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  // A page that could not be drawn registers nothing that could refuse its
  // pop; on the first page there is nothing to go back to, so it is tried again.
  const leaveBrokenPage = useCallback(
    (retry: () => void) => {
      if (navigator.canPop()) navigator.pop();
      else retry();
    },
    [navigator],
  );
  // Stable for the page's life, so that an entry stays open while pages come and go above it.
  const local = useMemo(
    () => ({
      openLocalEntry: (onBack: () => void) => localEntries.open(hooks, onBack),
      closeLocalEntry: () => localEntries.close(hooks),
      setAddress: (address: string) => localEntries.setAddress(hooks, address),
    }),
    [hooks, localEntries],
  );
  const scope = useMemo<RouteScope>(
    () => ({ entry, isTop, hooks, scrollContainer: () => container.current, ...local }),
    [entry, isTop, hooks, local],
  );
  // Pages under the top page keep their state and scroll position but are
  // hidden from sight, from assistive technology and from the keyboard.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    if (isTop) element.removeAttribute("inert");
    else element.setAttribute("inert", "");
  }, [isTop]);
  return (
    <RouteScopeContext.Provider value={scope}>
      <Box
        ref={container}
        data-route={entry.route.settings.name}
        aria-hidden={isTop ? undefined : true}
        sx={{
          position: "fixed",
          inset: 0,
          overflowY: "auto",
          overflowX: "hidden",
          overscrollBehaviorY: "contain",
          bgcolor: "background.default",
          visibility: isTop ? "visible" : "hidden",
          "@keyframes tarivo-page-in": {
            from: { opacity: 0, transform: "translateY(24px)" },
            to: { opacity: 1, transform: "none" },
          },
          animation: entry.key === 0 ? undefined : "tarivo-page-in 200ms ease-out",
          "@media (prefers-reduced-motion: reduce)": { animation: "none" },
        }}
      >
        <PageErrorBoundary routeName={entry.route.settings.name} onBack={leaveBrokenPage}>
          {entry.route.buildPage()}
        </PageErrorBoundary>
      </Box>
    </RouteScopeContext.Provider>
  );
}

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error("useNavigator used outside the Navigator");
  return api;
}

function useRouteScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error("A route hook was used outside a routed page");
  return scope;
}

/** The settings (name, arguments) of the route whose page this is. */
export function useRouteSettings(): RouteSettings {
  return useRouteScope().entry.route.settings;
}

/** Whether this page is the one on top of the stack. */
export function useIsTopRoute(): boolean {
  return useRouteScope().isTop;
}

/** The element that scrolls this page (each routed page scrolls on its own). */
export function useRouteScrollContainer(): () => HTMLElement | null {
  return useRouteScope().scrollContainer;
}

/**
 * Changes this page's own address (see `RouteSettings.address`) in place: the
 * history entry is replaced, not added, so the back button still leaves the
 * page. The address bar shows it whenever the page is on top.
 */
export function useRouteAddress(): (address: string) => void {
  return useRouteScope().setAddress;
}

/**
 * Lets the page decide on a back press (the browser's or the phone's back, or
 * `maybePop`): return false to stay. Programmatic `pop` and `popUntil` do not ask.
 */
export function useWillPop(handler: () => boolean): void {
  const { hooks } = useRouteScope();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const ask = () => latest.current();
    hooks.willPop = ask;
    return () => {
      if (hooks.willPop === ask) hooks.willPop = undefined;
    };
  }, [hooks]);
}

/** Runs `listener` once when this page is removed from the stack, however it is popped. */
export function useOnPop(listener: () => void): void {
  const { hooks } = useRouteScope();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const run = () => latest.current();
    hooks.onPop.add(run);
    return () => {
      hooks.onPop.delete(run);
    };
  }, [hooks]);
}

/**
 * While `active`, the page holds an entry of its own in the session history
 * (a drawer or a panel it has open): a back press then runs `onBack`, which
 * should close what was opened, instead of popping the page. When the page
 * closes it itself, the entry goes again.
 */
export function useLocalHistoryEntry(active: boolean, onBack: () => void): void {
  const { openLocalEntry, closeLocalEntry } = useRouteScope();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return;
    openLocalEntry(() => latest.current());
    return closeLocalEntry;
  }, [active, openLocalEntry, closeLocalEntry]);
}

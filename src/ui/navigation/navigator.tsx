// A stack navigator over the History API. Pages are opened by route name and
// stay mounted under the page above them, so their state (inputs, scroll
// position, open tabs) is as it was when the user comes back. The browser's
// back and the phone's back button pop one page. A reload starts again at "/",
// except on a page that has an address of its own (see `RouteSettings.address`):
// a reload, or a link opened in a fresh tab, brings that page back above the
// first page, over the pages a user would have come through. What each push,
// pop, back and forward does to the stack and the history is `PageHistory`'s
// (page-history.ts); this renders the stack and gives pages their hooks.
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
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { PageErrorBoundary } from "./page-error-boundary";
import {
  type AddressRestore,
  type EntryHooks,
  PageHistory,
  type PushOptions,
  type RouteSettings,
  type StackEntry,
  windowHistory,
} from "./page-history";
import { preloadRoute, prepareRoute } from "./route-preload";

/** How long a push waits for its page's code before it shows the page's placeholder. */
const pushWaitMs = 600;

export type { AddressRestore, PushOptions, RouteSettings } from "./page-history";

/** A full-page route: its page stays alive while other pages lie above it. */
export interface AppRoute {
  readonly settings: RouteSettings;
  /** Fetches what the page needs before it can render; undefined when it is ready. */
  preload?(): Promise<unknown> | undefined;
  buildPage(): ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => AppRoute;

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

interface RouteScope {
  readonly entry: StackEntry<AppRoute>;
  readonly isTop: boolean;
  readonly hooks: EntryHooks;
  readonly scrollContainer: () => HTMLElement | null;
  openLocalEntry(onBack: () => void): void;
  closeLocalEntry(): void;
  setAddress(address: string): void;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const RouteScopeContext = createContext<RouteScope | null>(null);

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

export interface NavigatorProps {
  generateRoute: RouteFactory;
  initialRoute?: string;
  restore?: AddressRestore;
}

export function Navigator({ generateRoute, initialRoute = "/", restore }: NavigatorProps) {
  const [pages] = useState(
    () =>
      new PageHistory<AppRoute>({
        history: windowHistory(),
        location: () => window.location,
        generateRoute,
        initialRoute,
        restore,
        inViewTransition: runViewTransition,
      }),
  );
  pages.route({ generateRoute, restore });
  const stack = useSyncExternalStore(
    useCallback((listener: () => void) => pages.subscribe(listener), [pages]),
    () => pages.entries,
  );
  const api = useMemo<NavigatorApi>(() => {
    // A page pushed while its code is on its way would show its placeholder,
    // and React keeps a placeholder up for at least 300 ms: a push waits for
    // the code a little while instead (pushes keep their order).
    let waiting: Promise<void> | undefined;
    const push = (name: string, options: PushOptions | undefined) => {
      prepareRoute(name);
      const code = preloadRoute(name);
      if (!code && !waiting) {
        pages.push(name, options);
        return;
      }
      const arrived = Promise.race([code, new Promise<void>((r) => setTimeout(r, pushWaitMs))]);
      const turn: Promise<void> = (waiting ?? Promise.resolve())
        .then(() => arrived)
        .then(() => {
          if (waiting === turn) waiting = undefined;
          pages.push(name, options);
        });
      waiting = turn;
    };
    return {
      pushNamed: push,
      pop: () => pages.pop(),
      maybePop: () => pages.maybePop(),
      popUntil: (name) => pages.popUntil(name),
      canPop: () => pages.canPop(),
    };
  }, [pages]);

  useEffect(() => {
    // Placed once, even when the effect runs twice (React's strict mode does
    // so in development): a second run must not go back, or push, again.
    pages.place();
    const onPopState = (event: PopStateEvent) => pages.popState(event.state);
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [pages]);

  return (
    <NavigatorContext.Provider value={api}>
      {stack.map((entry, index) => (
        <RoutePage
          key={entry.key}
          entry={entry}
          isTop={index === stack.length - 1}
          hooks={pages.hooksOf(entry.key)}
          pages={pages}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

interface RoutePageProps {
  entry: StackEntry<AppRoute>;
  isTop: boolean;
  hooks: EntryHooks;
  pages: PageHistory<AppRoute>;
}

function RoutePage({ entry, isTop, hooks, pages }: RoutePageProps) {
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
      openLocalEntry: (onBack: () => void) => pages.openLocalEntry(hooks, onBack),
      closeLocalEntry: () => pages.closeLocalEntry(hooks),
      setAddress: (address: string) => pages.setAddress(hooks, address),
    }),
    [hooks, pages],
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

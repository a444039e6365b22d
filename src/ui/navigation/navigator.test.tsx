// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type AppRoute,
  Navigator,
  type NavigatorApi,
  type RouteSettings,
  useIsTopRoute,
  useLocalHistoryEntry,
  useNavigator,
  useOnPop,
  useRouteAddress,
  useRouteSettings,
  useWillPop,
} from "./navigator";

// Test pages: each shows its route name, keeps a counter of its own, and can
// be told to refuse a back press or to record that it was popped.
const events: string[] = [];
/**
 * Names of the pages that answer no to a back press. The page looks its name up when it is asked,
 * so a test can add one after the page is mounted, without a new render.
 */
let refuseBack = new Set<string>();
/**
 * Set on every render of a test page. The Navigator memoises its api, so it does not matter which
 * page rendered last.
 */
let api: NavigatorApi;

function TestPage() {
  const { name } = useRouteSettings();
  const isTop = useIsTopRoute();
  const setAddress = useRouteAddress();
  api = useNavigator();
  const [count, setCount] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  // The callback runs when a back press closes the panel, not when the panel's own button does. A
  // "closed panel" event therefore tells the two ways of closing apart.
  useLocalHistoryEntry(panelOpen, () => {
    events.push(`closed panel of ${name}`);
    setPanelOpen(false);
  });
  useWillPop(() => !refuseBack.has(name));
  useOnPop(() => events.push(`popped ${name}`));
  return (
    <section aria-label={name} data-top={isTop}>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {name} count {count}
      </button>
      <button type="button" onClick={() => setPanelOpen(!panelOpen)}>
        {name} panel {panelOpen ? "open" : "closed"}
      </button>
      <button type="button" onClick={() => setAddress(`./${name.slice(1)}?count=${count}`)}>
        {name} address
      </button>
    </section>
  );
}

/**
 * Builds a route without a preload, whose page takes its name from the route hooks rather than
 * from props.
 */
function route(settings: RouteSettings): AppRoute {
  return { settings, buildPage: () => <TestPage /> };
}

/**
 * The Navigator renders its stack in order, so document order is stack order, with the first page
 * at the front.
 */
function stackNames(container: HTMLElement): string[] {
  return [...container.querySelectorAll("[data-route]")].map(
    (element) => element.getAttribute("data-route") ?? "",
  );
}

/** What the page named `name` shows: its counter and its panel, as its buttons say. */
function shown(container: HTMLElement, name: string): string[] {
  // One name can be open on several pages, so the buttons of each match are gathered, lowest page
  // first. The pattern leaves out the address button, whose text has neither word.
  const pages = [...container.querySelectorAll(`[data-route="${name}"]`)];
  return pages.flatMap((page) =>
    [...page.querySelectorAll("button")]
      .map((b) => b.textContent ?? "")
      .filter((text) => / (count|panel) /.test(text)),
  );
}

/**
 * Each page under the top one carries aria-hidden, so the page without it is the top.
 */
function topName(container: HTMLElement): string | undefined {
  return (
    [...container.querySelectorAll("[data-route]")]
      .find((element) => !element.hasAttribute("aria-hidden"))
      ?.getAttribute("data-route") ?? undefined
  );
}

// The session history of a browser tab, in memory: pushes drop the entries
// ahead, and a traversal happens on a later task, counted from the entry
// current by then, and reports itself with a popstate event, as browsers do.
class FakeHistory {
  /**
   * Runs parallel to urls: the same index in both describes one entry. A new tab starts with a
   * single entry whose state is null.
   */
  entries: unknown[] = [null];
  /** The address of each entry, as given to pushState and replaceState ("" when none was). */
  urls: string[] = [""];
  index = 0;
  /** Traversals started and not yet reported. */
  readonly pending = new Set<Promise<void>>();
  get state(): unknown {
    return this.entries[this.index];
  }
  get length(): number {
    return this.entries.length;
  }
  pushState(state: unknown, _title?: string, url?: string): void {
    // Keeps the entries up to the current one and adds the new one after them: with four entries
    // and index 1, a push leaves three and moves to index 2.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    // A push without an address takes over the current entry's, as in a browser.
    this.urls = [...this.urls.slice(0, this.index + 1), url ?? this.urls[this.index]];
    this.index++;
  }
  replaceState(state: unknown, _title?: string, url?: string): void {
    this.entries[this.index] = state;
    if (url !== undefined) this.urls[this.index] = url;
  }
  /** The addresses of the entries up to the current one, with their depths. */
  trail(): string[] {
    // Gives strings such as "1:./search?q=a". An entry whose state is null or has no depth reads
    // "undefined:" and its address.
    return this.entries
      .slice(0, this.index + 1)
      .map(
        (state, i) => `${(state as { tarivoDepth?: number } | null)?.tarivoDepth}:${this.urls[i]}`,
      );
  }
  go(delta = 0): void {
    // Nothing would be reported for a move of zero, so no promise is added to wait for.
    if (delta === 0) return;
    const reported = new Promise<void>((done) =>
      setTimeout(() => {
        // A traversal left over from an earlier test's tab is not this tab's.
        const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
        // The index moves before the event is sent, so a listener reading the state sees the entry
        // arrived at. A back at index 0 stays put and sends no event, yet its promise still
        // resolves, so settle cannot hang on it.
        if (history === this && target !== this.index) {
          this.index = target;
          window.dispatchEvent(new PopStateEvent("popstate", { state: this.state }));
        }
        done();
      }, 0),
    );
    this.pending.add(reported);
    reported.then(() => this.pending.delete(reported));
  }
  back(): void {
    this.go(-1);
  }
}

/**
 * Stands in for the global of the same name throughout these tests. The getter installed on window
 * reads this variable on each access, so a new instance takes effect at once.
 */
let history: FakeHistory;
const realHistory = Object.getOwnPropertyDescriptor(window, "history");

beforeEach(() => {
  history = new FakeHistory();
  Object.defineProperty(window, "history", { configurable: true, get: () => history });
  events.length = 0;
  refuseBack = new Set();
});

afterEach(() => {
  // Unmounts before the real history returns: an open panel's effect closes its entry on unmount,
  // and that must still reach the fake.
  cleanup();
  if (realHistory) Object.defineProperty(window, "history", realHistory);
  else Reflect.deleteProperty(window, "history");
});

/**
 * Waits until every traversal the navigator started has been reported,
 * including those it starts while handling the reports.
 */
async function settle(): Promise<void> {
  // Handling a report can start another traversal, which the Promise.all under way does not
  // include, so the set is looked at again until it is empty.
  while (history.pending.size > 0) {
    await act(async () => {
      await Promise.all(history.pending);
    });
  }
}

function renderNavigator() {
  return render(<Navigator generateRoute={route} />);
}

async function browserBack(): Promise<void> {
  // Lets the navigator's own traversals finish first, so the event awaited below belongs to this
  // back and not to an earlier one.
  await settle();
  await act(async () => {
    // Listens before going back and after the Navigator has added its own listener, which
    // therefore runs first. There must be an entry behind the current one; with none, no event
    // comes and the wait never ends.
    const reported = new Promise((done) =>
      window.addEventListener("popstate", done, { once: true }),
    );
    history.back();
    await reported;
  });
}

describe("Navigator", () => {
  it("starts with the first page alone", () => {
    const { container } = renderNavigator();
    expect(stackNames(container)).toEqual(["/"]);
    expect(api.canPop()).toBe(false);
  });

  it("starts again at the first page after a reload on a deeper entry", async () => {
    // These entries are what a reload leaves behind: the tab stands at index 2 while the new
    // Navigator has one page. It must travel back two entries, to index 0.
    history.pushState({ tarivoDepth: 1 });
    history.pushState({ tarivoDepth: 2 });
    const { container } = renderNavigator();
    await settle();
    expect(stackNames(container)).toEqual(["/"]);
    expect(history.index).toBe(0);
  });

  it("goes back to the visit's base entry once, even when its effect runs twice (strict mode)", async () => {
    // Index 0 is another page, index 1 the visit's base and index 2 a page above it. One step back
    // lands on the base; a second one, from the repeated effect, would leave the app at index 0.
    history.replaceState({ page: "the page before this visit" });
    history.pushState({ tarivoDepth: 0 });
    history.pushState({ tarivoDepth: 1 });
    const { container } = render(
      <StrictMode>
        <Navigator generateRoute={route} />
      </StrictMode>,
    );
    await settle();
    await settle();
    expect(stackNames(container)).toEqual(["/"]);
    expect(history.index).toBe(1);
    expect(history.state).toEqual({ tarivoDepth: 0 });
  });

  it("writes one history entry per push and takes them back on pop", async () => {
    renderNavigator();
    act(() => api.pushNamed("/a"));
    act(() => api.pushNamed("/b"));
    // The depth counts the pages above the first one. It can be read at once because a push with
    // no code to fetch and none waiting before it goes straight through.
    expect(history.state).toEqual({ tarivoDepth: 2 });
    act(() => api.pop());
    // The stack shrinks at once, but the history moves on a later task.
    await settle();
    expect(history.state).toEqual({ tarivoDepth: 1 });
  });

  it("keeps the page below mounted, hidden and with its state, while another lies above", () => {
    const { container } = renderNavigator();
    // Raises the counter to 1. Finding 1 again after the pop proves that the page was kept, as a
    // remounted one would start at 0.
    fireEvent.click(screen.getByRole("button", { name: "/ count 0" }));
    act(() => api.pushNamed("/a"));
    expect(stackNames(container)).toEqual(["/", "/a"]);
    expect(topName(container)).toBe("/a");
    const below = container.querySelector('[data-route="/"]');
    expect(below?.hasAttribute("inert")).toBe(true);
    expect(below?.getAttribute("aria-hidden")).toBe("true");
    act(() => api.pop());
    expect(stackNames(container)).toEqual(["/"]);
    expect(shown(container, "/")).toEqual(["/ count 1", "/ panel closed"]);
    expect(container.querySelector('[data-route="/"]')?.hasAttribute("inert")).toBe(false);
  });

  it("pops one page on the browser's back", async () => {
    const { container } = renderNavigator();
    act(() => api.pushNamed("/a"));
    act(() => api.pushNamed("/b"));
    await browserBack();
    expect(stackNames(container)).toEqual(["/", "/a"]);
    expect(events).toEqual(["popped /b"]);
    await browserBack();
    expect(stackNames(container)).toEqual(["/"]);
    expect(events).toEqual(["popped /b", "popped /a"]);
  });

  it("lets the top page refuse a back press, but not a programmatic pop", async () => {
    const { container } = renderNavigator();
    act(() => api.pushNamed("/editor"));
    refuseBack.add("/editor");
    act(() => api.maybePop());
    expect(stackNames(container)).toEqual(["/", "/editor"]);
    // By the time the page is asked, the browser has already moved back an entry, so this covers a
    // refusal that comes after the move, unlike maybePop above.
    await browserBack();
    expect(stackNames(container)).toEqual(["/", "/editor"]);
    expect(events).toEqual([]);
    act(() => api.pop());
    expect(stackNames(container)).toEqual(["/"]);
    expect(events).toEqual(["popped /editor"]);
  });

  it("pops until the named route is on top, telling each popped page, top first", async () => {
    const { container } = renderNavigator();
    for (const name of ["/list", "/detail", "/editor", "/preview"]) act(() => api.pushNamed(name));
    // Removes three pages in one call. The history must follow from depth 4 to depth 1, or the
    // next back would land on an entry whose page is gone.
    act(() => api.popUntil("/list"));
    expect(stackNames(container)).toEqual(["/", "/list"]);
    expect(events).toEqual(["popped /preview", "popped /editor", "popped /detail"]);
    // The history followed: one more back leaves the list.
    await settle();
    expect(history.state).toEqual({ tarivoDepth: 1 });
    await browserBack();
    expect(stackNames(container)).toEqual(["/"]);
  });

  it("pops down to the first page when no page has the name, and never below it", () => {
    const { container } = renderNavigator();
    act(() => api.pushNamed("/a"));
    act(() => api.pushNamed("/b"));
    act(() => api.popUntil("/missing"));
    expect(stackNames(container)).toEqual(["/"]);
    // With the first page alone, both calls must leave the stack as it is.
    act(() => api.pop());
    act(() => api.maybePop());
    expect(stackNames(container)).toEqual(["/"]);
  });

  it("opens the same name twice as two pages, each with its own state", () => {
    const { container } = renderNavigator();
    act(() => api.pushNamed("/a"));
    fireEvent.click(screen.getByRole("button", { name: "/a count 0" }));
    act(() => api.pushNamed("/a"));
    expect(stackNames(container)).toEqual(["/", "/a", "/a"]);
    // Pages are keyed by their entry and not by their name, so the second starts its own count.
    // The text query also finds the hidden page below, which a role query would skip.
    expect(screen.getAllByText(/\/a count/).map((b) => b.textContent)).toEqual([
      "/a count 1",
      "/a count 0",
    ]);
  });

  it("passes the arguments of a push to the route", () => {
    const seen: unknown[] = [];
    const recording = (settings: RouteSettings): AppRoute => {
      seen.push(settings);
      return route(settings);
    };
    render(<Navigator generateRoute={recording} />);
    act(() => api.pushNamed("/a", { arguments: { id: 3 } }));
    // The factory is called for the first page too, so the last call is the one examined. toEqual
    // ignores keys that are undefined, so an unset address does not matter.
    expect(seen.at(-1)).toEqual({ name: "/a", arguments: { id: 3 } });
  });

  describe("a page's local history entry", () => {
    it("is closed by back instead of the page being popped", async () => {
      const { container } = renderNavigator();
      act(() => api.pushNamed("/a"));
      fireEvent.click(screen.getByRole("button", { name: "/a panel closed" }));
      // A panel adds an entry but no page, so the depth stays 1 and the local flag sets this entry
      // apart from the page's own.
      expect(history.state).toEqual({ tarivoDepth: 1, tarivoLocal: true });
      await browserBack();
      expect(stackNames(container)).toEqual(["/", "/a"]);
      expect(shown(container, "/a")).toEqual(["/a count 0", "/a panel closed"]);
      expect(events).toEqual(["closed panel of /a"]);
      await browserBack();
      expect(stackNames(container)).toEqual(["/"]);
    });

    it("leaves the history when the page closes it itself", async () => {
      renderNavigator();
      fireEvent.click(screen.getByRole("button", { name: "/ panel closed" }));
      // Closing by the button must take the entry out of the history without running the back
      // callback, hence the empty events below.
      fireEvent.click(screen.getByRole("button", { name: "/ panel open" }));
      await settle();
      expect(history.index).toBe(0);
      expect(events).toEqual([]);
    });

    it("stays under a page pushed while it is open, and closes on the back after that", async () => {
      const { container } = renderNavigator();
      fireEvent.click(screen.getByRole("button", { name: "/ panel closed" }));
      // The panel's entry is at index 1 and this page's at index 2. Back returns to index 1 with
      // the panel still open; the push and pop of "/about" do the same, and the next back reaches
      // index 0 and closes it.
      act(() => api.pushNamed("/settings"));
      await browserBack();
      expect(stackNames(container)).toEqual(["/"]);
      expect(shown(container, "/")).toEqual(["/ count 0", "/ panel open"]);
      act(() => api.pushNamed("/about"));
      act(() => api.pop());
      await settle();
      expect(shown(container, "/")).toEqual(["/ count 0", "/ panel open"]);
      await browserBack();
      expect(shown(container, "/")).toEqual(["/ count 0", "/ panel closed"]);
      expect(events).toEqual(["popped /settings", "popped /about", "closed panel of /"]);
      expect(history.index).toBe(0);
    });
  });

  describe("pages with addresses of their own", () => {
    // A restore that gives the same answer for any address and names no pages to put under the
    // restored one, which then lies directly above the first page.
    const restore = (settings: RouteSettings | undefined) => ({
      routeAt: () => settings,
      firstPageAddress: "./",
    });

    it("writes a page's address with its entry, and the first page's for pages without one", () => {
      render(<Navigator generateRoute={route} restore={restore(undefined)} />);
      // Read after mounting, so the test compares with whatever address the first page was given.
      const first = history.urls[0];
      act(() => api.pushNamed("/search", { address: "./search?q=a" }));
      act(() => api.pushNamed("/detail"));
      expect(history.trail()).toEqual([`0:${first}`, "1:./search?q=a", `2:${first}`]);
    });

    it("hands the address to the page, which may replace it without adding an entry", () => {
      const seen: RouteSettings[] = [];
      const recording = (settings: RouteSettings): AppRoute => {
        seen.push(settings);
        return route(settings);
      };
      render(<Navigator generateRoute={recording} restore={restore(undefined)} />);
      act(() => api.pushNamed("/search", { address: "./search?q=a" }));
      expect(seen.at(-1)).toEqual({ name: "/search", address: "./search?q=a" });
      // The address button writes the current count, so one click here makes it
      // "./search?count=1". Still having two entries proves the address was replaced and not
      // pushed.
      fireEvent.click(screen.getByRole("button", { name: "/search count 0" }));
      fireEvent.click(screen.getByRole("button", { name: "/search address" }));
      expect(history.trail().at(-1)).toBe("1:./search?count=1");
      expect(history.length).toBe(2);
    });

    it("restores the page of the address above the first page, and back leaves it", async () => {
      const { container } = render(
        <Navigator
          generateRoute={route}
          restore={restore({ name: "/search", address: "./search?q=b" })}
        />,
      );
      expect(stackNames(container)).toEqual(["/", "/search"]);
      // The entry the document was loaded at becomes the first page's, with its address, and the
      // restored page is pushed above it. That gives back somewhere to go inside the app.
      expect(history.trail()).toEqual(["0:./", "1:./search?q=b"]);
      await browserBack();
      expect(stackNames(container)).toEqual(["/"]);
    });

    it("restores it again on a reload from a deeper entry", async () => {
      // The reload happens at index 2, above the entry of the search page.
      history.pushState({ tarivoDepth: 1 }, "", "./search?q=c");
      history.pushState({ tarivoDepth: 2 }, "", "./");
      const { container } = render(
        <Navigator
          generateRoute={route}
          restore={restore({ name: "/search", address: "./search?q=c" })}
        />,
      );
      await settle();
      expect(stackNames(container)).toEqual(["/", "/search"]);
      // The navigator goes back to the base, then pushes the restored page, which drops the old
      // entries ahead. The base keeps the empty address it had, so its line ends at the colon.
      expect(history.trail()).toEqual(["0:", "1:./search?q=c"]);
    });
  });
});

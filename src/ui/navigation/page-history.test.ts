/*
 * Plays scripted steps against the page stack and compares the pages left open, the entries of the
 * session history and what the pages were told. FakeHistory holds back the traversals asked of it,
 * so a script decides when a popstate arrives, and the place of a settle among the steps matters.
 * Each row of the case table goes through run, which ties the fake and the stack together before
 * the first step.
 */
import { describe, expect, it } from "vitest";
import {
  type AddressRestore,
  type BrowserHistory,
  type HistoryRoute,
  type HistoryState,
  historyDepth,
  isLocalEntry,
  PageHistory,
  type RouteSettings,
} from "./page-history";

// A browser's session history as the History API behaves: a push drops the
// entries ahead, and a traversal is reported later, as a popstate, when the
// test lets the browser run (`settle`).
class FakeHistory implements BrowserHistory {
  entries: Array<{ state: unknown; url: string }>;
  index: number;
  /**
   * Deltas asked for through go and not yet travelled, oldest first. While one waits here, index
   * still names the entry being left.
   */
  private moves: number[] = [];
  onPopState: (state: unknown) => void = () => {};

  constructor(url: string, entries: Array<{ state: unknown; url: string }> = []) {
    // Without earlier entries the document starts on one entry whose state is null. With some, the
    // url is ignored and the last entry is current, so the reload case begins at depth 2.
    this.entries = entries.length > 0 ? entries : [{ state: null, url }];
    this.index = this.entries.length - 1;
  }
  get state(): unknown {
    return this.entries[this.index].state;
  }
  get href(): string {
    return this.entries[this.index].url;
  }
  pushState(state: HistoryState, url?: string): void {
    // After a back press to index 0, the entry at 1 is dropped here before the new one is added.
    // That is why the refused back press ends with two entries and not three.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url: url === undefined ? this.href : new URL(url, this.href).href });
    this.index++;
  }
  replaceState(state: HistoryState, url?: string): void {
    const href = url === undefined ? this.href : new URL(url, this.href).href;
    this.entries[this.index] = { state, url: href };
  }
  go(delta: number): void {
    this.moves.push(delta);
  }
  /** The user's own back or forward: reported at once. */
  traverseByUser(delta: number): void {
    // Nothing is clamped here: a script must keep within the entries, or the state getter reads
    // past the array and throws. The index moves first, so whoever handles the popstate finds the
    // address arrived at.
    this.index += delta;
    this.onPopState(this.state);
  }
  /** The traversals asked for so far arrive, one popstate each. */
  settle(): void {
    // The length is read again on every round, so a traversal asked for by a popstate handler is
    // carried out in the same settle.
    while (this.moves.length > 0) {
      const delta = this.moves.shift() ?? 0;
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      this.onPopState(this.state);
    }
  }
}

type Step =
  | { push: string; address?: string }
  | { pop: true }
  | { popUntil: string }
  | { back: true }
  | { forward: true }
  | { settle: true }
  | { refuse: string }
  | { openLocal: true }
  | { closeLocal: true }
  | { setAddress: string };

interface Case {
  name: string;
  /** Where the document was loaded (default: the first page). */
  at?: string;
  /** The history the document was loaded into (a reload keeps it). */
  before?: Array<{ state: unknown; url: string }>;
  steps: Step[];
  /** The open pages, first page first. */
  stack: string[];
  /** The history's entries, "depth url" (a local entry "depth+ url"), the current one marked "*". */
  history: string[];
  /** What the pages saw: pops, closed local entries. */
  events?: string[];
}

const app = "https://tarivo.test/app/";
const restore: AddressRestore = {
  routeAt: (location) => {
    const path = new URL(location.href).pathname;
    const offer = /^\/app\/offer\/(\w+)$/.exec(path);
    if (offer) return { name: "/detail", address: `./offer/${offer[1]}` };
    if (path === "/app/search") return { name: "/search", address: "./search" };
    return undefined;
  },
  // For a document loaded at offer/x1 this puts /list between the first page and /detail, hence
  // depths 0, 1 and 2. The search page has nothing under it and stands at depth 1.
  pagesUnder: (settings) => (settings.name === "/detail" ? [{ name: "/list" }] : []),
  appFolder: () => app,
  firstPageAddress: "./",
};

/**
 * Popped pages leave their entries ahead of the current one until a push drops them. Take the push
 * during a pop: /list is at index 1 and the pop has only asked for -1. Pushing /search at once
 * would put it at index 2, and the late traversal would land on 1, the entry of the page just
 * left. Because the push waits, the browser reaches 0 first and the push replaces the entry at 1,
 * leaving two entries.
 */
const cases: Case[] = [
  {
    name: "two pushes give two entries above the first page's",
    steps: [{ push: "/list" }, { push: "/search", address: "./search?q=x" }],
    stack: ["/", "/list", "/search"],
    history: ["0 /app/", "1 /app/", "*2 /app/search?q=x"],
  },
  {
    name: "a pop goes back one entry once the browser reports it",
    steps: [{ push: "/list" }, { push: "/detail" }, { pop: true }, { settle: true }],
    stack: ["/", "/list"],
    history: ["0 /app/", "*1 /app/", "2 /app/"],
    events: ["popped /detail"],
  },
  {
    name: "the user's back pops the top page",
    steps: [{ push: "/list" }, { push: "/detail" }, { back: true }],
    stack: ["/", "/list"],
    history: ["0 /app/", "*1 /app/", "2 /app/"],
    events: ["popped /detail"],
  },
  {
    name: "a page that refuses the back press stays, and its entry comes back",
    steps: [{ push: "/editor" }, { refuse: "/editor" }, { back: true }],
    stack: ["/", "/editor"],
    history: ["0 /app/", "*1 /app/"],
  },
  {
    name: "a push while a pop is on its way waits for it",
    steps: [{ push: "/list" }, { pop: true }, { push: "/search" }, { settle: true }],
    stack: ["/", "/search"],
    history: ["0 /app/", "*1 /app/"],
    events: ["popped /list"],
  },
  {
    name: "popUntil goes back over every page above the named one at once",
    steps: [
      { push: "/list" },
      { push: "/detail" },
      { push: "/editor" },
      { popUntil: "/list" },
      { settle: true },
    ],
    stack: ["/", "/list"],
    history: ["0 /app/", "*1 /app/", "2 /app/", "3 /app/"],
    events: ["popped /editor", "popped /detail"],
  },
  {
    name: "a local entry's back closes what the page opened, and the page stays",
    steps: [{ push: "/list" }, { openLocal: true }, { back: true }],
    stack: ["/", "/list"],
    history: ["0 /app/", "*1 /app/", "1+ /app/"],
    events: ["closed local of /list"],
  },
  {
    name: "a local entry the page closes itself leaves the history again",
    steps: [{ push: "/list" }, { openLocal: true }, { closeLocal: true }, { settle: true }],
    stack: ["/", "/list"],
    history: ["0 /app/", "*1 /app/", "1+ /app/"],
  },
  {
    name: "a page's new address shows at once while it is on top",
    steps: [{ push: "/search", address: "./search" }, { setAddress: "./search?q=jazz" }],
    stack: ["/", "/search"],
    history: ["0 /app/", "*1 /app/search?q=jazz"],
  },
  {
    name: "a page's new address waits while its local entry is current",
    steps: [
      { push: "/search", address: "./search" },
      { openLocal: true },
      { setAddress: "./search?q=zong" },
    ],
    stack: ["/", "/search"],
    history: ["0 /app/", "1 /app/search", "*1+ /app/search"],
  },
  {
    name: "a reload deep in the history goes back to this visit's first entry",
    at: `${app}`,
    before: [
      { state: { tarivoDepth: 0 }, url: app },
      { state: { tarivoDepth: 1 }, url: app },
      { state: { tarivoDepth: 2 }, url: app },
    ],
    steps: [{ settle: true }],
    stack: ["/"],
    history: ["*0 /app/", "1 /app/", "2 /app/"],
  },
  {
    name: "a link to an offer opens it above the list a user would have come through",
    at: `${app}offer/x1`,
    steps: [],
    stack: ["/", "/list", "/detail"],
    history: ["0 /app/", "1 /app/", "*2 /app/offer/x1"],
  },
  {
    name: "back from a linked offer goes to the list, then home",
    at: `${app}offer/x1`,
    steps: [{ back: true }, { back: true }],
    stack: ["/"],
    history: ["*0 /app/", "1 /app/", "2 /app/offer/x1"],
    events: ["popped /detail", "popped /list"],
  },
  {
    name: "forward onto a page with an address opens it again",
    at: `${app}search`,
    steps: [{ back: true }, { forward: true }],
    stack: ["/", "/search"],
    history: ["0 /app/", "*1 /app/search"],
    events: ["popped /search"],
  },
];

function run(test: Case) {
  const history = new FakeHistory(test.at ?? app, test.before);
  const events: string[] = [];
  const refused = new Set<string>();
  const pages = new PageHistory<HistoryRoute>({
    history,
    // Read anew on each call, so it follows the fake's current entry.
    location: () => new URL(history.href) as unknown as Location,
    generateRoute: (settings: RouteSettings) => ({ settings }),
    restore,
  });
  // Connected only now because the stack is built with the history and the history reports to the
  // stack.
  history.onPopState = (state) => pages.popState(state);
  const watch = () => {
    for (const entry of pages.entries) {
      const hooks = pages.hooksOf(entry.key);
      const name = entry.route.settings.name;
      // watch runs again on each notification, so the size check keeps one listener per entry;
      // without it a single pop would be logged several times.
      if (hooks.onPop.size === 0) hooks.onPop.add(() => events.push(`popped ${name}`));
      hooks.willPop = () => !refused.has(name);
    }
  };
  // Called once by hand for entries that exist before the subscription, then through it for later
  // ones. Both come before place and the steps, so that pages opened from a linked address log
  // their pops too.
  watch();
  pages.subscribe(watch);
  pages.place();
  const top = () => pages.hooksOf(pages.entries[pages.entries.length - 1].key);
  // The final else takes whatever is left as a setAddress step, so a new kind of step needs its
  // own branch before it.
  for (const step of test.steps) {
    if ("push" in step) pages.push(step.push, { address: step.address });
    else if ("pop" in step) pages.pop();
    else if ("popUntil" in step) pages.popUntil(step.popUntil);
    else if ("back" in step) history.traverseByUser(-1);
    else if ("forward" in step) history.traverseByUser(1);
    else if ("settle" in step) history.settle();
    else if ("refuse" in step) {
      refused.add(step.refuse);
      watch();
    } else if ("openLocal" in step) {
      // The name is taken now, since another page may be on top when the callback runs. A page
      // closing its local entry itself is expected to log nothing.
      const name = pages.entries[pages.entries.length - 1].route.settings.name;
      pages.openLocalEntry(top(), () => events.push(`closed local of ${name}`));
    } else if ("closeLocal" in step) pages.closeLocalEntry(top());
    else pages.setAddress(top(), step.setAddress);
  }
  return {
    stack: pages.entries.map((entry) => entry.route.settings.name),
    history: history.entries.map(
      (entry, index) =>
        `${index === history.index ? "*" : ""}${historyDepth(entry.state)}${
          isLocalEntry(entry.state) ? "+" : ""
        } ${new URL(entry.url).pathname}${new URL(entry.url).search}`,
    ),
    events,
  };
}

describe("the page stack in the session history", () => {
  it.each(cases)("$name", (test) => {
    // A case without events asserts that none happened, since the missing list is compared as an
    // empty one.
    expect(run(test)).toEqual({
      stack: test.stack,
      history: test.history,
      events: test.events ?? [],
    });
  });
});

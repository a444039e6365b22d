// @vitest-environment happy-dom

import { ThemeProvider, useTheme } from "@mui/material/styles";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { baseTheme } from "../theme/theme-util";

// Each page stands in by its name and the primary colour it is drawn in.
function stand(name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: one stand-in per mocked page module, made once
  return function StandIn() {
    // The paragraph joins the page's name and the theme colour it was drawn under, so a single
    // text such as "HomePage in #006600" checks both which page a route builds and which theme
    // wraps it.
    return <p>{`${name} in ${useTheme().palette.primary.main}`}</p>;
  };
}

vi.mock("../pages/home/home-page", () => ({ HomePage: stand("HomePage") }));
vi.mock("../pages/settings/about-page", () => ({ AboutPage: stand("AboutPage") }));
vi.mock("../pages/settings/app-settings-page", () => ({
  AppSettingsPage: stand("AppSettingsPage"),
}));
vi.mock("../pages/bundle-offer-list/bundle-offer-list-page", () => ({
  BundleofferListPage: stand("BundleofferListPage"),
}));
vi.mock("../pages/detail/detail-page", () => ({ DetailPage: stand("DetailPage") }));
vi.mock("../pages/other-codes-list/other-codes-list-page", () => ({
  OtherCodesListPage: stand("OtherCodesListPage"),
}));
vi.mock("../pages/add-edit-bundle-offer/add-edit-bundle-offer-page", () => ({
  AddEditBundleOfferPage: stand("AddEditBundleOfferPage"),
}));
vi.mock("../pages/add-edit-other-code/add-edit-other-code-page", () => ({
  AddEditOtherCodePage: stand("AddEditOtherCodePage"),
}));
vi.mock("../pages/search/search-page", () => ({ SearchPage: stand("SearchPage") }));
vi.mock("../pages/compare/compare-page", () => ({ ComparePage: stand("ComparePage") }));
vi.mock("../pages/plan/plan-page", () => ({ PlanPage: stand("PlanPage") }));
vi.mock("../pages/whats-new/whats-new-page", () => ({ WhatsNewPage: stand("WhatsNewPage") }));
vi.mock("../pages/saved/saved-page", () => ({ SavedPage: stand("SavedPage") }));

const green = "#006600";
/**
 * Expected where a page follows the selected network, because `show` selects ufone before it
 * renders.
 */
const ufone = "#f27913";

const table = [
  { name: "/", page: "HomePage", color: green },
  { name: "/about", page: "AboutPage", color: green },
  { name: "/settings", page: "AppSettingsPage", color: green },
  { name: "/bundle-offer-list", page: "BundleofferListPage", color: ufone },
  { name: "/bundle-offer-detail", page: "DetailPage", color: ufone },
  // Colours itself after its own tabs.
  { name: "/other-code-list", page: "OtherCodesListPage", color: green },
  { name: "/add-edit-bundle-offer", page: "AddEditBundleOfferPage", color: ufone },
  { name: "/add-edit-other-code", page: "AddEditOtherCodePage", color: ufone },
  // Covers every network.
  { name: "/search", page: "SearchPage", color: green },
  // Each column in its own network's colours.
  { name: "/compare", page: "ComparePage", color: green },
  // Options of every network.
  { name: "/plan", page: "PlanPage", color: green },
  { name: "/whats-new", page: "WhatsNewPage", color: green },
  // Rows of every network.
  { name: "/saved", page: "SavedPage", color: green },
];

/**
 * Near misses of real names: another case, a trailing slash, no leading slash, a leading space,
 * and "/bundle-offer", which is only the beginning of two real names. They pin down that a name
 * matches exactly or not at all.
 */
const notRoutes = ["", "/About", "/about/", "about", " /about", "/bundle-offer", "/unknown"];

/**
 * Loads the route modules afresh with the given flavor already set. The order matters: the
 * registry is emptied first, then the flavor is created, and only then are the modules that may
 * read it on loading imported.
 */
async function loadFor(flavor: "user" | "admin") {
  vi.resetModules();
  // This has to be a dynamic import after the reset. A static one would give the instance from
  // before it, and the flavor set there would not reach the modules imported below.
  const { Flavor, FlavorUtil } = await import("../../platform/flavor-util");
  // "Ops" is also the text that the banner assertions expect in the admin flavor.
  FlavorUtil.create(
    flavor === "admin" ? Flavor.admin : Flavor.user,
    flavor === "admin" ? "Ops" : "User",
  );
  // The modules of this flavor's registry, so that pages find the same context.
  const [routes, { ProvidersContext }, { Providers }] = await Promise.all([
    import("./routes-util"),
    import("../hooks/use-providers"),
    import("../providers/provider-util"),
  ]);
  return { ...routes, ProvidersContext, Providers };
}

/**
 * Draws a built page under the providers and the base theme. React matches a context by object
 * identity, so `routes` brings the context object of its own load along with the `Providers`
 * class.
 */
function show(routes: Awaited<ReturnType<typeof loadFor>>, node: React.ReactNode) {
  const { ProvidersContext, Providers } = routes;
  const providers = new Providers();
  // Set before the render so that the first frame already has the network; index 2 stands for
  // ufone, hence #f27913 in the table.
  providers.networkIndex.networkIndex = 2;
  return render(
    <ProvidersContext.Provider value={providers}>
      <ThemeProvider theme={baseTheme()}>{node}</ThemeProvider>
    </ProvidersContext.Provider>,
  );
}

// `screen` searches the whole document, so a page left mounted by one test would add its
// paragraphs to those the next test reads.
afterEach(cleanup);

/** The texts of the page's paragraphs: the stand-in's name and colour, or the error page's word. */
const paragraphs = () => screen.queryAllByRole("paragraph").map((found) => found.textContent);

describe.each(["user", "admin"] as const)("generateRoute in the %s flavor", (flavor) => {
  let routes: Awaited<ReturnType<typeof loadFor>>;
  beforeEach(async () => {
    // Reloading before each test also forgets page code fetched by an earlier one. The preload
    // test depends on this, as it expects its first `preload` to return a promise.
    routes = await loadFor(flavor);
  });

  it.each(table)("$name builds $page", async ({ name, page, color }) => {
    const route = routes.generateRoute({ name, arguments: { ignored: true } });
    // The arguments come through unchanged, even for pages that have no use for them.
    expect(route.settings).toEqual({ name, arguments: { ignored: true } });
    expect(route.fullscreenDialog).toBe(false);
    show(routes, route.buildPage());
    // The page's code arrives asynchronously, so its paragraph may be missing at first. Comparing
    // the whole array also rules out a second page or an error text beside the expected one.
    await waitFor(() => expect(paragraphs()).toEqual([`${page} in ${color}`]));
    expect(screen.queryAllByTestId("flavor-banner").map((b) => b.textContent)).toEqual(
      flavor === "admin" ? ["Ops"] : [],
    );
  });

  it.each(notRoutes)('"%s" gives the page that says "Error"', (name) => {
    const route = routes.generateRoute({ name });
    expect(route.settings.name).toBe(name);
    show(routes, route.buildPage());
    // Read without waiting: the error page is there in the first render, with no code to fetch.
    expect(paragraphs()).toEqual(["Error"]);
    expect(screen.queryAllByTestId("flavor-banner")).toHaveLength(flavor === "admin" ? 1 : 0);
  });

  it("renders a page whose code was preloaded in the first frame, with no placeholder", async () => {
    const route = routes.generateRoute({ name: "/bundle-offer-detail" });
    // Nothing has fetched this page in the fresh registry, so the first call has to start the
    // fetch and return its promise.
    const ready = route.preload?.();
    expect(ready).toBeInstanceOf(Promise);
    await ready;
    // Once the code is here the answer is undefined. `PageHistory.push` relies on that: undefined
    // starts the view transition at once, while a promise makes it wait.
    expect(route.preload?.()).toBeUndefined();
    show(routes, route.buildPage());
    // No `waitFor` here on purpose, since waiting would let a loading placeholder pass unnoticed.
    expect(paragraphs()).toEqual([`DetailPage in ${ufone}`]);
  });

  it("builds a new page each time a route is built", () => {
    const route = routes.generateRoute({ name: "/" });
    expect(route.buildPage()).not.toBe(route.buildPage());
  });
});

describe("routeNames", () => {
  it("are the names of the table", async () => {
    const { routeNames } = await loadFor("user");
    // `toEqual` on arrays compares order and length too, so a name added, dropped or moved on one
    // side alone fails here.
    expect(Object.values(routeNames)).toEqual(table.map((row) => row.name));
  });
});

describe("addressRestore", () => {
  // A `URL` has the same `href`, `pathname` and `search` parts as a `Location`, which lets a test
  // stand at an address without navigating.
  const location = (href: string) => new URL(href) as unknown as Location;
  it.each([
    { href: "http://x/search?q=week", route: { name: "/search", address: "./search?q=week" } },
    {
      href: "http://x/compare?offers=a,b",
      route: { name: "/compare", address: "./compare?offers=a,b" },
    },
    {
      href: "http://x/app/compare?offers=a",
      route: { name: "/compare", address: "./compare?offers=a" },
    },
    { href: "http://x/compare", route: { name: "/compare", address: "./compare" } },
    { href: "http://x/whats-new", route: { name: "/whats-new", address: "./whats-new" } },
    { href: "http://x/app/whats-new", route: { name: "/whats-new", address: "./whats-new" } },
    // The saved page's address holds nothing: a query given to it is dropped.
    { href: "http://x/saved?uid=a", route: { name: "/saved", address: "./saved" } },
    { href: "http://x/", route: undefined },
    { href: "http://x/admin.html", route: undefined },
    { href: "http://x/compare/more", route: undefined },
    { href: "http://x/?offers=a", route: undefined },
  ])("$href restores $route", async ({ href, route }) => {
    const { addressRestore } = await loadFor("user");
    expect(addressRestore.routeAt(location(href))).toEqual(route);
  });

  it.each([
    { flavor: "user", first: "./" },
    { flavor: "admin", first: "./admin.html" },
  ] as const)("the $flavor flavor's first page is at $first", async ({ flavor, first }) => {
    const { addressRestore } = await loadFor(flavor);
    expect(addressRestore.firstPageAddress).toBe(first);
  });
});

describe.each(["user", "admin"] as const)(
  "addresses of offers and codes in the %s flavor",
  (flavor) => {
    const location = (href: string) => new URL(href) as unknown as Location;
    const detail = "/bundle-offer-detail";
    const list = "/bundle-offer-list";
    const codes = "/other-code-list";
    // Makes an id of 10,000 characters, which must end at the error page although each character
    // alone is acceptable in an id.
    const long = "x".repeat(10_000);

    it.each([
      {
        href: "http://x/offer/zong/internet/abc123",
        route: { name: detail, address: "./offer/zong/internet/abc123" },
        under: [{ name: list, address: "./offers/zong?type=internet" }],
        folder: "http://x/",
      },
      {
        href: "http://x/app/offer/jazz/all-in-one/A-b_9",
        route: { name: detail, address: "./offer/jazz/all-in-one/A-b_9" },
        under: [{ name: list, address: "./offers/jazz?type=all-in-one" }],
        folder: "http://x/app/",
      },
      {
        href: "http://x/code/ufone/bal_1",
        route: { name: detail, address: "./code/ufone/bal_1" },
        under: [{ name: codes, address: "./codes?network=ufone" }],
        folder: "http://x/",
      },
      {
        href: "http://x/offers/telenor?type=sms",
        route: { name: list, address: "./offers/telenor?type=sms" },
        under: [],
        folder: "http://x/",
      },
      // A tab that is not ours opens the first tab.
      {
        href: "http://x/offers/telenor?type=evil",
        route: { name: list, address: "./offers/telenor" },
        under: [],
        folder: "http://x/",
      },
      {
        href: "http://x/app/codes?network=zong",
        route: { name: codes, address: "./codes?network=zong" },
        under: [],
        folder: "http://x/app/",
      },
      {
        href: "http://x/codes?network=../../x",
        route: { name: codes, address: "./codes?network=jazz" },
        under: [],
        folder: "http://x/",
      },
    ])("$href restores $route.address", async ({ href, route, under, folder }) => {
      const { addressRestore } = await loadFor(flavor);
      const restored = addressRestore.routeAt(location(href));
      expect(restored).toEqual(route);
      // These pages go between the first page and the restored one. For the zong offer the stack
      // becomes first page, zong's internet list, offer, so going back from a shared link passes
      // through the list.
      expect(restored && addressRestore.pagesUnder?.(restored)).toEqual(under);
      expect(addressRestore.appFolder?.(location(href))).toBe(folder);
    });

    // Paths that begin like an offer, code or list but have an unknown network or type, a missing
    // or extra part, or an unacceptable id. "%E0%A4%A" is a broken percent escape, on which
    // `decodeURIComponent` throws, so reading the address must survive that. Unlike
    // "/compare/more", which restores nothing, these still restore a page.
    it.each([
      "/offer/nowhere/sms/abc",
      "/offer/jazz/unknown-type/abc",
      "/offer/jazz/sms",
      "/offer/jazz/sms/",
      "/offer/jazz/sms/a.b",
      "/offer/jazz/sms/.hidden",
      "/offer/jazz/sms/a%2Fb",
      "/offer/jazz/sms/abc/def",
      "/offer/jazz/sms/%E0%A4%A",
      `/offer/jazz/sms/${long}`,
      "/code/jazz",
      "/code/jazz/a%20b",
      "/code/Jazz/abc",
      "/offers/nowhere",
      "/offers/jazz/sms",
    ])('%s opens the page that says "Error", at its own address', async (path) => {
      const { addressRestore, generateRoute } = await loadFor(flavor);
      const restored = addressRestore.routeAt(location(`http://x${path}`));
      // The path is kept as it came, so the address bar goes on showing the link that was opened
      // instead of the first page's address.
      expect(restored?.address).toBe(`.${path}`);
      // With no pages under it, going back from the error page leads straight to the first page.
      expect(restored && addressRestore.pagesUnder?.(restored)).toEqual([]);
      show(await loadFor(flavor), generateRoute(restored ?? { name: "" }).buildPage());
      expect(paragraphs()).toEqual(["Error"]);
    });

    it("gives a detail page of an address the colours of the address's network", async () => {
      const routes = await loadFor(flavor);
      show(
        routes,
        routes.generateRoute({ name: detail, address: "./offer/ufone/sms/a" }).buildPage(),
      );
      await waitFor(() => expect(paragraphs()).toEqual([`DetailPage in ${ufone}`]));
      // The first page has to go before the second is drawn, because `paragraphs` would otherwise
      // return the texts of both.
      cleanup();
      // The selected network (ufone in these tests) gives way to the address's.
      show(routes, routes.generateRoute({ name: list, address: "./offers/jazz" }).buildPage());
      await waitFor(() => expect(paragraphs()).not.toEqual([`BundleofferListPage in ${ufone}`]));
    });
  },
);

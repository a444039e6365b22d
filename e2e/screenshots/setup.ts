// What every screenshot script starts and stops once: the local catalogue
// server, static servers for the built flavors, the Auth emulator for the
// admin flavor's sign-in and Chromium, with a phone-sized page maker and a
// shot that writes `<out>/<name>.png`.
//
//   await withScreenshotServers("plan", { user: { rewrites } }, async ({ newPage, shot, userUrl }) => {
//     const page = await newPage({ colorScheme: "dark" });
//     await page.goto(userUrl);
//     await shot(page, "home-dark");
//   });
import { mkdirSync } from "node:fs";
import { type Browser, type BrowserContextOptions, chromium, type Page } from "@playwright/test";
import { type CatalogueServer, startCatalogueServer } from "../../server/catalogue-server";
import { startSharedAuthEmulator } from "../support/auth-emulator";
import { demoSeed, routeCatalogue } from "../support/catalogue-fixture";
import { findChromium, phone, quietChromiumArgs } from "../support/chromium";
import {
  type StaticServer,
  type StaticServerOptions,
  startStaticServer,
} from "../support/static-server";

export interface ScreenshotSetup {
  /** Where the PNGs go; by default the first argument or screenshots/<name>. */
  out?: string;
  /** The catalogue server's seed file (the demo catalogue by default); false for none. */
  seedFile?: string | false;
  /** The user flavor's server (dist/user by default); false for none. */
  user?: (StaticServerOptions & { root?: string }) | false;
  /** The admin flavor's server (dist/admin); false for none. */
  admin?: StaticServerOptions | false;
  /** Whether to start the Auth emulator; by default when the admin flavor is served. */
  auth?: boolean;
  /** How long each shot waits first, in ms, for page transitions, ripples and fades to settle. */
  settle?: number;
  /** Whether each shot waits for the page's fonts first. */
  fonts?: boolean;
}

export interface ScreenshotServers {
  out: string;
  /** The catalogue server started from the seed file. */
  catalogue: CatalogueServer;
  /** The user flavor's address. */
  userUrl: string;
  /** The admin flavor's server address (its page is `${adminUrl}/admin.html`). */
  adminUrl: string;
  browser: Browser;
  /** Writes the page's screenshot (the whole page with `fullPage`) to `<out>/<name>.png` once it settled. */
  shot(page: Page, name: string, fullPage?: boolean): Promise<void>;
  /**
   * A page of a fresh phone-sized context (its options added), its errors
   * logged and its catalogue calls sent to `catalogue` (the shared server
   * unless another is given).
   */
  newPage(options?: BrowserContextOptions & { catalogue?: CatalogueServer }): Promise<Page>;
  /** Stops what the script started itself (another server, say) with the rest. */
  stopLater(stop: () => Promise<void>): void;
}

function missing(what: string): never {
  throw new Error(`this screenshot script started no ${what}`);
}

/** Waits for the page's fonts and one frame after 400 ms, for transitions to end. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(
    () => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => done()), 400)),
  );
}

/** Opens a drawer entry by its name, through the English menu button. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("navigation", { name: "Main menu entries" })
    .getByRole("button", { name: entry })
    .click();
}

export async function withScreenshotServers(
  name: string,
  setup: ScreenshotSetup,
  shoot: (servers: ScreenshotServers) => Promise<void>,
): Promise<void> {
  const out = setup.out ?? process.argv[2] ?? `screenshots/${name}`;
  mkdirSync(out, { recursive: true });
  const closers: Array<() => Promise<void>> = [];
  try {
    const catalogue =
      setup.seedFile === false
        ? undefined
        : await startCatalogueServer({ port: 0, seedFile: setup.seedFile ?? demoSeed });
    if (catalogue) closers.push(() => catalogue.close());
    const serve = async (root: string, options: StaticServerOptions): Promise<StaticServer> => {
      const server = await startStaticServer(root, options);
      closers.push(() => server.close());
      return server;
    };
    const { root = "dist/user", ...userOptions } = setup.user === false ? {} : (setup.user ?? {});
    const user = setup.user === false ? undefined : await serve(root, userOptions);
    const admin = setup.admin === false ? undefined : await serve("dist/admin", setup.admin ?? {});
    if (setup.auth ?? admin !== undefined) {
      const auth = await startSharedAuthEmulator();
      closers.push(() => auth.stop());
    }
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: quietChromiumArgs,
    });
    closers.unshift(() => browser.close());
    await shoot({
      out,
      get catalogue() {
        return catalogue ?? missing("catalogue server");
      },
      userUrl: user?.url ?? "",
      adminUrl: admin?.url ?? "",
      browser,
      async shot(page, shotName, fullPage = false) {
        if (setup.fonts) await page.evaluate(() => document.fonts.ready.then(() => undefined));
        if (setup.settle) await page.waitForTimeout(setup.settle);
        await page.screenshot({ path: `${out}/${shotName}.png`, fullPage });
      },
      async newPage({ catalogue: routed = catalogue, ...options } = {}) {
        const context = await browser.newContext({ ...phone, ...options });
        const page = await context.newPage();
        page.on("pageerror", (error) => console.error("page error:", error.message));
        if (routed) await routeCatalogue(page, routed);
        return page;
      },
      stopLater(stop) {
        closers.push(stop);
      },
    });
  } finally {
    // The browser first, then the servers it talked to.
    for (const close of closers.splice(0, 1)) await close();
    await Promise.all(closers.map((close) => close()));
  }
  console.log(`screenshots written to ${out}/`);
}

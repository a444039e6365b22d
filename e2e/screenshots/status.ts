// Screenshots of what the app says of the catalogue and of the account, at a
// phone viewport, light and dark, English and Urdu: the unreachable
// catalogue on a list, other codes, search, the planner and the comparison;
// the freshness line on the home page and in the drawer, online and
// offline; "Couldn't update the offers"; in the admin flavor the drawer
// with the e-mail, "Copied to production", "Copy All to Production"
// running, done and refused, and the page of an account that is not an
// administrator.
//   npx tsx e2e/screenshots/status.ts [out-dir]   (after npm run build)
import { randomUUID } from "node:crypto";
import type { BrowserContext, Page, Route } from "@playwright/test";
import { shownCards } from "../lists-support";
import { routeAuth } from "../support/admin-sign-in";
import { createPlainAccount, localAdmin } from "../support/auth-emulator";
import { withScreenshotServers } from "./setup";

await withScreenshotServers(
  "status",
  { settle: 700, fonts: true },
  async ({ shot, newPage, userUrl, adminUrl }) => {
    const refuse = (route: Route) => route.abort("connectionrefused");
    const commits = (url: URL) =>
      url.host === "127.0.0.1:8080" && url.pathname.endsWith("/documents:commit");

    const topBarButton = (page: Page, index: number) =>
      page.locator('[data-route="/"] header').getByRole("button").nth(index);
    const jazzCard = (page: Page) =>
      page
        .locator('[data-route="/"] main')
        .getByRole("button")
        .filter({ has: page.getByRole("img", { name: "jazz" }) });

    async function openDrawer(page: Page): Promise<void> {
      await topBarButton(page, 0).click();
      await page.waitForFunction(() => {
        const paper = document.querySelector(".MuiDrawer-paper");
        return paper !== null && getComputedStyle(paper).transform === "none";
      });
    }

    /** Signs in on the sign-in page in either language, finding the fields by their kind. */
    async function signIn(page: Page, account: { email: string; password: string }): Promise<void> {
      await routeAuth(page);
      await page.goto(`${adminUrl}/admin.html`);
      await page.locator('input[type="email"]').fill(account.email);
      await page.locator('input[type="password"]').fill(account.password);
      await page.locator('button[type="submit"]').click();
    }

    async function downloaded(page: Page): Promise<void> {
      const progress = page.locator('[data-route="/"] header [role="progressbar"]');
      await progress.waitFor({ timeout: 5000 }).catch(() => {});
      await progress.waitFor({ state: "detached" });
    }

    const errors: string[] = [];
    for (const language of ["en", "ur"] as const) {
      for (const colorScheme of ["light", "dark"] as const) {
        const tag = `${language}-${colorScheme}`;
        const newContext = async (): Promise<[BrowserContext, Page]> => {
          const page = await newPage({
            colorScheme,
            locale: language === "ur" ? "ur-PK" : "en-US",
            timezoneId: "Asia/Karachi",
          });
          const context = page.context();
          page.on("pageerror", (error) => errors.push(`${tag}: ${error.message}`));
          return [context, page];
        };

        // A first start with the catalogue out of reach.
        {
          const [context, page] = await newContext();
          await context.route("http://127.0.0.1:8080/**", refuse);
          await page.goto(userUrl);
          await jazzCard(page).click();
          await page.getByRole("tabpanel").getByRole("alert").waitFor();
          await shot(page, `unreachable-list-${tag}`);
          await page.goBack();
          await topBarButton(page, 1).click();
          await page.locator('[data-route="/search"]').getByRole("alert").waitFor();
          await shot(page, `unreachable-search-${tag}`);
          await page.goto(`${userUrl}/plan`);
          await page.locator('[data-route="/plan"]').getByRole("alert").waitFor();
          await shot(page, `unreachable-plan-${tag}`);
          await page.goto(`${userUrl}/compare?offers=jazzDaily,zongWeekly`);
          await page.locator('[data-route="/compare"]').getByRole("alert").waitFor();
          await shot(page, `unreachable-compare-${tag}`);
          await page.goto(userUrl);
          await openDrawer(page);
          await page.locator("nav").getByRole("button").first().click();
          await page.locator('[data-route="/other-code-list"]').getByRole("alert").waitFor();
          await shot(page, `unreachable-other-codes-${tag}`);
          await context.close();
        }

        // The freshness line, the drawer's, offline, and a failed update.
        {
          const [context, page] = await newContext();
          await page.clock.install({ time: new Date("2027-01-04T09:40:00+05:00") });
          await page.goto(userUrl);
          await downloaded(page);
          await page.clock.setSystemTime(new Date("2027-01-04T15:00:00+05:00"));
          await page.clock.fastForward("00:31");
          await shot(page, `home-fresh-${tag}`);
          await openDrawer(page);
          await shot(page, `drawer-fresh-${tag}`);
          await page.keyboard.press("Escape");
          await context.setOffline(true);
          await shot(page, `home-offline-${tag}`);
          await context.setOffline(false);
          await context.route("http://127.0.0.1:8080/**", refuse);
          await page.reload();
          await page.getByRole("status").first().waitFor();
          await shot(page, `update-failed-${tag}`);
          await context.close();
        }

        // The admin flavor: the drawer with the e-mail, and the copies to production.
        {
          const [context, page] = await newContext();
          await signIn(page, localAdmin);
          await page.locator('[data-route="/"]').waitFor();
          await downloaded(page);
          await openDrawer(page);
          await shot(page, `admin-drawer-${tag}`);
          let release = () => {};
          const held = new Promise<void>((resolve) => {
            release = resolve;
          });
          await page.route(commits, async (route) => {
            await held;
            await route.fallback();
          });
          const entries = page.locator("nav").getByRole("button");
          // "Copy All to Production" comes before "Sign out", the last entry.
          await entries.nth((await entries.count()) - 2).click();
          const dialog = page.getByRole("dialog");
          await dialog.getByRole("progressbar").waitFor();
          await page.waitForFunction(() =>
            /\d/.test(document.querySelector('[role="dialog"] [role="status"]')?.textContent ?? ""),
          );
          await shot(page, `copy-all-progress-${tag}`);
          release();
          await dialog.getByRole("button").waitFor();
          await shot(page, `copy-all-done-${tag}`);
          await dialog.getByRole("button").click();
          await page.unroute(commits);
          await page.route(commits, (route) =>
            route.fulfill({
              status: 403,
              contentType: "application/json",
              headers: { "access-control-allow-origin": "*" },
              body: JSON.stringify({
                error: { code: 403, message: "refused", status: "PERMISSION_DENIED" },
              }),
            }),
          );
          await entries.nth((await entries.count()) - 2).click();
          await dialog.getByRole("listitem").first().waitFor();
          await shot(page, `copy-all-refused-${tag}`);
          await dialog.getByRole("button").click();
          await page.unroute(commits);
          await page.reload();
          await jazzCard(page).click();
          await shownCards(page)
            .first()
            .getByRole("button", { name: /^(Details|تفصیل)$/ })
            .click();
          const detail = page.locator('[data-route="/bundle-offer-detail"]');
          await detail.locator("h1").waitFor();
          // The top bar's last button is "More", whose menu holds "Copy to Production".
          await detail.locator("header").getByRole("button").last().click();
          await page.getByRole("menuitem").last().click();
          await page.getByRole("status").first().waitFor();
          await shot(page, `copied-to-production-${tag}`);
          await context.close();
        }

        // An account without the administrator claim.
        {
          const [context, page] = await newContext();
          const someone = {
            email: `someone-${randomUUID().slice(0, 8)}@tarivo.test`,
            password: "someone-password",
          };
          await createPlainAccount(someone);
          await signIn(page, someone);
          await page.locator("main h1").waitFor();
          await shot(page, `not-admin-${tag}`);
          await context.close();
        }
      }
    }
    console.log(errors.length ? errors.join("\n") : "no page errors");
  },
);

// Screenshots of the admin flavor's sign-in page at a phone viewport, light
// and dark: empty, with its fields' messages, after a wrong password, and the
// drawer with "Sign out" once signed in.
//   npx tsx e2e/screenshots/sign-in.ts [out-dir]   (after npm run build)
import { homeHeading, routeAuth, signInHeading, submitSignIn } from "../support/admin-sign-in";
import { localAdmin } from "../support/auth-emulator";
import { withScreenshotServers } from "./setup";

await withScreenshotServers(
  "sign-in",
  { settle: 500, fonts: true, user: false },
  async ({ shot, newPage, adminUrl }) => {
    const errors: string[] = [];
    for (const colorScheme of ["light", "dark"] as const) {
      const page = await newPage({ colorScheme });
      const context = page.context();
      page.on("pageerror", (error) => errors.push(`${colorScheme}: ${error.message}`));
      await routeAuth(page);
      await page.goto(`${adminUrl}/admin.html`);
      await signInHeading(page).waitFor();
      await shot(page, `sign-in-${colorScheme}`);
      await page.getByRole("button", { name: "Sign in" }).click();
      await page.getByText("Enter your email").waitFor();
      await shot(page, `sign-in-empty-${colorScheme}`);
      await submitSignIn(page, { email: localAdmin.email, password: "not-the-password" });
      await page.getByText("Email or password is wrong").waitFor();
      await shot(page, `sign-in-wrong-${colorScheme}`);
      await submitSignIn(page, localAdmin);
      await homeHeading(page).waitFor();
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page.getByRole("button", { name: "Sign out" }).waitFor();
      await page.waitForFunction(() => {
        const paper = document.querySelector(".MuiDrawer-paper");
        return paper !== null && getComputedStyle(paper).transform === "none";
      });
      await shot(page, `drawer-sign-out-${colorScheme}`);
      await context.close();
    }
    console.log(errors.length ? errors.join("\n") : "no page errors");
  },
);

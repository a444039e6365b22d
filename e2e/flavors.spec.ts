import { expect, test } from "@playwright/test";

// Both builds start and show their page at a phone viewport.
const flavors = [
  { name: "user", url: () => process.env.TARIVO_USER_URL ?? "", text: "User" },
  {
    name: "admin",
    url: () => `${process.env.TARIVO_ADMIN_URL ?? ""}/admin.html`,
    text: "Admin: Admin",
  },
];

for (const flavor of flavors) {
  test(`the ${flavor.name} flavor starts and shows its page`, async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(flavor.url());
    await expect(page.getByRole("heading", { name: "Tarivo" })).toBeVisible();
    await expect(page.getByText(flavor.text, { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
}

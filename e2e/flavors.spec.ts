import { expect, test } from "./support/catalogue-fixture";

// Both builds start at a phone viewport, download the demo catalogue from the
// local catalogue server and show what reached the local store.
const flavors = [
  {
    name: "user",
    url: () => process.env.TARIVO_USER_URL ?? "",
    label: "User",
    jazz: "23 offers, 3 other codes",
  },
  {
    name: "admin",
    url: () => `${process.env.TARIVO_ADMIN_URL ?? ""}/admin.html`,
    label: "Admin: Admin",
    jazz: "23 offers, 3 other codes",
  },
];

for (const flavor of flavors) {
  test(`the ${flavor.name} flavor starts and shows the downloaded catalogue`, async ({
    page,
    catalogue,
  }) => {
    expect(catalogue.port).toBeGreaterThan(0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(flavor.url());
    await expect(page.getByRole("heading", { name: "Tarivo" })).toBeVisible();
    await expect(page.getByText(flavor.label, { exact: true })).toBeVisible();
    // Hidden offers are stored too; only the lists leave them out.
    await expect(page.getByLabel("Jazz")).toContainText(flavor.jazz);
    expect(errors).toEqual([]);
  });
}

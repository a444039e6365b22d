// A Playwright test with a local catalogue server of its own: each test gets a
// fresh in-memory server (seeded with the demo catalogue unless it asks for an
// empty one), and the page's requests to the built-in address 127.0.0.1:8080
// are sent to it.
import { test as base, type Page } from "@playwright/test";
import { type CatalogueServer, startCatalogueServer } from "../../server/catalogue-server";

export const demoSeed = "catalogue/demo.json";

export async function routeCatalogue(page: Page, server: CatalogueServer): Promise<void> {
  await page.context().route("http://127.0.0.1:8080/**", (route) => {
    const url = new URL(route.request().url());
    url.port = String(server.port);
    return route.continue({ url: url.toString() });
  });
}

export const test = base.extend<{ catalogueSeed: string | undefined; catalogue: CatalogueServer }>({
  catalogueSeed: [demoSeed, { option: true }],
  // Automatic: every test gets its server and route, whether or not it names the fixture.
  catalogue: [
    async ({ page, catalogueSeed }, use) => {
      const server = await startCatalogueServer({ port: 0, seedFile: catalogueSeed });
      await routeCatalogue(page, server);
      await use(server);
      await server.close();
    },
    { auto: true },
  ],
});

export { expect } from "@playwright/test";

// Every answer names the served project in a header of its own, refusals
// included, so that a start script can tell our server from another program.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type CatalogueServer, startCatalogueServer } from "./catalogue-server";
import { serverIdentityHeader } from "./routes";

let server: CatalogueServer;
beforeAll(async () => {
  server = await startCatalogueServer({ port: 0, projectId: "demo-elsewhere" });
});
afterAll(() => server.close());

describe("the identity header", () => {
  it.each([
    { about: "the bare address (not found)", path: "/", init: {}, status: 404 },
    {
      about: "a read of a document",
      path: "/v1/projects/demo-elsewhere/databases/(default)/documents/app-versions/v4/variants/production/networks/jazz/other-codes/none",
      init: {},
      status: 404,
    },
    {
      about: "a request from a foreign origin",
      path: "/",
      init: { headers: { origin: "https://foreign.example" } },
      status: 403,
    },
  ])("is on $about", async ({ path, init, status }) => {
    const response = await fetch(`${server.url}${path}`, init);
    await response.body?.cancel();
    expect(response.status).toBe(status);
    expect(response.headers.get(serverIdentityHeader)).toBe("demo-elsewhere");
  });
});

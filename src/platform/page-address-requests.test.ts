import { describe, expect, it } from "vitest";
import { appFolderOf, pageAddressRequest } from "./page-address-requests";

describe("what answers a request", () => {
  it.each([
    // The flavor's page, at every page address.
    { path: "/search", answer: { kind: "page", folder: "/" } },
    { path: "/app/whats-new", answer: { kind: "page", folder: "/app/" } },
    { path: "/saved", answer: { kind: "page", folder: "/" } },
    { path: "/codes", answer: { kind: "page", folder: "/" } },
    { path: "/offers/zong", answer: { kind: "page", folder: "/" } },
    { path: "/offer/zong/internet/abc", answer: { kind: "page", folder: "/" } },
    { path: "/app/code/jazz/abc", answer: { kind: "page", folder: "/app/" } },
    // Forms that are not ours still get the page, which says "Error".
    { path: "/offer/zong/internet/a.b", answer: { kind: "page", folder: "/" } },
    { path: "/offer/zong", answer: { kind: "page", folder: "/" } },
    // Files the page asks for below its deeper address: the flavor folder's.
    {
      path: "/offer/zong/internet/assets/index-abc.js",
      answer: { kind: "file", path: "/assets/index-abc.js" },
    },
    {
      path: "/app/offers/assets/images/jazz_logo.png",
      answer: { kind: "file", path: "/app/assets/images/jazz_logo.png" },
    },
    { path: "/code/jazz/sw-user.js", answer: { kind: "file", path: "/sw-user.js" } },
    {
      path: "/offers/manifest-user.webmanifest",
      answer: { kind: "file", path: "/manifest-user.webmanifest" },
    },
    // Everything else is not these addresses.
    { path: "/", answer: undefined },
    { path: "/index.html", answer: undefined },
    { path: "/assets/index-abc.js", answer: undefined },
    { path: "/search/more", answer: undefined },
    // The app's own pictures, whatever their folders are called.
    { path: "/assets/images/offers/jazz-chat.svg", answer: undefined },
    { path: "/app/assets/code/x.js", answer: undefined },
  ])("$path", ({ path, answer }) => {
    expect(pageAddressRequest(path)).toEqual(answer);
  });
});

describe("the folder of the flavor's page", () => {
  it.each([
    ["/", "/"],
    ["/index.html", "/"],
    ["/app/admin.html", "/app/"],
    ["/app/search", "/app/"],
    ["/app/offer/zong/sms/abc", "/app/"],
    ["/code/jazz/abc", "/"],
    ["/offers/jazz", "/"],
    ["/app/offer/a/b/c/d/e", "/app/"],
    ["/assets/offers/x", "/assets/offers/"],
  ])("%s is in %s", (path, folder) => {
    expect(appFolderOf(path)).toBe(folder);
  });
});

import { describe, expect, it } from "vitest";
import { pageAddressRequest } from "./page-address-requests";

describe("what answers a request", () => {
  it.each([
    { path: "/saved", answer: { kind: "page", folder: "/" } },
    { path: "/app/whats-new", answer: { kind: "page", folder: "/app/" } },
    { path: "/offer/zong/sms/abc", answer: { kind: "page", folder: "/" } },
    { path: "/offer/zong/sms/assets/index.js", answer: { kind: "file", path: "/assets/index.js" } },
    // Pictures under the app's own assets folder, in a folder named like a page.
    { path: "/assets/images/offers/zong-data.svg", answer: undefined },
    { path: "/app/assets/images/offers/jazz-chat.svg", answer: undefined },
    { path: "/assets/index.js", answer: undefined },
  ])("$path", ({ path, answer }) => {
    expect(pageAddressRequest(path)).toEqual(answer);
  });
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { linkAppFiles } from "./service-worker-registration";

/**
 * Reads the `href` property rather than the attribute, so each address comes out absolute, and
 * keeps document order, so the expectations also check which link was put in the head first.
 */
const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>("link")].map((link) => ({
    rel: link.rel,
    href: link.href,
  }));

describe("linkAppFiles", () => {
  // The tests share one document, and `linkAppFiles` reuses a link it finds there. Links left by
  // an earlier case would be moved instead of created.
  beforeEach(() => document.head.replaceChildren());

  it.each([
    {
      about: "the user flavor at its folder",
      flavor: "user" as const,
      folder: "https://tarivo.example/",
      withManifest: true,
      expected: [
        { rel: "icon", href: "https://tarivo.example/assets/svg/logo_96.svg" },
        { rel: "manifest", href: "https://tarivo.example/manifest-user.webmanifest" },
      ],
    },
    {
      about: "the admin flavor in a folder of its own",
      flavor: "admin" as const,
      folder: "https://tarivo.example/app/",
      withManifest: true,
      expected: [
        { rel: "icon", href: "https://tarivo.example/app/assets/svg/logo_96.svg" },
        { rel: "manifest", href: "https://tarivo.example/app/manifest-admin.webmanifest" },
      ],
    },
    {
      about: "the dev server, which serves no manifest",
      flavor: "user" as const,
      folder: "http://127.0.0.1:5173/",
      withManifest: false,
      expected: [{ rel: "icon", href: "http://127.0.0.1:5173/assets/svg/logo_96.svg" }],
    },
  ])("$about", ({ flavor, folder, withManifest, expected }) => {
    // `withManifest` is passed outright because its default follows the build mode, which would
    // tie the result to how the tests are run.
    linkAppFiles(flavor, new URL(folder), withManifest);
    expect(links()).toEqual(expected);
  });

  it("moves a link the page already has to the folder's file rather than adding another", () => {
    // The address such a link gets when a page opened at a deeper address resolves it relative to
    // itself.
    const kept = document.createElement("link");
    kept.rel = "manifest";
    kept.href = "https://tarivo.example/offer/zong/sms/manifest-user.webmanifest";
    document.head.append(kept);
    // The first call moves the kept manifest and appends the icon. The second finds both and
    // appends neither, so two links remain, the manifest still first.
    linkAppFiles("user", new URL("https://tarivo.example/"), true);
    linkAppFiles("user", new URL("https://tarivo.example/"), true);
    expect(links()).toEqual([
      { rel: "manifest", href: "https://tarivo.example/manifest-user.webmanifest" },
      { rel: "icon", href: "https://tarivo.example/assets/svg/logo_96.svg" },
    ]);
  });
});

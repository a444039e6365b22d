/*
 * Checks that the first FlavorUtil.create decides the flavor until a reset, and that both getters
 * answer from it or throw without it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Flavor, FlavorUtil } from "./flavor-util";

// The instance and both cached answers are static, so without this the user flavor of the first
// test would carry over into the admin row.
afterEach(() => FlavorUtil.resetForTesting());

describe("FlavorUtil", () => {
  it("keeps the first construction for the life of the page", () => {
    const first = FlavorUtil.create(Flavor.user, "User");
    const second = FlavorUtil.create(Flavor.admin, "Admin");
    expect(second).toBe(first);
    expect(second.flavor).toBe(Flavor.user);
    expect(second.name).toBe("User");
    expect(FlavorUtil.isUser).toBe(true);
    expect(FlavorUtil.isAdmin).toBe(false);
  });

  it.each([
    { flavor: Flavor.user, isUser: true, isAdmin: false },
    { flavor: Flavor.admin, isUser: false, isAdmin: true },
  ])("$flavor answers isUser $isUser and isAdmin $isAdmin on every reading", (row) => {
    FlavorUtil.create(row.flavor, "name");
    // The first pass computes the answer and later ones read the cached one; a cached false stays,
    // since ??= replaces only null and undefined.
    for (let i = 0; i < 3; i++) {
      expect(FlavorUtil.isUser).toBe(row.isUser);
      expect(FlavorUtil.isAdmin).toBe(row.isAdmin);
    }
  });

  it.each(["isUser", "isAdmin"] as const)("refuses %s before the flavor is fixed", (key) => {
    expect(() => FlavorUtil[key]).toThrow(/before the flavor was fixed/);
  });
});

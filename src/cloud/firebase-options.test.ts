/*
 * Checks which platform names yield an options record and which are refused, and how a user agent
 * string becomes a platform. The record is built from the build's environment settings, so the
 * expected project id appears only while VITE_FIREBASE_PROJECT_ID is unset or empty.
 */
import { describe, expect, it } from "vitest";
import { DefaultFirebaseOptions, detectPlatform, UnsupportedError } from "./firebase-options";

describe("DefaultFirebaseOptions", () => {
  it.each(["web", "android"])(
    "has a record for %s with the local project by default",
    (platform) => {
      const options = DefaultFirebaseOptions.forPlatform(platform);
      expect(options.projectId).toBe("demo-tarivo");
      // The order counts here, and the last two keys appear even without settings, because a
      // property holding undefined is still an own key.
      expect(Object.keys(options)).toEqual([
        "apiKey",
        "appId",
        "messagingSenderId",
        "projectId",
        "databaseURL",
        "storageBucket",
      ]);
    },
  );

  it.each(["ios", "macos", "windows", "linux"])("refuses %s, naming it", (platform) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(UnsupportedError);
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(
      `DefaultFirebaseOptions have not been configured for ${platform} - you can reconfigure this by running the Firebase configuration tool again.`,
    );
  });

  it("refuses any other platform with the general message", () => {
    expect(() => DefaultFirebaseOptions.forPlatform("fuchsia")).toThrow(
      "DefaultFirebaseOptions are not supported for this platform.",
    );
  });

  // Desktop Linux counts as web: detectPlatform looks only for "Android" and never returns
  // "linux".
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131 Mobile", "android"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131", "web"],
  ])("detects the platform of %s", (agent, platform) => {
    expect(detectPlatform(agent)).toBe(platform);
  });
});

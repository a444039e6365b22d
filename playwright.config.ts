import { defineConfig } from "@playwright/test";
import { findChromium, phone, quietChromiumArgs } from "./e2e/support/chromium";

// Browser tests run in Debian's Chromium at a phone viewport.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  globalSetup: "./e2e/support/global-setup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  timeout: 60_000,
  use: {
    browserName: "chromium",
    ...phone,
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
  },
});

/*
 * Runs the test suites under Node with build-time constants pinned to fixed values.
 */
import { defineConfig } from "vitest/config";

/**
 * String values in define are read as expressions, so JSON.stringify keeps the version a quoted
 * literal.
 */
export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify("0.0.0-test"),
    // Tests run both flavors' code.
    __ADMIN_BUILD__: "true",
    __CONNECT_ORIGINS__: JSON.stringify([]),
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts", "test/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/ui/i18n/test-setup.ts"],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});

// Runs the tests whose results depend on the time zone (the time-of-day
// encoding, everything that stores or converts time windows, and the times
// and days shown in both languages) under several zones, one Vitest run per
// zone.
import { spawnSync } from "node:child_process";

const zones = ["UTC", "Asia/Karachi", "America/New_York"];
const paths = [
  "src/utils/bundle-offer-model-util",
  "src/data",
  "src/store",
  "src/cloud",
  "src/ui/components/properties",
  "src/ui/components/changes",
  "src/ui/i18n",
  "src/ui/pages/whats-new",
  "src/ui/pages/home/freshness-text.test.ts",
];

for (const zone of zones) {
  console.log(`\n== TZ=${zone}`);
  const run = spawnSync("npx", ["vitest", "run", "--passWithNoTests", ...paths], {
    stdio: "inherit",
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

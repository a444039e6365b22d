// Draws the installable app's icons from our logo (public/assets/svg/logo_96.svg)
// and renders them to PNGs with Debian's Chromium: `npx tsx scripts/render-app-icons.ts`.
// "any" icons: the green logo on a white rounded square. Maskable icons: the
// logo in white on a full-bleed green, inside the central safe zone.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = join(root, "public", "assets", "icons");
const green = "#006600";

// The logo's drawing, without its own <svg> element.
const logoBody = readFileSync(join(root, "public", "assets", "svg", "logo_96.svg"), "utf8")
  .replace(/^[\s\S]*?<svg[^>]*>/, "")
  .replace(/<\/svg>\s*$/, "")
  .replace(/<title>[\s\S]*?<\/title>/, "");

// Swaps the two colours of the logo, for drawing it on green.
const whiteLogoBody = logoBody
  .replaceAll("#ffffff", "#__keep__")
  .replaceAll(green, "#ffffff")
  .replaceAll("#__keep__", green);

interface Icon {
  file: string;
  size: number;
  maskable: boolean;
}

const icons: Icon[] = [
  { file: "icon-192.png", size: 192, maskable: false },
  { file: "icon-512.png", size: 512, maskable: false },
  { file: "maskable-192.png", size: 192, maskable: true },
  { file: "maskable-512.png", size: 512, maskable: true },
  { file: "apple-touch-icon-180.png", size: 180, maskable: true },
];

function iconSvg({ size, maskable }: Icon): string {
  // The logo's 96 units scaled into the square: 80 % of it for "any" icons,
  // 60 % for maskable ones (the safe zone is the central circle of 80 %).
  const share = maskable ? 0.6 : 0.8;
  const scale = (size * share) / 96;
  const offset = (size - 96 * scale) / 2;
  const background = maskable
    ? `<rect width="${size}" height="${size}" fill="${green}"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="#ffffff"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${background}
  <g transform="translate(${offset} ${offset}) scale(${scale})">${maskable ? whiteLogoBody : logoBody}</g>
</svg>`;
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  });
  try {
    for (const icon of icons) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${iconSvg(icon)}</body></html>`,
      );
      const png = await page.locator("svg").screenshot({ omitBackground: true });
      writeFileSync(join(outDir, icon.file), png);
      await page.close();
      console.log(`wrote ${icon.file}`);
    }
  } finally {
    await browser.close();
  }
}

await main();

// Draws the network logos as SVG and renders them to 256 x 256 PNGs with
// Debian's Chromium: `npx tsx scripts/render-logos.ts`. The marks are our own
// plain designs (the network's name on its brand colour), not brand artwork.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const size = 256;
const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "images");

interface Logo {
  file: string;
  name: string;
  /** Background of the rounded square; none draws the name alone. */
  background?: string;
}

// The light-theme brand colours of the four networks.
const logos: Logo[] = [
  { file: "jazz_logo.png", name: "jazz", background: "#ee1d23" },
  { file: "telenor_logo.png", name: "telenor", background: "#0091d2" },
  { file: "telenor_logo_white.png", name: "telenor" },
  { file: "ufone_logo.png", name: "ufone", background: "#f27913" },
  { file: "zong_logo.png", name: "zong", background: "#8dc63f" },
];

function logoSvg({ name, background }: Logo): string {
  const square = background
    ? `<rect x="8" y="8" width="240" height="240" rx="56" fill="${background}"/>`
    : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${square}
  <text id="name" x="128" y="128" dy="0.35em" text-anchor="middle" fill="#ffffff"
    font-family="Liberation Sans, DejaVu Sans, Arial, sans-serif" font-weight="700"
    font-size="76" letter-spacing="-1">${name}</text>
</svg>`;
}

// Shrinks the name until it fits inside the square with a margin.
const fitName = `(() => {
  const text = document.getElementById("name");
  const maxWidth = 196;
  const width = text.getBBox().width;
  if (width > maxWidth) {
    const fontSize = parseFloat(text.getAttribute("font-size"));
    text.setAttribute("font-size", String(Math.floor((fontSize * maxWidth) / width)));
  }
})()`;

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  });
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    for (const logo of logos) {
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${logoSvg(logo)}</body></html>`,
      );
      await page.evaluate(fitName);
      const png = await page.locator("svg").screenshot({ omitBackground: true });
      writeFileSync(join(outDir, logo.file), png);
      console.log(`wrote ${logo.file}`);
    }
  } finally {
    await browser.close();
  }
}

await main();

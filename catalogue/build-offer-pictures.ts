// Writes the offer pictures the demo catalogue points to, one per network and
// motif, under public/assets/images/offers/:
//   npx tsx catalogue/build-offer-pictures.ts
// Plain geometric shapes on the network's colour; 2:1 like a header picture.

import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type NetworkProfile, networkProfiles } from "./demo-networks";
import type { Motif } from "./demo-offer-templates";

/**
 * Resolved from this module's own location, so the working directory doesn't matter. The trailing
 * slash has to stay, because file names are appended to it directly.
 */
export const picturesDirectory = fileURLToPath(
  new URL("../public/assets/images/offers/", import.meta.url),
);

/**
 * The compiler doesn't notice a motif missing from this list, and its pictures would then not be
 * written.
 */
export const motifs: readonly Motif[] = ["night", "data", "talk", "chat"];

/**
 * Scales each channel of a "#RRGGBB" colour; a factor from 0 to 1 keeps each within two hex
 * digits. "#EE1D23" at 0.62 gives 148, 18 and 22, so "#941216". Padding keeps a small channel such
 * as 12 as "0c".
 */
function shade(colour: string, factor: number): string {
  const channel = (at: number) =>
    Math.round(Number.parseInt(colour.slice(at, at + 2), 16) * factor)
      .toString(16)
      .padStart(2, "0");
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}

/**
 * Fragments for the 800 by 400 canvas. The moon becomes a crescent because a second disc filled
 * with url(#bg) covers part of it. That blends in since the gradient is laid out in canvas
 * coordinates, not per shape.
 */
const shapes: Record<Motif, string> = {
  night: `
  <circle cx="560" cy="170" r="110" fill="#fff" fill-opacity="0.9"/>
  <circle cx="610" cy="135" r="100" fill="url(#bg)"/>
  <g fill="#fff">
    <circle cx="150" cy="90" r="6"/><circle cx="260" cy="170" r="4"/><circle cx="340" cy="70" r="5"/>
    <circle cx="420" cy="300" r="4"/><circle cx="120" cy="290" r="5"/><circle cx="720" cy="320" r="6"/>
  </g>`,
  data: `
  <g fill="none" stroke="#fff" stroke-linecap="round">
    <path d="M120 270 A60 60 0 0 1 180 330" stroke-width="26" stroke-opacity="0.95"/>
    <path d="M120 190 A140 140 0 0 1 260 330" stroke-width="26" stroke-opacity="0.75"/>
    <path d="M120 110 A220 220 0 0 1 340 330" stroke-width="26" stroke-opacity="0.55"/>
  </g>
  <circle cx="120" cy="330" r="18" fill="#fff"/>
  <g fill="#fff" fill-opacity="0.85">
    <rect x="470" y="250" width="44" height="90" rx="10"/><rect x="540" y="200" width="44" height="140" rx="10"/>
    <rect x="610" y="140" width="44" height="200" rx="10"/><rect x="680" y="80" width="44" height="260" rx="10"/>
  </g>`,
  talk: `
  <g fill="none" stroke="#fff" stroke-linecap="round" stroke-width="18">
    <path d="M80 200 q60 -120 120 0 t120 0 t120 0 t120 0 t120 0 t120 0" stroke-opacity="0.9"/>
    <path d="M80 260 q60 -80 120 0 t120 0 t120 0 t120 0 t120 0 t120 0" stroke-opacity="0.5"/>
  </g>
  <circle cx="640" cy="110" r="54" fill="#fff" fill-opacity="0.35"/>
  <circle cx="700" cy="150" r="34" fill="#fff" fill-opacity="0.6"/>`,
  chat: `
  <g fill="#fff">
    <path d="M140 90 h300 a30 30 0 0 1 30 30 v110 a30 30 0 0 1 -30 30 h-220 l-60 50 v-50 h-20 a30 30 0 0 1 -30 -30 v-110 a30 30 0 0 1 30 -30 z" fill-opacity="0.9"/>
    <path d="M660 170 h-230 a30 30 0 0 0 -30 30 v90 a30 30 0 0 0 30 30 h160 l60 45 v-45 h10 a30 30 0 0 0 30 -30 v-90 a30 30 0 0 0 -30 -30 z" fill-opacity="0.55"/>
  </g>`,
};

/**
 * Inserted into the SVG unescaped, so a title must not contain characters such as & or <.
 */
const titles: Record<Motif, string> = {
  night: "Crescent moon and stars",
  data: "Signal arcs and bars",
  talk: "Sound waves",
  chat: "Two message bubbles",
};

/**
 * The background rectangle comes before the shapes because SVG paints in document order.
 */
export function offerPictureSvg(network: NetworkProfile, motif: Motif): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 400" width="800" height="400">
  <title>${titles[motif]}</title>
  <defs>
    <linearGradient id="bg" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="800" y2="400">
      <stop offset="0" stop-color="${network.colour}"/>
      <stop offset="1" stop-color="${shade(network.colour, 0.62)}"/>
    </linearGradient>
  </defs>
  <rect width="800" height="400" fill="url(#bg)"/>${shapes[motif]}
</svg>
`;
}

// Importing the module for its exports writes nothing; the pictures are written when the script
// itself is run.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(picturesDirectory, { recursive: true });
  for (const network of networkProfiles) {
    for (const motif of motifs) {
      // The name must match what offerPicture in demo-documents.ts builds, or imageUrl points to
      // no file.
      writeFileSync(
        `${picturesDirectory}${network.key}-${motif}.svg`,
        offerPictureSvg(network, motif),
      );
    }
  }
  console.log(`Wrote ${networkProfiles.length * motifs.length} pictures to ${picturesDirectory}`);
}

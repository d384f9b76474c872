// Building blocks for the pictures that scripts/generate_images.mjs writes: icon shapes taken from
// icon sets installed as dev dependencies, an SVG document helper, and the rasterisers to PNG and
// JPEG. Everything is read from node_modules: nothing is fetched.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";

const require = createRequire(import.meta.url);

export const BLUE = "#023F88";
export const RED = "#F44336";
export const GREEN = "#4DBD74";
export const ORANGE = "#F6931D";
export const YELLOW = "#FFC107";
export const PALE_BLUE = "#EAF1FB";

/** The inner elements of a Lucide icon (24 by 24 grid, meant to be stroked), without comments. */
export function lucide(name) {
  const file = require.resolve(`lucide-static/icons/${name}.svg`);
  const text = readFileSync(file, "utf8").replace(/<!--[\s\S]*?-->/g, "");
  const inner = text.slice(text.indexOf(">", text.indexOf("<svg")) + 1, text.lastIndexOf("</svg>"));
  return inner
    .split("\n")
    .map((line) => line.trim())
    .filter(Boolean)
    .join("");
}

/**
 * A Lucide icon placed at (x, y) with the size `size`, stroked in `color`. `strokeWidth` is in the
 * icon's own 24-unit grid, as Lucide counts it.
 */
export function lucideAt(name, { x = 0, y = 0, size = 24, color = BLUE, strokeWidth = 2 } = {}) {
  const scale = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${color}" ` +
    `stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</g>`
  );
}

/** A brand mark of Simple Icons: its title and its one path on a 24 by 24 grid. */
export function simpleIcon(slug) {
  const icons = require("simple-icons");
  const key = `si${slug[0].toUpperCase()}${slug.slice(1)}`;
  const icon = icons[key];
  if (!icon) throw new Error(`simple-icons has no ${slug}`);
  return { title: icon.title, path: icon.path };
}

/** A logo of the SVG Logos set (Iconify JSON): its body and its grid size. */
export function logosIcon(name) {
  const set = require("@iconify-json/logos/icons.json");
  const icon = set.icons[name];
  if (!icon) throw new Error(`@iconify-json/logos has no ${name}`);
  return { body: icon.body, width: icon.width ?? set.width, height: icon.height ?? set.height };
}

/** A standalone SVG document. */
export function svgDoc({ viewBox, width, height, body, title }) {
  const size = width && height ? ` width="${width}" height="${height}"` : "";
  const label = title ? `<title>${title}</title>` : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${size}>` +
    `${label}${body}</svg>\n`
  );
}

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  return resvg.render();
}

/** The SVG rasterised as a PNG `width` pixels wide (the height follows the view box). */
export function toPng(svg, width) {
  return render(svg, width).asPng();
}

/** The SVG rasterised on white as a baseline JPEG `width` pixels wide. */
export function toJpeg(svg, width, quality = 95) {
  const image = render(svg, width);
  const rgba = Buffer.from(image.pixels);
  // The renderer's pixels are premultiplied: laying them over white adds white for what is
  // transparent, so that no transparency is left for the JPEG to lose.
  for (let i = 0; i < rgba.length; i += 4) {
    const clear = 255 - rgba[i + 3];
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, rgba[i + c] + clear);
    rgba[i + 3] = 255;
  }
  return jpeg.encode({ data: rgba, width: image.width, height: image.height }, quality).data;
}

/** A small seeded random generator (mulberry32), so that every run draws the same picture. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Numbers in SVG text with at most three decimals. */
export const n = (value) => String(Math.round(value * 1000) / 1000);

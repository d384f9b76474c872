// The pictures that the project draws itself, as SVG text: the logo, the two flags, the verified
// badge, the placeholder, the title strip and the illustrations of the start and thank-you pages.
// Icon shapes inside them come from Lucide (scripts/picture_kit.mjs).
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

import {
  BLUE,
  GREEN,
  ORANGE,
  PALE_BLUE,
  RED,
  YELLOW,
  lucideAt,
  n,
  seeded,
  svgDoc,
} from "./picture_kit.mjs";

const require = createRequire(import.meta.url);
// opentype.js ships a CommonJS build for Node: loaded with require, its named exports are there.
const { parse: parseFont } = require("opentype.js");

// ---------------------------------------------------------------------------------------------
// Logo: a blue tile holding a white "V" with a red spark, then the name in Montserrat Bold (the
// app's own font), turned into outlines so that the file needs no font.

function montserrat(weight) {
  const file = require.resolve(`@expo-google-fonts/montserrat/${weight}/Montserrat_${weight}.ttf`);
  const bytes = readFileSync(file);
  return parseFont(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

export function logo() {
  const font = montserrat("700Bold");
  const size = 44;
  const word = "Velamart";
  const tile = 60;
  const gap = 14;
  const x0 = tile + gap;
  const baseline = 46;
  const path = font.getPath(word, x0, baseline, size);
  const box = path.getBoundingBox();
  const width = Math.ceil(box.x2 + 2);
  const height = tile;
  // The "V" of the tile: two strokes meeting at the bottom, with a red spark beyond the right one.
  const mark =
    `<rect width="${tile}" height="${tile}" rx="14" fill="${BLUE}"/>` +
    `<path d="M16.5 19 L29.5 43 L42.5 19" fill="none" stroke="#FFFFFF" stroke-width="7.5" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="49" cy="11.5" r="5" fill="${RED}"/>`;
  // A red underline under the last letters of the name.
  const markWidth = font.getAdvanceWidth("Vela", size);
  const underline =
    `<rect x="${n(x0 + markWidth + 2)}" y="${baseline + 5}" width="${n(box.x2 - x0 - markWidth - 2)}" ` +
    `height="3.5" rx="1.75" fill="${RED}"/>`;
  const body = `${mark}<path d="${path.toPathData(2)}" fill="${BLUE}"/>${underline}`;
  return svgDoc({
    viewBox: `0 0 ${width} ${height}`,
    width,
    height,
    body,
    title: "Velamart",
  });
}

// ---------------------------------------------------------------------------------------------
// Flags, drawn on a square canvas (the bottom bar shows them in a square box) as a 3:2 flag with
// rounded corners, centred, with a faint outline.

const FLAG = { canvas: 120, w: 108, h: 72 };

function flagFrame(id, inner) {
  const { canvas, w, h } = FLAG;
  const x = (canvas - w) / 2;
  const y = (canvas - h) / 2;
  const body =
    `<defs><clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="7"/>` +
    `</clipPath></defs>` +
    `<g clip-path="url(#${id})"><g transform="translate(${x} ${y})">${inner(w, h)}</g></g>` +
    `<rect x="${x + 0.5}" y="${y + 0.5}" width="${w - 1}" height="${h - 1}" rx="6.5" fill="none" ` +
    `stroke="#000000" stroke-opacity="0.15"/>`;
  return svgDoc({ viewBox: `0 0 ${canvas} ${canvas}`, body });
}

/** The Union flag for English: blue field, counterchanged saltires and the cross of St George. */
export function flagEnglish() {
  return flagFrame("en", (w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const diagonals = `M0 0L${w} ${h}M${w} 0L0 ${h}`;
    const cross = `M${cx} 0V${h}M0 ${cy}H${w}`;
    // One triangle per quarter, on the side of the diagonal where the red stripe lies, so that the
    // red of the saltire is offset as on the real flag.
    const counter =
      `M${cx} ${cy}H${w}V${h}Z` +
      `M${cx} ${cy}V${h}H0Z` +
      `M${cx} ${cy}H0V0Z` +
      `M${cx} ${cy}V0H${w}Z`;
    return (
      `<defs><clipPath id="en-red"><path d="${counter}"/></clipPath></defs>` +
      `<rect width="${w}" height="${h}" fill="#012169"/>` +
      `<path d="${diagonals}" stroke="#FFFFFF" stroke-width="${n(h / 5)}"/>` +
      `<path d="${diagonals}" stroke="#C8102E" stroke-width="${n((h * 2) / 15)}" ` +
      `clip-path="url(#en-red)"/>` +
      `<path d="${cross}" stroke="#FFFFFF" stroke-width="${n(h / 3)}"/>` +
      `<path d="${cross}" stroke="#C8102E" stroke-width="${n(h / 5)}"/>`
    );
  });
}

function star(cx, cy, r, pointTowards) {
  const start = pointTowards ?? -Math.PI / 2;
  const points = [];
  for (let i = 0; i < 10; i++) {
    const a = start + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? r : r * 0.382;
    points.push(`${n(cx + radius * Math.cos(a))},${n(cy + radius * Math.sin(a))}`);
  }
  return `<polygon points="${points.join(" ")}" fill="#FFDE00"/>`;
}

/** The flag of China for Chinese: red field, one large star and four small ones facing it. */
export function flagChinese() {
  return flagFrame("zh", (w, h) => {
    const u = w / 30; // the flag's construction grid is 30 by 20
    const big = [5 * u, 5 * u];
    const small = [
      [10, 2],
      [12, 4],
      [12, 7],
      [10, 9],
    ].map(([x, y]) => {
      const a = Math.atan2(big[1] - y * u, big[0] - x * u);
      return star(x * u, y * u, u, a);
    });
    return `<rect width="${w}" height="${h}" fill="#EE1C25"/>${star(big[0], big[1], 3 * u)}${small.join("")}`;
  });
}

// ---------------------------------------------------------------------------------------------
// The round "verified" badge: a blue rosette with a white tick, ringed in red, on white.

export function verifiedBadge() {
  const scallops = 16;
  const points = [];
  for (let i = 0; i < scallops * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / scallops;
    const r = i % 2 === 0 ? 46 : 41;
    points.push([50 + r * Math.cos(a), 50 + r * Math.sin(a)]);
  }
  // A smooth rosette: quadratic curves through the mid-points, bending at each outer point.
  const mid = (p, q) => [(p[0] + q[0]) / 2, (p[1] + q[1]) / 2];
  let d = "";
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    const m = mid(p, q);
    if (i === 0)
      d += `M${n(mid(points[points.length - 1], p)[0])} ${n(mid(points[points.length - 1], p)[1])}`;
    d += `Q${n(p[0])} ${n(p[1])} ${n(m[0])} ${n(m[1])}`;
  }
  const body =
    `<rect width="100" height="100" fill="#FFFFFF"/>` +
    `<path d="${d}Z" fill="${BLUE}"/>` +
    `<circle cx="50" cy="50" r="33" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>` +
    `<path d="M35 51 L45.5 61.5 L66 40" fill="none" stroke="#FFFFFF" stroke-width="8.5" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="50" cy="50" r="48.2" fill="none" stroke="${RED}" stroke-width="3.2"/>`;
  return svgDoc({ viewBox: "0 0 100 100", body });
}

// ---------------------------------------------------------------------------------------------
// Plain icons: one Lucide icon, centred on a transparent canvas of the icon's aspect.

/** The back arrow of headers, on a 24 by 15 grid: a long shaft and an open head. */
export function backArrow(color = BLUE) {
  const body =
    `<path d="M9 2L3 7.5L9 13M3 7.5H21.5" fill="none" stroke="${color}" stroke-width="2.2" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`;
  return svgDoc({ viewBox: "0 0 24 15", body });
}

export function iconSvg(name, { color = BLUE, strokeWidth = 2, viewBox = "0 0 24 24" } = {}) {
  return svgDoc({ viewBox, body: lucideAt(name, { color, strokeWidth }) });
}

// ---------------------------------------------------------------------------------------------
// The placeholder of pictures that are missing or failed: a light grey field with a picture
// glyph, readable when stretched to any box.

export function placeholder() {
  const body =
    `<rect width="240" height="240" fill="#EEF1F5"/>` +
    lucideAt("image", { x: 90, y: 90, size: 60, color: "#B3BCC8", strokeWidth: 1.6 });
  return svgDoc({ viewBox: "0 0 240 240", body });
}

// The strip behind feed titles (white text on it): the brand blue, lighter in the middle, with
// fine diagonal lines and a red accent at both ends, symmetric so that cropping keeps it whole.
export function titleBackground() {
  const [w, h] = [430, 30];
  let lines = "";
  for (let x = -h; x < w + h; x += 9) lines += `M${x} ${h}L${x + h} 0`;
  const body =
    `<defs><linearGradient id="tb" x1="0" x2="1" y1="0" y2="0">` +
    `<stop offset="0" stop-color="${BLUE}"/><stop offset="0.5" stop-color="#0A5BB5"/>` +
    `<stop offset="1" stop-color="${BLUE}"/></linearGradient>` +
    `<linearGradient id="tbfade" x1="0" x2="1" y1="0" y2="0">` +
    `<stop offset="0" stop-color="#FFFFFF" stop-opacity="0.10"/>` +
    `<stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#FFFFFF" stop-opacity="0.10"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#tb)"/>` +
    `<path d="${lines}" stroke="url(#tbfade)" stroke-width="2.2"/>` +
    `<rect x="0" y="${h - 2}" width="${w}" height="2" fill="#FFFFFF" fill-opacity="0.12"/>` +
    `<path d="M0 0H14L6 ${h}H0Z" fill="${RED}"/>` +
    `<path d="M${w} 0H${w - 14}L${w - 6} ${h}H${w}Z" fill="${RED}"/>`;
  return svgDoc({ viewBox: `0 0 ${w} ${h}`, body });
}

// ---------------------------------------------------------------------------------------------
// Illustrations: a pale disc, a white card with the main icon, a round coloured badge with a
// second icon, and a scatter of small shapes, all within a centred area so that pictures scaled
// to cover a wider or narrower box keep their subject.

const SHADOW =
  `<filter id="shadow" x="-30%" y="-30%" width="160%" height="170%">` +
  `<feDropShadow dx="0" dy="4" stdDeviation="5" flood-color="${BLUE}" flood-opacity="0.16"/>` +
  `</filter>`;

function confetti(random, { cx, cy, inner, outer, count, colors, stretch }) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 + random() * 0.5;
    const r = inner + random() * (outer - inner);
    const x = cx + r * Math.cos(a) * stretch;
    const y = cy + r * Math.sin(a) * 0.8;
    const color = colors[i % colors.length];
    const kind = Math.floor(random() * 3);
    const rot = Math.floor(random() * 180);
    if (kind === 0)
      out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(2 + random() * 2)}" fill="${color}"/>`;
    else if (kind === 1)
      out +=
        `<rect x="${n(x - 5)}" y="${n(y - 1.6)}" width="10" height="3.2" rx="1.6" fill="${color}" ` +
        `transform="rotate(${rot} ${n(x)} ${n(y)})"/>`;
    else
      out +=
        `<path d="M${n(x - 4)} ${n(y)}H${n(x + 4)}M${n(x)} ${n(y - 4)}V${n(y + 4)}" stroke="${color}" ` +
        `stroke-width="2" stroke-linecap="round" transform="rotate(${rot % 45} ${n(x)} ${n(y)})"/>`;
  }
  return out;
}

/** Grey text lines on a small white chip, as a glimpse of a form or a message. */
function chip(x, y, w, h, accent) {
  return (
    `<g filter="url(#shadow)"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="8" ` +
    `fill="#FFFFFF"/></g>` +
    `<circle cx="${n(x + 13)}" cy="${n(y + h / 2)}" r="5.5" fill="${accent}"/>` +
    `<rect x="${n(x + 25)}" y="${n(y + h / 2 - 6)}" width="${n(w - 35)}" height="4" rx="2" fill="#C9D5E6"/>` +
    `<rect x="${n(x + 25)}" y="${n(y + h / 2 + 2)}" width="${n((w - 35) * 0.6)}" height="4" rx="2" ` +
    `fill="#E1E8F2"/>`
  );
}

/**
 * One illustration on a canvas of `w` by `h` units: `main` is the icon of the card, `badge` the icon
 * of the round badge in `badgeColor`, `chipSide` puts a text chip left or right of the card (or
 * none), `festive` scatters confetti.
 */
export function illustration({
  w = 240,
  h = 240,
  main,
  badge,
  badgeColor = RED,
  chipSide = "left",
  chipAccent = ORANGE,
  seed = 1,
  card = 112,
  festive = false,
  mainStroke = 1.7,
}) {
  const random = seeded(seed);
  const cx = w / 2;
  const cy = h / 2;
  const disc = Math.min(w, h) * 0.42;
  const cardX = cx - card / 2;
  const cardY = cy - card / 2 - 4;
  const iconSize = card * 0.56;
  const badgeR = card * 0.22;
  const badgeX = cardX + card - badgeR * 0.35;
  const badgeY = cardY + card - badgeR * 0.35;
  const colors = festive ? [RED, BLUE, YELLOW, GREEN, "#6FA8E8"] : ["#9DBBE3", RED, "#C9D8EE"];

  let body = `<defs>${SHADOW}</defs>`;
  body += `<ellipse cx="${cx}" cy="${cy + 2}" rx="${n(disc * 1.08)}" ry="${n(disc)}" fill="${PALE_BLUE}"/>`;
  body += `<ellipse cx="${cx}" cy="${n(cardY + card + 10)}" rx="${n(card * 0.46)}" ry="5" fill="${BLUE}" fill-opacity="0.08"/>`;
  // A dotted patch and a ring behind the card, for depth.
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++)
      body += `<circle cx="${n(cx + disc * 0.62 + i * 7)}" cy="${n(cy - disc * 0.78 + j * 7)}" r="1.6" fill="${BLUE}" fill-opacity="0.18"/>`;
  body += `<circle cx="${n(cx - disc * 0.86)}" cy="${n(cy + disc * 0.42)}" r="9" fill="none" stroke="${BLUE}" stroke-opacity="0.25" stroke-width="3"/>`;
  body += confetti(random, {
    cx,
    cy,
    inner: card * 0.82,
    outer: Math.min(w, h) * (festive ? 0.62 : 0.5),
    count: festive ? 22 : 7,
    colors,
    stretch: Math.max(1, (w / h) * 0.75),
  });
  body += `<g filter="url(#shadow)"><rect x="${n(cardX)}" y="${n(cardY)}" width="${card}" height="${card}" rx="${n(card * 0.16)}" fill="#FFFFFF"/></g>`;
  body += `<rect x="${n(cardX)}" y="${n(cardY)}" width="${card}" height="${n(card * 0.1)}" rx="${n(card * 0.05)}" fill="${BLUE}" fill-opacity="0.9"/>`;
  body += `<rect x="${n(cardX)}" y="${n(cardY + card * 0.05)}" width="${card}" height="${n(card * 0.05)}" fill="${BLUE}" fill-opacity="0.9"/>`;
  body += lucideAt(main, {
    x: cx - iconSize / 2,
    y: cardY + card * 0.56 - iconSize / 2,
    size: iconSize,
    color: BLUE,
    strokeWidth: mainStroke,
  });
  if (chipSide) {
    const cw = card * 0.78;
    const chx = chipSide === "left" ? cardX - cw * 0.55 : cardX + card - cw * 0.45;
    body += chip(chx, cardY - 8, cw, 28, chipAccent);
  }
  if (badge) {
    body += `<g filter="url(#shadow)"><circle cx="${n(badgeX)}" cy="${n(badgeY)}" r="${n(badgeR)}" fill="${badgeColor}"/></g>`;
    body += `<circle cx="${n(badgeX)}" cy="${n(badgeY)}" r="${n(badgeR - 3)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.5"/>`;
    const bs = badgeR * 1.1;
    body += lucideAt(badge, {
      x: badgeX - bs / 2,
      y: badgeY - bs / 2,
      size: bs,
      color: "#FFFFFF",
      strokeWidth: 2.6,
    });
  }
  return svgDoc({ viewBox: `0 0 ${w} ${h}`, body });
}

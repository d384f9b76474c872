// Generates every picture of the app under assets/icons and assets/images. Run: npm run assets
// Icons come from Lucide (lucide-static, ISC), the sign-in marks from Simple Icons (CC0) and SVG
// Logos (@iconify-json/logos, CC0); the rest is drawn here and in scripts/drawings.mjs. Every run
// writes the same bytes: nothing is random or fetched. Sources and licences: assets/LICENSES.md.
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import {
  backArrow,
  flagChinese,
  flagEnglish,
  iconSvg,
  illustration,
  logo,
  placeholder,
  titleBackground,
  verifiedBadge,
} from "./drawings.mjs";
import {
  BLUE,
  GREEN,
  ORANGE,
  RED,
  logosIcon,
  simpleIcon,
  svgDoc,
  toJpeg,
  toPng,
} from "./picture_kit.mjs";
import { encodePng } from "./png.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const written = [];
function write(path, bytes) {
  writeFileSync(join(root, path), bytes);
  written.push(path);
}

// The splash: the brand blue, lighter towards the bottom, with a white ring in the middle.
function splash() {
  const [w, h] = [720, 1280];
  const [cx, cy] = [w / 2, h * 0.42];
  return encodePng(w, h, (x, y) => {
    const t = y / h;
    const base = [2 + 30 * t, 63 + 40 * t, 136 + 50 * t];
    const d = Math.hypot(x - cx, y - cy);
    const ring = d > 110 && d < 130;
    return ring ? [255, 255, 255, 255] : [...base.map(Math.round), 255];
  });
}

write("assets/images/splash.png", splash());

// Icons, at three times the largest size a screen shows them (logical pixels in the comments),
// on transparent backgrounds. Stroke widths are in Lucide's 24-unit grid.
const icons = [
  // bottom bar tabs 40 by 40; header menu rows 30 (home, profile) and 25 (notifications)
  { file: "ic_home.png", icon: "house", px: 120, stroke: 1.75 },
  { file: "ic_notification.png", icon: "bell", px: 120, stroke: 1.75 },
  { file: "ic_profile.png", icon: "circle-user-round", px: 120, stroke: 1.75 },
  { file: "ic_category.png", icon: "shapes", px: 120, stroke: 1.75 },
  // header grid button 25 by 25, beside the grey list button
  { file: "ic_grid.png", icon: "layout-grid", px: 75, stroke: 2, color: "#858585" },
  // "become a seller" (12, tinted white) and the product page's red seller chip (white, up to 24)
  { file: "ic_seller.png", icon: "store", px: 72, stroke: 2, color: "#FFFFFF" },
  // sign-out row of the user menu, 30 by 30
  { file: "ic_logout.png", icon: "log-out", px: 90, stroke: 1.9 },
  // exhibition tabs 16 (tinted black) and section titles 20 (tinted the primary colour)
  { file: "ic_event.png", icon: "calendar-days", px: 60, stroke: 2 },
  { file: "ic_exhibitor.png", icon: "presentation", px: 60, stroke: 2 },
  { file: "ic_product.png", icon: "package", px: 60, stroke: 2 },
  // one uploaded file's line in the seller's document list, about 24
  { file: "ic_image.png", icon: "image", px: 72, stroke: 2 },
];
for (const { file, icon, px, stroke, color = BLUE } of icons) {
  write(`assets/icons/${file}`, toPng(iconSvg(icon, { color, strokeWidth: stroke }), px));
}

// The back arrow of headers and the back row, 24 wide and 15 high: drawn to that shape.
write("assets/icons/ic_back_2.png", toPng(backArrow(), 72));

// The language flags: bottom bar tab 40 by 40 and the rows of the language screen.
write("assets/icons/ic_en_lang.png", toPng(flagEnglish(), 120));
write("assets/icons/ic_zh_lang.png", toPng(flagChinese(), 120));

// The round verified badge: 30 by 30 in the top bar, 20 by 20 on a seller's page. A JPEG, on white.
write("assets/icons/ic_certificate.jpg", toJpeg(verifiedBadge(), 90, 95));

// The sign-in marks, as standalone SVGs for the three social buttons: Google's four-colour "G" on
// the light grey button, the Facebook and Apple marks in white on the blue and black buttons.
function googleMark() {
  const { body, width, height } = logosIcon("google-icon");
  const side = Math.max(width, height);
  const viewBox = `${(width - side) / 2} ${(height - side) / 2} ${side} ${side}`;
  return svgDoc({ viewBox, width: 24, height: 24, body, title: "Google" });
}
function whiteMark(slug) {
  const { title, path } = simpleIcon(slug);
  const body = `<path fill="#FFFFFF" d="${path}"/>`;
  return svgDoc({ viewBox: "0 0 24 24", width: 24, height: 24, body, title });
}
write("assets/icons/ic_google_logo.svg", googleMark());
write("assets/icons/ic_facebook.svg", whiteMark("facebook"));
write("assets/icons/ic_apple_logo.svg", whiteMark("apple"));

// The logo of the sign-in screen.
write("assets/images/logo.svg", logo());

// Pictures behind content.
write("assets/images/placeholder_image.png", toPng(placeholder(), 720));
write("assets/images/title_background.png", toPng(titleBackground(), 1290));

// Illustrations. Squares for the start pages' picture-and-text blocks (220 on the seller
// registration page, 100 on the buying-request and business-matching pages); wide ones for the
// finish and thank-you pages.
const large = { px: 660 };
const small = { px: 300, card: 136, mainStroke: 2, chipSide: null };
const scenes = [
  // seller registration: register, get verified, fill in the details; then done (230 by 160)
  { file: "register.png", ...large, main: "store", badge: "plus", seed: 11 },
  {
    file: "verify.png",
    ...large,
    main: "shield-check",
    badge: "search",
    badgeColor: ORANGE,
    chipSide: "right",
    seed: 12,
  },
  { file: "fill_details.png", ...large, main: "file-pen-line", badge: "pencil", seed: 13 },
  {
    file: "register_finish.png",
    px: 690,
    w: 230,
    h: 160,
    card: 92,
    main: "store",
    badge: "check",
    badgeColor: GREEN,
    festive: true,
    seed: 14,
    chipSide: null,
  },
  // buying request: specify it, wait for answers, receive an e-quotation
  { file: "buy_specify.png", ...small, main: "clipboard-list", badge: "pencil", seed: 21 },
  {
    file: "buy_response.png",
    ...small,
    main: "message-square-more",
    badge: "clock",
    badgeColor: ORANGE,
    seed: 22,
  },
  {
    file: "buy_create.png",
    ...small,
    main: "file-text",
    badge: "badge-dollar-sign",
    badgeColor: GREEN,
    seed: 23,
  },
  // business matching: the request, the period and time, the answer, the matching day
  { file: "match_request.png", ...small, main: "clipboard-list", badge: "handshake", seed: 31 },
  {
    file: "period_time.png",
    ...small,
    main: "calendar-clock",
    badge: "clock",
    badgeColor: ORANGE,
    seed: 32,
  },
  { file: "response.png", ...small, main: "headset", badge: "hourglass", seed: 33 },
  {
    file: "matching_day.png",
    ...small,
    main: "handshake",
    badge: "calendar-check",
    badgeColor: GREEN,
    seed: 34,
  },
  // thank-you pages, full width and about 205 high
  {
    file: "thank_you.png",
    px: 1290,
    w: 430,
    h: 204,
    card: 104,
    main: "send",
    badge: "check",
    badgeColor: GREEN,
    festive: true,
    seed: 41,
    chipSide: "left",
    chipAccent: RED,
  },
  {
    file: "thank_you_for_register.png",
    px: 1290,
    w: 430,
    h: 205,
    card: 104,
    main: "user-round-check",
    badge: "check",
    badgeColor: GREEN,
    festive: true,
    seed: 42,
    chipSide: "right",
  },
];
for (const { file, px, ...scene } of scenes) {
  write(`assets/images/${file}`, toPng(illustration(scene), px));
}

for (const path of written) console.log(path);

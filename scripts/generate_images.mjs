// Generates the app's own pictures under assets/images. Run: node scripts/generate_images.mjs
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { encodePng } from "./png.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = (name) => join(root, "assets", "images", name);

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

writeFileSync(out("splash.png"), splash());
console.log("assets/images/splash.png");

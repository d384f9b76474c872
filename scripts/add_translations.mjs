// Adds or replaces translation keys in assets/translations/en.json and zh.json, keeping the
// files sorted. Several people may run it at once: a lock folder makes each run wait its turn.
//   node scripts/add_translations.mjs '{"home_lbl_x": {"en": "Text", "zh": "文本"}}'
//   node scripts/add_translations.mjs path/to/keys.json
import { existsSync, mkdirSync, readFileSync, rmdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const folder = join(root, "assets", "translations");
const lock = join(folder, ".lock");

const arg = process.argv[2];
if (!arg) {
  console.error("usage: add_translations.mjs '<json>' | <file.json>");
  process.exit(2);
}
const entries = JSON.parse(existsSync(arg) ? readFileSync(arg, "utf8") : arg);

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
for (let tries = 0; ; tries++) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    if (tries > 200) throw new Error(`translations are locked: remove ${lock} if no run is going`);
    sleep(50);
  }
}
try {
  for (const language of ["en", "zh"]) {
    const file = join(folder, `${language}.json`);
    const table = JSON.parse(readFileSync(file, "utf8"));
    for (const [key, texts] of Object.entries(entries)) {
      if (typeof texts[language] !== "string") throw new Error(`${key} has no ${language} text`);
      table[key] = texts[language];
    }
    const sorted = Object.fromEntries(
      Object.keys(table)
        .sort()
        .map((k) => [k, table[k]]),
    );
    writeFileSync(file, JSON.stringify(sorted, null, 2) + "\n");
  }
} finally {
  rmdirSync(lock);
}
console.log(`${Object.keys(entries).length} keys written`);

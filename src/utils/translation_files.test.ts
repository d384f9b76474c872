// Every translation key that the code uses must be in both language files, with the same
// argument placeholders in each.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

import en from "../../assets/translations/en.json";
import zh from "../../assets/translations/zh.json";

/**
 * The parent folder, where the scan starts; it is also cut from the paths in failure messages.
 */
const SRC = join(__dirname, "..");
// t("key"), t('key', {...}), i18next.t("key"), translationKey("key")
const KEY_USE = /\b(?:t|translationKey)\(\s*["']([A-Za-z0-9_.]+)["']/g;

/**
 * Walks the tree and leaves out test files, so a key named only in a test does not count as used.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Each key with the last file read that uses it, enough to find it after a failure. Only quoted
 * keys match; one held in a variable or a template string is not seen.
 */
const usedKeys = new Map<string, string>();
for (const file of sourceFiles(SRC)) {
  for (const match of readFileSync(file, "utf8").matchAll(KEY_USE)) {
    usedKeys.set(match[1], file.slice(SRC.length + 1));
  }
}

const tables: Record<string, Record<string, string>> = { en, zh };
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe("translation files", () => {
  it("finds the keys the code uses", () => {
    expect(usedKeys.size).toBeGreaterThan(0);
  });

  it.each(["en", "zh"])("%s holds every key in use, each with a real text", (language) => {
    // An empty text counts as missing, because it is falsy just like an absent key.
    const missing = [...usedKeys]
      .filter(([key]) => !tables[language][key])
      .map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
  });

  it("gives each key the same placeholders in both languages", () => {
    // Names are compared sorted, so the languages may place them in a different order. Keys absent
    // from zh are passed over here and caught by the comparison of the key lists.
    const differing = Object.keys(en).filter(
      (key) =>
        key in zh &&
        placeholders(en[key as keyof typeof en]).join() !==
          placeholders(zh[key as keyof typeof zh]).join(),
    );
    expect(differing).toEqual([]);
    expect(Object.keys(en).sort()).toEqual(Object.keys(zh).sort());
  });
});

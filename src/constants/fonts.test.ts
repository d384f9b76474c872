/*
 * Checks that the font faces named in the sources, the web list, the WOFF2 files on disk and the
 * phones' bundled table agree, and that the web hook declares its faces once. The first test scans
 * source text instead of running screens, so it can follow only calls that spell family and weight
 * as literals. The second swaps the global document for a small fake and reads the style element
 * that the hook appends to it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { renderHook } from "@testing-library/react-native";

import type * as NativeFonts from "./fonts";
import { WEB_FONTS, useAppFonts } from "./fonts.web";

// This file checks both builds: the phones' bundled files and the web's faces.
const { fontFiles } = jest.requireActual<typeof NativeFonts>("./fonts");

const root = join(__dirname, "..", "..");
const fontFolder = join(root, "public", "fonts");

/**
 * Goes down into subfolders and leaves test files out, so a face named only in a test does not
 * count as used.
 */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("fonts", () => {
  it("has every face the screens use as WOFF2 for the web and as TTF for the phones", () => {
    const used = new Set<string>();
    const unreadable: string[] = [];
    for (const file of sources(join(root, "src"))) {
      // The font modules declare appFont with typed parameters, which the literal pattern below
      // would report as unreadable.
      if (/constants[\\/]fonts(\.web)?\.ts$/.test(file)) continue;
      for (const call of readFileSync(file, "utf8").matchAll(/appFont\(([^)]*)\)/g)) {
        // `"Kanit", 500` becomes Kanit-500, and `"Kanit"` alone becomes Kanit-400, the default
        // weight of appFont.
        const face = /^"(\w+)"(?:,\s*(\d{3}))?$/.exec(call[1].trim());
        if (face) used.add(`${face[1]}-${face[2] ?? 400}`);
        else unreadable.push(`${file}: ${call[0]} (name the family and weight as they stand)`);
      }
    }
    expect(unreadable).toEqual([]);
    const missing = [...used].filter(
      (face) => !(WEB_FONTS as readonly string[]).includes(face) || !(face in fontFiles),
    );
    // A new face: add it to WEB_FONTS and run `npx tsx scripts/convert_fonts.ts`.
    expect(missing).toEqual([]);
    // Sorting both sides compares them as sets: a leftover file fails here just as a missing one
    // does.
    expect(readdirSync(fontFolder).sort()).toEqual(WEB_FONTS.map((f) => `${f}.woff2`).sort());
    for (const face of WEB_FONTS) {
      // A WOFF2 file starts with the four bytes "wOF2"; pairing them with the face makes a failure
      // name the file.
      const head = readFileSync(join(fontFolder, `${face}.woff2`)).subarray(0, 4);
      expect([face, head.toString("latin1")]).toEqual([face, "wOF2"]);
    }
  });

  it("declares the web faces once, each swapping in when its file arrives, fetching nothing", () => {
    const appended: { id: string; textContent: string }[] = [];
    const fakeDocument = {
      getElementById: (id: string) => appended.find((e) => e.id === id) ?? null,
      createElement: () => ({ id: "", textContent: "" }),
      head: {
        appendChild: (element: { id: string; textContent: string }) => appended.push(element),
      },
    };
    const globals = globalThis as { document?: unknown };
    const saved = globals.document;
    globals.document = fakeDocument;
    try {
      // The second mount runs its effect afresh, while the element of the first is still in the
      // head. Only the look-up by id keeps it from being appended again.
      renderHook(() => useAppFonts()).unmount();
      renderHook(() => useAppFonts());
    } finally {
      // Restored even when the hook throws, so the fake does not reach later code.
      globals.document = saved;
    }
    expect(appended).toHaveLength(1);
    const rules = appended[0].textContent.split("\n");
    expect(rules).toHaveLength(WEB_FONTS.length);
    WEB_FONTS.forEach((face, i) =>
      expect(rules[i]).toBe(
        `@font-face{font-family:"${face}";src:url("/fonts/${face}.woff2") format("woff2");` +
          "font-display:swap}",
      ),
    );
  });
});

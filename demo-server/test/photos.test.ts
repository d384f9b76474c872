/*
 * Checks that sample photographs are repeatable and detailed, and that the store keeps them on
 * disk. The first test decodes the drawn JPEG and measures its brightness block by block. The
 * second works in a temporary folder and changes the kept file between reads to see which source
 * the store answers from.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, test } from "node:test";

import jpeg from "jpeg-js";

import { samplePhoto, type PhotoStyle } from "../src/data/photo";
import { PhotoStore } from "../src/data/photo_store";

describe("photographs", () => {
  test("a seed always draws the same photograph, with a photograph's detail", () => {
    const cases: [PhotoStyle, number, number][] = [
      ["product", 600, 600],
      ["scene", 960, 400],
    ];
    for (const [style, width, height] of cases) {
      const photo = samplePhoto(style, 7, width, height);
      assert.deepEqual(samplePhoto(style, 7, width, height), photo, style);
      assert.notDeepEqual(samplePhoto(style, 8, width, height), photo, style);
      const decoded = jpeg.decode(photo, { useTArray: true });
      assert.deepEqual([decoded.width, decoded.height], [width, height], style);
      // Texture and grain everywhere: flat colours and smooth gradients leave most 8x8 blocks
      // without any variation (a drawing of the old kind: about half of them).
      let textured = 0;
      let blocks = 0;
      const { data } = decoded;
      // Counts whole blocks alone: 600 by 600 gives 75 * 75 = 5625, and 960 by 400 gives 120 * 50
      // = 6000.
      for (let by = 0; by + 8 <= height; by += 8) {
        for (let bx = 0; bx + 8 <= width; bx += 8) {
          let sum = 0;
          let squares = 0;
          for (let y = by; y < by + 8; y++) {
            for (let x = bx; x < bx + 8; x++) {
              // The decoder gives four bytes per pixel, red, green, blue and alpha; alpha is not
              // used.
              const i = (y * width + x) * 4;
              const luma = 0.3 * data[i] + 0.59 * data[i + 1] + 0.11 * data[i + 2];
              sum += luma;
              squares += luma * luma;
            }
          }
          blocks++;
          // Variance as the mean of the squares minus the square of the mean. A flat block of 100
          // gives 10000 - 10000 = 0; one that is half 98 and half 102 gives 10004 - 10000 = 4 and
          // counts as textured.
          if (squares / 64 - (sum / 64) ** 2 > 1) textured++;
        }
      }
      assert.ok(textured / blocks > 0.9, `${style}: ${textured / blocks} of the blocks textured`);
    }
  });

  test("a photograph is drawn once and kept on disk for the next server; a damaged file is redrawn", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "demo-photos-"));
    try {
      const drawn = new PhotoStore(dir).get("product", "P0001-1");
      const files = fs.readdirSync(dir, { recursive: true, withFileTypes: true });
      const kept = files.filter((f) => f.isFile()).map((f) => path.join(f.parentPath, f.name));
      assert.equal(kept.length, 1);
      assert.deepEqual(fs.readFileSync(kept[0]), drawn);

      // Another server answers what is on disk rather than drawing it again.
      const other = samplePhoto("scene", 1, 600, 600);
      // A valid but different photograph, so the answer shows whether the file was read or the
      // picture drawn anew.
      fs.writeFileSync(kept[0], other);
      assert.deepEqual(new PhotoStore(dir).get("product", "P0001-1"), other);

      // Cuts the JPEG short. The store must notice, answer the original picture and also repair
      // the file.
      fs.writeFileSync(kept[0], drawn.subarray(0, 1000));
      assert.deepEqual(new PhotoStore(dir).get("product", "P0001-1"), drawn);
      assert.deepEqual(fs.readFileSync(kept[0]), drawn);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

import fs from "node:fs";
import path from "node:path";

import { PHOTO_KINDS, PICTURE_SIZES, type PictureKind } from "./catalog";
import { PHOTO_VERSION, samplePhoto } from "./photo";
import { hashText } from "./prng";

/**
 * How many different photographs each kind draws from. Drawing and encoding one takes about
 * 150 ms, too slow for one per product on a cold start: names share a pool, while every address
 * stays its own picture to the browser.
 */
const POOL_SIZES: Partial<Record<PictureKind, number>> = {
  product: 96,
  banner: 16,
  "store-banner": 24,
};

/** Git-ignored, and kept between runs, so a clone draws each photograph once. */
export const DEFAULT_PHOTO_DIR = path.resolve(
  __dirname,
  "../../../node_modules/.cache/velamart-demo-photos",
);

const isJpeg = (bytes: Buffer) =>
  bytes.length > 4 &&
  bytes[0] === 0xff &&
  bytes[1] === 0xd8 &&
  bytes[bytes.length - 2] === 0xff &&
  bytes[bytes.length - 1] === 0xd9;

/**
 * The JPEG photographs of the picture kinds that have them, drawn on first use and kept in
 * memory and on disk (null: memory only). Several servers may share the folder.
 */
export class PhotoStore {
  private photos = new Map<string, Buffer>();
  private readonly dir: string | null;

  constructor(dir: string | null = DEFAULT_PHOTO_DIR) {
    this.dir = dir === null ? null : path.join(dir, `v${PHOTO_VERSION}`);
  }

  get(kind: PictureKind, name: string): Buffer {
    const style = PHOTO_KINDS[kind];
    if (!style) throw new Error(`no photographs of kind ${kind}`);
    const [width, height] = PICTURE_SIZES[kind];
    const index = hashText(name) % (POOL_SIZES[kind] ?? 1);
    const seed = hashText(`${kind}/${index}`);
    const key = `${style}-${seed}-${width}x${height}`;
    let photo = this.photos.get(key);
    if (photo) return photo;
    photo = this.read(key) ?? this.write(key, samplePhoto(style, seed, width, height));
    this.photos.set(key, photo);
    return photo;
  }

  private read(key: string): Buffer | undefined {
    if (!this.dir) return undefined;
    try {
      const bytes = fs.readFileSync(path.join(this.dir, `${key}.jpg`));
      return isJpeg(bytes) ? bytes : undefined;
    } catch {
      return undefined;
    }
  }

  private write(key: string, photo: Buffer): Buffer {
    if (!this.dir) return photo;
    const file = path.join(this.dir, `${key}.jpg`);
    // Written aside and renamed, so another server never reads half a file.
    const aside = `${file}.${process.pid}.tmp`;
    try {
      fs.mkdirSync(this.dir, { recursive: true });
      fs.writeFileSync(aside, photo);
      fs.renameSync(aside, file);
    } catch {
      // A read-only folder only costs drawing the photograph again next time.
      fs.rmSync(aside, { force: true });
    }
    return photo;
  }
}

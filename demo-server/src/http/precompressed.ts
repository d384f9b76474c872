import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";

export type Encoding = "br" | "gzip";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Git-ignored, and kept between runs: the same export is compressed once. */
export const DEFAULT_COMPRESSED_DIR = path.resolve(
  __dirname,
  "../../../node_modules/.cache/velamart-demo-compressed",
);

/** What is worth compressing in the web export. */
export const COMPRESSIBLE_FILE = /\.(js|css|html|json|map|svg|txt)$/;

/** The encoding to answer for an "accept-encoding" header: brotli, then gzip, else none. */
export function chooseEncoding(accepted: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accepted ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  for (const encoding of ["br", "gzip"] as const) {
    if ((offered.get(encoding) ?? offered.get("*") ?? 0) > 0) return encoding;
  }
  return null;
}

interface Ready {
  br: Buffer;
  gzip: Buffer;
  etag: string;
  /** The file's size and time when it was read, so a rebuilt file is compressed again. */
  stamp: string;
}

const stampOf = (stat: fs.Stats) => `${stat.size}-${stat.mtimeMs}`;

/**
 * The web export's files compressed once at the smallest setting (brotli 11, gzip 9), which is
 * too slow to do per answer: made in the background, kept in memory and on disk (null: memory
 * only). Until a file's are ready, its answers are compressed on the fly.
 */
export class PrecompressedFiles {
  private ready = new Map<string, Ready>();
  private pending = new Map<string, Promise<void>>();

  constructor(private readonly dir: string | null = DEFAULT_COMPRESSED_DIR) {}

  /** The ready bytes of a file in an encoding, with their entity tag; starts them if missing. */
  lookup(file: string, encoding: Encoding): { body: Buffer; etag: string } | undefined {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return undefined;
    }
    const ready = this.ready.get(file);
    if (ready && ready.stamp === stampOf(stat)) return { body: ready[encoding], etag: ready.etag };
    this.prepare(file);
    return undefined;
  }

  /** Compresses a file in the background, once at a time; failures leave it to the fallback. */
  prepare(file: string): Promise<void> {
    const running = this.pending.get(file);
    if (running) return running;
    const job = this.compress(file)
      .then((ready) => {
        this.ready.set(file, ready);
      })
      .catch(() => {})
      .finally(() => this.pending.delete(file));
    this.pending.set(file, job);
    return job;
  }

  private async compress(file: string): Promise<Ready> {
    const stat = await fs.promises.stat(file);
    const bytes = await fs.promises.readFile(file);
    const hash = crypto.createHash("sha256").update(bytes).digest("hex");
    const cached = await this.readCache(hash);
    if (cached) return { ...cached, etag: `"${hash.slice(0, 32)}"`, stamp: stampOf(stat) };
    const [br, gz] = await Promise.all([
      brotli(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_LGWIN]: 24,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gzip(bytes, { level: 9 }),
    ]);
    await this.writeCache(hash, br, gz);
    return { br, gzip: gz, etag: `"${hash.slice(0, 32)}"`, stamp: stampOf(stat) };
  }

  private async readCache(hash: string): Promise<{ br: Buffer; gzip: Buffer } | undefined> {
    if (!this.dir) return undefined;
    try {
      const [br, gz] = await Promise.all([
        fs.promises.readFile(path.join(this.dir, `${hash}.br`)),
        fs.promises.readFile(path.join(this.dir, `${hash}.gz`)),
      ]);
      return { br, gzip: gz };
    } catch {
      return undefined;
    }
  }

  private async writeCache(hash: string, br: Buffer, gz: Buffer): Promise<void> {
    if (!this.dir) return;
    const dir = this.dir;
    try {
      await fs.promises.mkdir(dir, { recursive: true });
      for (const [name, body] of [
        [`${hash}.br`, br],
        [`${hash}.gz`, gz],
      ] as const) {
        // Written aside and renamed, so another server never reads half a file.
        const aside = path.join(dir, `${name}.${process.pid}.tmp`);
        await fs.promises.writeFile(aside, body);
        await fs.promises.rename(aside, path.join(dir, name));
      }
    } catch {
      // Without the folder the work is only done again next time.
    }
  }
}

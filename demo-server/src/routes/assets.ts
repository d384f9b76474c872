import fs from "node:fs";
import path from "node:path";

import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";

import { PHOTO_KINDS, PICTURE_SIZES, type PictureKind } from "../data/catalog";
import { PhotoStore } from "../data/photo_store";
import { samplePicture } from "../data/png";
import { notFound } from "../http/errors";
import { COMPRESSIBLE_FILE, PrecompressedFiles, chooseEncoding } from "../http/precompressed";
import type { RouteContext } from "./context";

const FILE = /^([A-Za-z0-9_-]{1,80})\.(png|jpg)$/;
const CACHE_LIMIT = 400;

/** Generated PNG drawings, kept in a small cache of the most recent ones. */
class PictureCache {
  private pictures = new Map<string, Buffer>();

  get(kind: PictureKind, name: string): Buffer {
    const key = `${kind}/${name}`;
    let picture = this.pictures.get(key);
    if (picture) {
      this.pictures.delete(key);
    } else {
      const [width, height] = PICTURE_SIZES[kind];
      picture = samplePicture(key, width, height);
      if (this.pictures.size >= CACHE_LIMIT)
        this.pictures.delete(this.pictures.keys().next().value as string);
    }
    this.pictures.set(key, picture);
    return picture;
  }
}

export function registerAssets(app: FastifyInstance, _context: RouteContext): void {
  const cache = new PictureCache();
  const photos = new PhotoStore();
  app.get<{ Params: { kind: string; file: string } }>(
    "/assets/img/:kind/:file",
    async (request, reply) => {
      const { kind, file } = request.params;
      const match = FILE.exec(file);
      // Own keys only: "toString" is no kind of picture.
      if (!Object.hasOwn(PICTURE_SIZES, kind) || !match) throw notFound();
      const [, name, extension] = match;
      // Photographs are JPEG; a ".png" address of their kind still gets the drawing it used to.
      if (extension === "jpg" && !Object.hasOwn(PHOTO_KINDS, kind)) throw notFound();
      const picture =
        extension === "jpg"
          ? photos.get(kind as PictureKind, name)
          : cache.get(kind as PictureKind, name);
      return reply
        .type(extension === "jpg" ? "image/jpeg" : "image/png")
        .header("cache-control", "public, max-age=86400")
        .send(picture);
    },
  );

  app.get("/common/assets/img/user/company_default.png", async (_request, reply) =>
    reply
      .type("image/png")
      .header("cache-control", "public, max-age=86400")
      .send(cache.get("logo", "company-default")),
  );
}

const TEXT_TYPES: Record<string, string> = {
  ".js": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
};

/** The files of a folder and its subfolders. */
function filesUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The export's scripts, the bulk of a first visit, go out at the smallest compression, made once
 * in the background from the start; until then they are compressed on the fly like the rest.
 */
function registerPrecompressedScripts(app: FastifyInstance, root: string): void {
  const precompressed = new PrecompressedFiles();
  const scripts = path.join(root, "_expo", "static");
  for (const file of filesUnder(scripts)) {
    if (COMPRESSIBLE_FILE.test(file) && fs.statSync(file).size >= 1024) {
      void precompressed.prepare(file);
    }
  }
  app.get<{ Params: { "*": string } }>("/_expo/static/*", async (request, reply) => {
    const relative = path.posix.join("_expo/static", request.params["*"]);
    const file = path.join(root, relative);
    const inside = file.startsWith(scripts + path.sep) && COMPRESSIBLE_FILE.test(file);
    const encoding = inside ? chooseEncoding(request.headers["accept-encoding"]) : null;
    const ready = encoding ? precompressed.lookup(file, encoding) : undefined;
    if (!encoding || !ready) return reply.sendFile(relative);
    reply
      .header("vary", "accept-encoding")
      .header("etag", ready.etag)
      .header("cache-control", "public, max-age=0");
    if (request.headers["if-none-match"] === ready.etag) return reply.code(304).send();
    return reply
      .type(TEXT_TYPES[path.extname(file)])
      .header("content-encoding", encoding)
      .send(ready.body);
  });
}

/** The app's web export at "/", so the app, the API and the pages share one origin. */
export async function registerWebApp(
  app: FastifyInstance,
  { settings }: RouteContext,
): Promise<void> {
  const root = path.resolve(settings.webAppDir);
  if (fs.existsSync(path.join(root, "index.html"))) {
    await app.register(fastifyStatic, { root, prefix: "/", index: ["index.html"], wildcard: true });
    registerPrecompressedScripts(app, root);
    // The app's page addresses ("/exhibitionScreen", "/ProductDetailsScreen?...") are the app's
    // own: a reload of one gets the app, which opens that page.
    const page = (_request: unknown, reply: FastifyReply) =>
      reply.header("cache-control", "no-cache").sendFile("index.html");
    app.get("/:page(^[A-Za-z]+Screen$)", page);
    for (const name of [
      "SubCategoryList",
      "BuyerRequestDetail",
      "BuyerRequestFinish",
      "BusinessMatchingDetail",
      "BusinessMatchingFinish",
    ]) {
      app.get(`/${name}`, page);
    }
    return;
  }
  app.get("/", async (_request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .send(
        "<!doctype html><meta charset=utf-8><title>Velamart demo server</title>" +
          "<p>The demo marketplace server is running. The app's web export is not built: run " +
          "<code>npm run web:export</code> and restart, or use <code>npm start</code>.</p>",
      ),
  );
}

import fs from "node:fs";
import path from "node:path";

import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";

import { PICTURE_SIZES, type PictureKind } from "../data/catalog";
import { samplePicture } from "../data/png";
import { notFound } from "../http/errors";
import type { RouteContext } from "./context";

const NAME = /^[A-Za-z0-9_-]{1,80}$/;
const CACHE_LIMIT = 400;

/** Generated pictures, kept in a small cache of the most recent ones. */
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
  app.get<{ Params: { kind: string; file: string } }>(
    "/assets/img/:kind/:file",
    async (request, reply) => {
      const { kind, file } = request.params;
      const name = file.endsWith(".png") ? file.slice(0, -4) : "";
      if (!(kind in PICTURE_SIZES) || !NAME.test(name)) throw notFound();
      const picture = cache.get(kind as PictureKind, name);
      return reply.type("image/png").header("cache-control", "public, max-age=86400").send(picture);
    },
  );

  app.get("/common/assets/img/user/company_default.png", async (_request, reply) =>
    reply
      .type("image/png")
      .header("cache-control", "public, max-age=86400")
      .send(cache.get("logo", "company-default")),
  );
}

/** The app's web export at "/", so the app, the API and the pages share one origin. */
export async function registerWebApp(
  app: FastifyInstance,
  { settings }: RouteContext,
): Promise<void> {
  const root = path.resolve(settings.webAppDir);
  if (fs.existsSync(path.join(root, "index.html"))) {
    await app.register(fastifyStatic, { root, prefix: "/", index: ["index.html"], wildcard: true });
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

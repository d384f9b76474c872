/*
 * Serves the shop's landing data, two paged product feeds, the event calendar and the favourites
 * of a signed-in account. The feed routes build a whole list, cut one page from it and turn that
 * page into cards marked with the visitor's favourites. The favourites routes need a session whose
 * account matches the one named in the request, and they read and change the same per-account
 * lists in the store that the cards consult.
 */
import type { FastifyInstance } from "fastify";

import type { Product } from "../data/catalog";
import { Prng, hashText } from "../data/prng";
import { badRequest, notFound } from "../http/errors";
import { ok } from "../http/envelope";
import { BodyFields, QueryFields } from "../http/input";
import { optionalSession, requireOwnAccount, requireSession } from "../http/session";
import { productCard } from "../records";
import type { RouteContext } from "./context";

const FEED_PAGE = 10;
const FEED_LIMIT = { youMayLike: 60, newArrivals: 40 };

/** A page of the list, counted from 1; pages past the end are empty. */
export function pageOf<T>(items: readonly T[], page: number, size: number) {
  // Page 0 and negative pages count as page 1. With 25 items and size 10, page 3 starts at 20 and
  // returns five items, and "more" is false because 30 is not below 25.
  const start = (Math.max(page, 1) - 1) * size;
  return { items: items.slice(start, start + size), more: start + size < items.length };
}

export function registerHome(app: FastifyInstance, { catalog, store }: RouteContext): void {
  // The favourites are fetched once per page of cards, not once per product.
  const cards = (products: readonly Product[], accountId: string | undefined) => {
    const favourites = store.favouritesOf(accountId);
    return products.map((p) => productCard(p, favourites.has(p.sku)));
  };
  // Sorting works in place, so it runs on a copy: the store picks its seeded favourites by their
  // position in catalog.products.
  const newest = catalog.products.slice().sort((a, b) => b.createdAt - a.createdAt);

  app.get("/home/api/v1/gethomeconfig", async () => ok(structuredClone(catalog.home)));

  app.get("/home/api/v1/getYouMayLike", async (request) => {
    const query = QueryFields.of(request.query);
    const page = query.int("p") ?? 1;
    const country = query.text("country") ?? "other";
    query.text("accountId");
    const session = optionalSession(store, request);
    // The same visitor sees the same picks on every page.
    const seed = hashText(`${session?.account.account_id ?? "guest"}|${country}`);
    // A new generator per request starts from the same seed, so the whole sample repeats and the
    // pages cut from it neither overlap nor leave gaps.
    const picks = new Prng(seed).sample(catalog.products, FEED_LIMIT.youMayLike);
    const { items, more } = pageOf(picks, page, FEED_PAGE);
    return ok({
      products: cards(items, session?.account.account_id),
      total: picks.length,
      is_load_more: more,
    });
  });

  app.get("/home/api/v1/getNewArrivals", async (request) => {
    const query = QueryFields.of(request.query);
    const page = query.int("p") ?? 1;
    query.text("accountId");
    const session = optionalSession(store, request);
    const arrivals = newest.slice(0, FEED_LIMIT.newArrivals);
    const { items, more } = pageOf(arrivals, page, FEED_PAGE);
    return ok({
      products: cards(items, session?.account.account_id),
      total: arrivals.length,
      is_load_more: more,
    });
  });

  app.get("/home/api/v1/getHighlight", async () => ok(structuredClone(catalog.highlights)));

  app.get("/home/api/v1/getEventAndActivity", async (request) => {
    const query = QueryFields.of(request.query);
    const year = query.int("year");
    const month = query.int("month");
    if (year === undefined || month === undefined || month < 1 || month > 12) {
      throw badRequest("invalid_request", 'Query values "year" and "month" (1 to 12) are required');
    }
    return ok(catalog.eventsIn(year, month));
  });

  app.get<{ Params: { accountId: string } }>(
    "/favorite-service/api/v1/totalfavoriteproduct/:accountId",
    async (request) => {
      const session = requireSession(store, request);
      requireOwnAccount(session, request.params.accountId);
      return {
        success: true,
        message: "success",
        total: store.favouritesOf(session.account.account_id).size,
      };
    },
  );

  app.post("/favorite-service/api/v1/userupdatefavoriteproduct", async (request) => {
    const session = requireSession(store, request);
    const body = BodyFields.of(request.body);
    requireOwnAccount(session, body.text("account_id"));
    const sku = body.requiredText("internal_sku");
    // An absent flag must stay apart from false, because false removes the favourite.
    const favourite = body.bool("is_favorite");
    if (favourite === undefined) throw badRequest("invalid_request", '"is_favorite" is required');
    if (!catalog.productBySku.has(sku)) throw notFound("product_not_found");
    // False means the limit was reached and the stored list is unchanged.
    if (!store.setFavourite(session.account.account_id, sku, favourite)) {
      throw badRequest("favorite_limit_exceeded");
    }
    return ok({ total: store.favouritesOf(session.account.account_id).size });
  });
}

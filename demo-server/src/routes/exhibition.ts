/*
 * Answers the lookup of an exhibition and two paged lists, one of sellers and one of their
 * products. Both lists gather their items from the seller codes in the body, shuffle them by the
 * seed and cut out one page. No order is kept between requests: it is rebuilt each time, so a
 * client must send the same codes and seed with every page, or items may repeat or go missing.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { Prng, hashText } from "../data/prng";
import { badRequest } from "../http/errors";
import { ok } from "../http/envelope";
import { BodyFields, QueryFields } from "../http/input";
import { optionalSession } from "../http/session";
import { productCard, sellerCard } from "../records";
import type { RouteContext } from "./context";

const EXHIBITOR_PAGE = 6;
const PRODUCT_PAGE = 10;
const FIRST_SEED = 0.42;

/** The paging of an exhibition list: "p" from 1, and the seed of the order (null on page 1). */
function paging(request: FastifyRequest) {
  const query = QueryFields.of(request.query);
  const page = query.int("p") ?? 1;
  if (page < 1) throw badRequest("invalid_request", 'Query value "p" must be 1 or more');
  // Only an absent seed falls back to FIRST_SEED; 0 counts as a seed.
  const seed = query.real("seed") ?? FIRST_SEED;
  const codes = BodyFields.of(request.body).texts("seller_code") ?? [];
  return { page, seed, codes };
}

export function registerExhibition(app: FastifyInstance, { catalog, store }: RouteContext): void {
  app.get("/online-exhibition-service/api/v1/getExhibitionEvent", async (request) => {
    const number = QueryFields.of(request.query).text("exhibitionNo") ?? "";
    // No exhibition is a success without data, the way a search finds nothing.
    return ok(catalog.exhibitionAt(number, store.now()) ?? null);
  });

  app.post("/online-exhibition-service/api/v1/getExhibitors", async (request) => {
    const { page, seed, codes } = paging(request);
    // An unknown code adds nothing and a code given twice adds its seller twice, so the total can
    // differ from the number of codes.
    const sellers = codes.flatMap((code) => catalog.sellerByCode.get(code) ?? []);
    // Prng keeps only the whole part of its seed, so 0.42 and 0.7 would both become 0; hashing the
    // text keeps them apart.
    const ordered = new Prng(hashText(`exhibitors|${seed}`)).shuffle(sellers);
    // With 14 sellers, page 3 starts at 12 and holds two, and 18 < 14 is false, so no more follow.
    // Page 4 is empty, with an empty last_key.
    const start = (page - 1) * EXHIBITOR_PAGE;
    const items = ordered.slice(start, start + EXHIBITOR_PAGE);
    return ok({
      total: ordered.length,
      seed,
      last_key: items.length > 0 ? items[items.length - 1].code : "",
      is_load_more: start + EXHIBITOR_PAGE < ordered.length,
      sellers: items.map(sellerCard),
    });
  });

  app.post("/online-exhibition-service/api/v1/getExhibitionProduct", async (request) => {
    const { page, seed, codes } = paging(request);
    const products = codes.flatMap((code) => catalog.sellerByCode.get(code)?.products ?? []);
    const ordered = new Prng(hashText(`products|${seed}`)).shuffle(products);
    const start = (page - 1) * PRODUCT_PAGE;
    const items = ordered.slice(start, start + PRODUCT_PAGE);
    // A session is optional here: without one the account id is undefined and the list is still
    // answered.
    const favourites = store.favouritesOf(optionalSession(store, request)?.account.account_id);
    return ok({
      total: ordered.length,
      seed,
      scroll_id: `exhibition-${seed}-${page}`,
      is_load_more: start + PRODUCT_PAGE < ordered.length,
      products: items.map((p) => productCard(p, favourites.has(p.sku))),
    });
  });
}

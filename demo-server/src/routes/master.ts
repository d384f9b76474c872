/*
 * Serves the look-up lists that forms choose from, in two groups registered by separate functions.
 * Most lists of the first group are constants, published from one table of names, while its
 * categories come from the catalogue. The second group searches provinces and postal codes in both
 * directions, and an empty search returns everything.
 */
import type { FastifyInstance } from "fastify";

import { categoryRecord } from "../data/categories";
import {
  ADDITIONAL_DOCUMENTS,
  BUSINESS_TYPES,
  BUYER_REQUEST_DOCUMENTS,
  COUNTRIES,
  CURRENCIES,
  CURRENCY_RATES,
  EXPORT_MARKETS,
  IMPORTANT_DOCUMENTS,
  PROVINCES,
  UNITS,
  VALIDITY_PERIODS,
  postalCodeItems,
  provinceItems,
} from "../data/lookups";
import { badRequest } from "../http/errors";
import { ok } from "../http/envelope";
import { QueryFields } from "../http/input";
import type { RouteContext } from "./context";

const BASE = "/master-service/api/v1";

/** The look-up lists of the marketplace origin. */
export function registerMaster(app: FastifyInstance, { catalog }: RouteContext): void {
  // Each key is the last part of a route's path, so renaming a key changes the public address, and
  // a new entry is enough to add a list.
  const lists: Record<string, unknown> = {
    getmasterbusinesstype: BUSINESS_TYPES,
    getmasterexportmarket: EXPORT_MARKETS,
    getmasterdocumentimportant: IMPORTANT_DOCUMENTS,
    getmasterdocumentadditional: ADDITIONAL_DOCUMENTS,
    getmastercountry: COUNTRIES,
    getmastervalidwithin: VALIDITY_PERIODS,
    getmasterunitofmeasure: UNITS,
    getmasterdocumentbuyerrequest: BUYER_REQUEST_DOCUMENTS,
    getmastercurrency: CURRENCIES,
    getmastercurrencyrate: CURRENCY_RATES,
  };
  for (const [name, list] of Object.entries(lists)) {
    // The shared constant is cloned for each answer, so nothing done to an answer can alter the
    // list.
    app.get(`${BASE}/${name}`, async () => ok(structuredClone(list)));
  }

  // Every category has products; the names carry both languages whatever is asked.
  app.get(`${BASE}/getmastercategoryhaveproduct`, async (request) => {
    // The language is checked but doesn't affect the result. "en" and "zh-hans" pass; "english"
    // fails, as the first part may have only 2 or 3 letters.
    const language = QueryFields.of(request.query).text("current_lang") ?? "en";
    if (!/^[a-z]{2,3}(-[a-z0-9]{2,8})?$/i.test(language)) {
      throw badRequest("invalid_request", 'Query value "current_lang" must be a language code');
    }
    return ok(catalog.categories.map(categoryRecord));
  });
}

/** The look-up origin: provinces by postal code and postal codes by province. */
export function registerLookupOrigin(app: FastifyInstance): void {
  app.get("/seller-service/api/v1/getmasterprovince", async (request) => {
    // Trimmed first, so a value of only spaces counts as no filter.
    const postalCode = (QueryFields.of(request.query).text("postalCode") ?? "").trim();
    const found =
      postalCode === "" ? PROVINCES : PROVINCES.filter((p) => p.postalCodes.includes(postalCode));
    return ok(provinceItems(found));
  });

  app.get("/seller-service/api/v1/getmasterpostalcode", async (request) => {
    // Lower-casing here and on code and en makes those two match in any case; the whole value must
    // match, not a part of it.
    const wanted = (QueryFields.of(request.query).text("province") ?? "").trim().toLowerCase();
    const provinces =
      wanted === ""
        ? PROVINCES
        : PROVINCES.filter(
            (p) =>
              p.code.toLowerCase() === wanted || p.en.toLowerCase() === wanted || p.cn === wanted,
          );
    // Joins the postal codes of all matching provinces into one list; no match gives an empty one.
    return ok(postalCodeItems(provinces.flatMap((p) => p.postalCodes)));
  });
}

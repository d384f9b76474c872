/*
 * Serves seller search and store pages to shoppers, and the company registration to sellers.
 * Registration runs in three saves: general data creates the record, address fills it in, and
 * documents send it for approval, after which it can no longer be edited. Each save reads the
 * whole body with readCompany, gathers the problems as codes, and copies just its own group of
 * keys onto the account's record in store.companies. The shared helpers editable and saved guard
 * and finish these steps.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import type { Catalog, Seller } from "../data/catalog";
import { errorText } from "../data/error_table";
import { badRequest, forbidden } from "../http/errors";
import { ok } from "../http/envelope";
import { BodyFields, QueryFields } from "../http/input";
import { optionalSession, requireOwnAccount, requireSession } from "../http/session";
import { COMPANY_KEYS, companyRecord, productCard, sellerCard, sellerDetail } from "../records";
import type { Account, DemoStore } from "../state/store";
import type { RouteContext } from "./context";

const SELLER_PAGE = 10;
const STORE_PRODUCT_PAGE = 10;
/**
 * A plain shape check: text, one "@", and a dot with text on both sides after it, without white
 * space.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Between 3 and 40 lower-case letters, digits or hyphens, with no hyphen at either end: "a-b"
 * passes, while "ab" and "-ab" fail.
 */
const STORE_LINK = /^[a-z0-9](?:[a-z0-9-]{1,38}[a-z0-9])$/;
const BUSINESS_ID = /^\d{13}$/;

/**
 * The fields of one image. They serve three places: document images, the company's own image, and
 * the address image under the prefix "address_".
 */
const IMAGE_KEYS = [
  "image_request_id",
  "image_public_url",
  "image_cdn_url",
  "image_context_name",
  "image_folder",
  "image_file_name",
  "image_file_location",
  "image_file_size",
  "image_type",
  "image_name",
];
/**
 * The keys that the general save may overwrite on an existing record. Status, version and seller
 * code are absent, so values sent for them do not reach it.
 */
const GENERAL_KEYS = [
  ...IMAGE_KEYS,
  "business_id",
  "seller_name_en",
  "business_type",
  "export_market",
  "seller_desc",
  "store_url",
  "website",
  "email",
  "category_interest",
];
const ADDRESS_KEYS = [
  "address",
  "country",
  "postal_code",
  "province",
  "mobile",
  "company_phone",
  "fax",
  "map_link_url",
  ...IMAGE_KEYS.map((k) => `address_${k}`),
];
const DOCUMENT_KEYS = ["doc_important", "doc_certification", "doc_award"];
/**
 * Keys that readCompany reads as whole numbers. A numeric key of the company record that is
 * missing here would be read as text.
 */
const INT_KEYS = new Set([
  "version",
  "version_old",
  "create_time",
  "image_file_size",
  "address_image_file_size",
]);
/**
 * These become an empty list when absent, never null, which lets the general save test their
 * length directly.
 */
const LIST_KEYS = new Set(["business_type", "export_market", "category_interest"]);

function readImage(entry: BodyFields) {
  return Object.fromEntries(
    IMAGE_KEYS.map((key) => [
      key,
      key === "image_file_size" ? (entry.int(key) ?? null) : (entry.text(key) ?? null),
    ]),
  );
}

/**
 * The award flag picks the fields: awards carry a year and a detail, other documents a type and a
 * free name. Versions and images are common to both.
 */
function readDocuments(body: BodyFields, key: string, award: boolean) {
  return (body.objects(key) ?? []).map((doc) => ({
    version: doc.int("version") ?? null,
    version_old: doc.int("version_old") ?? null,
    ref_code: doc.text("ref_code") ?? null,
    ...(award
      ? { year: doc.text("year") ?? null, award_detail: doc.text("award_detail") ?? null }
      : {
          doc_type: doc.text("doc_type") ?? null,
          doc_name_other: doc.text("doc_name_other") ?? null,
        }),
    doc_image: (doc.objects("doc_image") ?? []).map(readImage),
  }));
}

/** Every key of a company record, each checked for its JSON type. */
function readCompany(raw: unknown): Record<string, unknown> {
  const body = BodyFields.of(raw);
  const company: Record<string, unknown> = {};
  // Walks the known keys and not the body's, so extra keys are ignored and missing ones still
  // appear, as null or an empty list. The branches go from special shapes to plain text, which is
  // the fallback.
  for (const key of COMPANY_KEYS) {
    if (key === "doc_important" || key === "doc_certification")
      company[key] = readDocuments(body, key, false);
    else if (key === "doc_award") company[key] = readDocuments(body, key, true);
    else if (key === "reject_reason")
      company[key] =
        body.objects(key)?.map((r) => ({
          reject_tab: r.text("reject_tab") ?? null,
          reject_comment: r.text("reject_comment") ?? null,
        })) ?? null;
    else if (LIST_KEYS.has(key)) company[key] = body.texts(key) ?? [];
    else if (INT_KEYS.has(key)) company[key] = body.int(key) ?? null;
    else company[key] = body.text(key) ?? null;
  }
  return company;
}

/**
 * Reduces what a user typed or pasted to the bare link: "/store/My-Shop/" loses its start, then
 * the last slash, and ends as "my-shop". The third replacement is for "store/My-Shop", where the
 * first finds no leading slash.
 */
const normaliseLink = (link: string) =>
  link
    .replace(/^.*\/store\//, "")
    .replace(/^\/+|\/+$/g, "")
    .replace(/^store\//, "")
    .toLowerCase();

/**
 * A given business ID decides alone: if it matches no seller, the store link is not tried.
 */
function findSeller(catalog: Catalog, businessId: string, storeLink: string): Seller | undefined {
  if (businessId !== "")
    return catalog.sellers.find((s) => s.code === businessId || s.businessId === businessId);
  const link = normaliseLink(storeLink);
  // An empty link is answered here, so it cannot match a seller whose own link is empty.
  return link === "" ? undefined : catalog.sellers.find((s) => s.storeLink === link);
}

/**
 * Returns a problem code or null. The link must be free among the catalog's sellers and the
 * registered companies alike, and whoever holds the given seller code is left out, so that a
 * company can keep its own link. The link is not normalised first: capitals make it invalid.
 */
function storeLinkProblem(
  store: DemoStore,
  link: string,
  sellerCode: string | undefined,
): string | null {
  if (!STORE_LINK.test(link)) return "store_url_invalid";
  const takenByStore = store.catalog.sellers.some(
    (s) => s.storeLink === link && s.code !== sellerCode,
  );
  const takenByCompany = [...store.companies.values()].some(
    (c) => c.store_url === link && c.seller_code !== sellerCode,
  );
  return takenByStore || takenByCompany ? "store_url_taken" : null;
}

/**
 * Works like the link check. On a first save the seller code is undefined, so nobody is left out
 * and an existing holder of the number blocks it.
 */
function businessIdProblem(
  store: DemoStore,
  businessId: string,
  sellerCode: string | undefined,
): string | null {
  if (!BUSINESS_ID.test(businessId)) return "business_id_invalid";
  const taken =
    store.catalog.sellers.some((s) => s.businessId === businessId && s.code !== sellerCode) ||
    [...store.companies.values()].some(
      (c) => c.business_id === businessId && c.seller_code !== sellerCode,
    );
  return taken ? "business_id_registered" : null;
}

/** A check answers 200 with "success" false and the reasons in "data". */
function checkAnswer(codes: string[]) {
  // No codes means the check passed. Otherwise "message" carries the text of the first code, so
  // the order in which callers add codes decides what is shown first.
  if (codes.length === 0) return ok(null);
  return {
    success: false,
    message: errorText(codes[0]),
    data: codes.map((code) => ({ message_code: code, message: errorText(code) })),
  };
}

export function registerSellers(app: FastifyInstance, { catalog, store }: RouteContext): void {
  // Uses the store's own reviews, not those of its products, and rounds to one decimal as the
  // review routes do, so both report the same score. Scores 5 and 4 give 4.5.
  const rating = (seller: Seller) => {
    const scores = store.reviews.filter(
      (r) => r.seller_code === seller.code && r.internal_sku === null,
    );
    if (scores.length === 0) return 0;
    return (
      Math.round((scores.reduce((sum, r) => sum + r.review_score, 0) / scores.length) * 10) / 10
    );
  };

  // Shared by the first search and the "more" route. The position is the code of the last seller
  // received, looked up again in a fresh search, so the keyword must stay the same between calls.
  const sellerSearch = async (request: FastifyRequest) => {
    const body = BodyFields.of(request.body);
    const keyword = (body.text("keyword_search") ?? "").trim().toLowerCase();
    const lastKey = body.text("last_key") ?? "";
    body.text("current_lang");
    body.int("page");
    // The keyword is matched as one piece, unlike the word-by-word product search. Names are
    // joined by line breaks, so "red bag" has to stand within a single name.
    const found = catalog.sellers.filter(
      (s) =>
        keyword === "" ||
        [s.name.EN, s.name.CN, s.storeLink, ...s.products.flatMap((p) => [p.name.EN, p.name.CN])]
          .join("\n")
          .toLowerCase()
          .includes(keyword),
    );
    // The next page starts after the named seller: index 9 gives 10. An unknown code gives -1 + 1
    // = 0, which the next check tells apart from a real start at 0.
    const start = lastKey === "" ? 0 : found.findIndex((s) => s.code === lastKey) + 1;
    if (lastKey !== "" && start === 0)
      throw badRequest("invalid_request", '"last_key" names no seller of this search');
    const page = found.slice(start, start + SELLER_PAGE);
    // With 12 matches the first page holds 10 and reports more, and the second starts at 10 and
    // holds the last 2. An empty page returns an empty key, which would start the search over.
    return ok({
      total: found.length,
      last_key: page.length > 0 ? page[page.length - 1].code : "",
      is_load_more: start + SELLER_PAGE < found.length,
      sellers: page.map(sellerCard),
    });
  };
  app.post("/search-service/api/v1/getsellersearch", sellerSearch);
  app.post("/search-service/api/v1/getsellersearchmore", sellerSearch);

  app.get("/store-site-service/api/v1/getsellersitehomepage", async (request) => {
    const query = QueryFields.of(request.query);
    const seller = findSeller(catalog, query.text("bu_id") ?? "", query.text("store_link") ?? "");
    // An unknown store is a normal answer with null, not an error.
    return ok(seller ? sellerDetail(seller, catalog.origin, rating(seller)) : null);
  });

  app.post("/store-site-service/api/v1/getsellersiteproductsearch", async (request) => {
    const body = BodyFields.of(request.body);
    // With no codes left the result is empty, whereas an empty seller list in the product search
    // means all sellers.
    const codes = (body.texts("seller_code_search") ?? []).filter((c) => c !== "");
    const keyword = (body.text("keyword_search") ?? "").trim().toLowerCase();
    const lastKey = body.real("last_key") ?? 0;
    body.int("page");
    body.text("account_id");
    body.text("current_language");
    // Here "last_key" is the number of products already received. It is read as a real number, so
    // fractions need refusing, and a negative value would make slice count from the end.
    if (!Number.isInteger(lastKey) || lastKey < 0)
      throw badRequest("invalid_request", '"last_key" must be a count of products');
    // Sellers match by code or business ID. Their products are merged into a new array before
    // sorting newest first, so the sellers' own lists keep their order.
    const products = catalog.sellers
      .filter((s) => codes.includes(s.code) || codes.includes(s.businessId))
      .flatMap((s) => s.products)
      .filter((p) => keyword === "" || `${p.name.EN}\n${p.name.CN}`.toLowerCase().includes(keyword))
      .sort((a, b) => b.createdAt - a.createdAt);
    const page = products.slice(lastKey, lastKey + STORE_PRODUCT_PAGE);
    const favourites = store.favouritesOf(optionalSession(store, request)?.account.account_id);
    // With 25 products and a key of 20, the page has 5, the next key is 25 and nothing more
    // follows. A key past the end gives an empty page and comes back unchanged.
    const next = lastKey + page.length;
    return ok({
      total: products.length,
      scroll_id: `store-${codes.join("+")}-${next}`,
      last_key: next,
      is_load_more: next < products.length,
      products: page.map((p) => productCard(p, favourites.has(p.sku))),
    });
  });

  app.get("/seller-service/api/v1/getcompanyprofile", async (request) => {
    const session = requireSession(store, request);
    requireOwnAccount(session, QueryFields.of(request.query).text("accountId"));
    const company = store.companies.get(session.account.account_id);
    // An account that has not registered a company gets null with a normal answer.
    return ok(company ? companyRecord(company) : null);
  });

  app.get("/seller-service/api/v1/checkstoreurl", async (request) => {
    requireSession(store, request);
    const query = QueryFields.of(request.query);
    const link = query.requiredText("storeUrl");
    // Without "sellerCode" a company's own link counts as taken, so an edit form has to send the
    // code.
    const problem = storeLinkProblem(store, link, query.text("sellerCode"));
    return checkAnswer(problem ? [problem] : []);
  });

  app.get("/seller-service/api/v1/checkdbd", async (request) => {
    requireSession(store, request);
    const query = QueryFields.of(request.query);
    const sellerCode = query.text("sellerCode");
    // Problems are collected instead of stopping at the first, so the form can mark all fields at
    // once. A missing business ID becomes an empty text, which the pattern rejects.
    const codes: string[] = [];
    const businessProblem = businessIdProblem(store, query.text("businessId") ?? "", sellerCode);
    if (businessProblem) codes.push(businessProblem);
    if ((query.text("sellerName") ?? "").trim() === "") codes.push("seller_name_required");
    if (!EMAIL.test(query.text("email") ?? "")) codes.push("invalid_email");
    return checkAnswer(codes);
  });

  // Lets through a record with status "NW" or "RJ" and refuses the rest, including "WA", which the
  // document step sets. It hands back the record from the store itself, so callers must finish
  // their checks before they write to it.
  const editable = (account: Account) => {
    const company = store.companies.get(account.account_id);
    if (!company) throw badRequest("company_profile_required");
    if (company.status !== "NW" && company.status !== "RJ")
      throw badRequest("registration_readonly");
    return company;
  };

  // Last step of all three saves: stamps who changed the record, raises the version, stores it and
  // builds the answer.
  const saved = (account: Account, company: Record<string, unknown>) => {
    company.update_by = fullName(account);
    company.update_code = account.account_id;
    // Must come before the increase below. A new record starts at 0, so its first save ends with
    // version 1 and old version 0.
    company.version_old = company.version;
    company.version = (typeof company.version === "number" ? company.version : 0) + 1;
    // Both URLs are derived again from the image fields on each save, so they follow a changed or
    // removed image.
    company.logoUrl = company.image_cdn_url ?? null;
    company.mapImageUrl = company.address_image_cdn_url ?? null;
    // For a new record this is the moment it enters the store.
    store.companies.set(account.account_id, company);
    return ok(companyRecord(company));
  };

  // Builds the handler for POST (create) and PUT (update). A POST for an account that already has
  // a company updates that record instead of making a second one, provided it is still editable.
  const saveGeneral = (create: boolean) => async (request: FastifyRequest) => {
    const { account } = requireSession(store, request);
    const input = readCompany(request.body);
    let company = store.companies.get(account.account_id);
    if (!create && !company) throw badRequest("company_profile_required");
    // An update must name the seller code of the account's own company; a POST is not compared.
    if (!create && input.seller_code !== company?.seller_code) throw forbidden();
    if (company) company = editable(account);
    const sellerCode = (company?.seller_code as string | undefined) ?? undefined;
    const codes: string[] = [];
    const businessProblem = businessIdProblem(
      store,
      (input.business_id as string | null) ?? "",
      sellerCode,
    );
    if (businessProblem) codes.push(businessProblem);
    if (((input.seller_name_en as string | null) ?? "").trim() === "")
      codes.push("seller_name_required");
    if (!EMAIL.test((input.email as string | null) ?? "")) codes.push("email_required");
    if ((input.business_type as string[]).length === 0) codes.push("business_type_required");
    if ((input.category_interest as string[]).length === 0) codes.push("category_required");
    // The store link is optional: a blank one is skipped, a given one must be well formed and
    // free.
    const link = (input.store_url as string | null) ?? "";
    const linkProblem = link === "" ? null : storeLinkProblem(store, link, sellerCode);
    if (linkProblem) codes.push(linkProblem);
    // Up to here nothing has been written, so a refused save leaves the stored record as it was.
    if (codes.length > 0) throw badRequest(codes);
    // The order of the spreads matters: nulls give each key a value, the input goes over them, and
    // the fixed fields come last, so a client cannot choose its own seller code, status or
    // version.
    if (!company) {
      // A first save, or a repeated one after a failed role switch, keeps one record per account.
      company = {
        ...Object.fromEntries(COMPANY_KEYS.map((k) => [k, null])),
        ...input,
        seller_code: store.newSellerCode(),
        create_by: fullName(account),
        create_code: account.account_id,
        version: 0,
        create_time: store.now(),
        status: "NW",
        reject_reason: null,
        doc_important: [],
        doc_certification: [],
        doc_award: [],
        country: "TH",
      };
    }
    // Overwrites with whatever was read, null included, so a field left out of the request is
    // cleared and not kept.
    for (const key of GENERAL_KEYS) company[key] = input[key];
    return saved(account, company);
  };
  app.post("/seller-service/api/v1/saveCompanyProfileGeneral", saveGeneral(true));
  app.put("/seller-service/api/v1/saveCompanyProfileGeneral", saveGeneral(false));

  app.put("/seller-service/api/v1/saveCompanyProfileAddress", async (request) => {
    const { account } = requireSession(store, request);
    const input = readCompany(request.body);
    const company = editable(account);
    if (input.seller_code !== company.seller_code) throw forbidden();
    const codes: string[] = [];
    if (((input.address as string | null) ?? "").trim() === "") codes.push("address_required");
    if (!input.postal_code) codes.push("postal_code_required");
    if (!input.province) codes.push("province_required");
    if (codes.length > 0) throw badRequest(codes);
    // Copies the address group only; other keys in the body were read but have no effect.
    for (const key of ADDRESS_KEYS) company[key] = input[key];
    // Has to follow the loop, which may just have set the country to null.
    company.country = input.country ?? "TH";
    return saved(account, company);
  });

  app.put("/seller-service/api/v1/saveCompanyProfileDocument", async (request) => {
    const { account } = requireSession(store, request);
    const input = readCompany(request.body);
    const company = editable(account);
    if (input.seller_code !== company.seller_code) throw forbidden();
    // readCompany has turned this key into a list whose entries each have an image list, so the
    // lengths can be read directly. One image on the first document is enough; further entries are
    // not examined.
    const important = input.doc_important as { doc_image: unknown[] }[];
    if (important.length === 0 || important[0].doc_image.length === 0)
      throw badRequest(["document_required"]);
    for (const key of DOCUMENT_KEYS) company[key] = input[key];
    // The last step sends the registration for approval.
    company.status = "WA";
    // Clears the reasons of an earlier rejection, as the record is now waiting again.
    company.reject_reason = null;
    return saved(account, company);
  });
}

/**
 * Defined below its users, which works because they call it while handling a request, after the
 * module has loaded. Trimming removes the space left when a name is missing.
 */
const fullName = (account: Account) =>
  `${account.name_en ?? ""} ${account.surname_en ?? ""}`.trim();

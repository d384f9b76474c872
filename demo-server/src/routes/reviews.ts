/*
 * Serves scores, score tabs and paged lists for reviews, and accepts new ones. Store reviews and
 * product reviews live in one list and differ by the SKU, which is null for a store. Reads go
 * through reviewsOf, which filters store.reviews anew on each call, so a submitted review counts
 * in the next answer without further work.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";

import { badRequest, notFound } from "../http/errors";
import { ok } from "../http/envelope";
import { BodyFields, QueryFields } from "../http/input";
import { optionalSession, requireOwnAccount, requireSession } from "../http/session";
import { reviewItem } from "../records";
import type { RouteContext } from "./context";

const REVIEW_PAGE = 8;
const BASE = "/review-service/api/v1";

export function registerReviews(app: FastifyInstance, { catalog, store }: RouteContext): void {
  /** The reviews of a store (no SKU) or of one product, newest first. */
  const reviewsOf = (sellerCode: string, sku: string | null) =>
    store.reviews
      .filter((r) => r.seller_code === sellerCode && r.internal_sku === sku)
      .sort((a, b) => b.create_time - a.create_time);

  // Reads who is being reviewed from the query. Product routes must send "internalSKU"; store
  // routes get null, which selects the store's own reviews and not those of its products.
  const target = (request: FastifyRequest, withProduct: boolean) => {
    const query = QueryFields.of(request.query);
    const sellerCode = query.requiredText("sellerCode");
    const sku = withProduct ? query.requiredText("internalSKU") : null;
    return { query, sellerCode, sku };
  };

  // Mean score to one decimal: 5, 4 and 4 give 4.333, times ten rounds to 43, so 4.3. No reviews
  // give 0, which also avoids dividing by zero.
  const average = (sellerCode: string, sku: string | null) => {
    const list = reviewsOf(sellerCode, sku);
    if (list.length === 0) return 0;
    return Math.round((list.reduce((sum, r) => sum + r.review_score, 0) / list.length) * 10) / 10;
  };

  // One entry per star plus -1 for all reviews. "disable_review" concerns just this store or
  // product, so having reviewed a product does not close its store.
  const tabs = (request: FastifyRequest, sellerCode: string, sku: string | null) => {
    const list = reviewsOf(sellerCode, sku);
    const session = optionalSession(store, request);
    // Reviewing is closed for an account that has already reviewed.
    const reviewed =
      session !== null && list.some((r) => r.account_Id === session.account.account_id);
    return [-1, 5, 4, 3, 2, 1].map((score) => ({
      score,
      total:
        score === -1
          ? list.length
          : list.filter((r) => Math.round(r.review_score) === score).length,
      disable_review: reviewed,
    }));
  };

  const page = (query: QueryFields, sellerCode: string, sku: string | null) => {
    const pageNo = query.int("pageNo") ?? 1;
    const score = query.int("score") ?? -1;
    if (pageNo < 1) throw badRequest("invalid_request", 'Query value "pageNo" must be 1 or more');
    // Accepts -1, the default that means no filter, and the stars 1 to 5.
    if (score !== -1 && (score < 1 || score > 5)) {
      throw badRequest("invalid_request", 'Query value "score" must be -1 or 1 to 5');
    }
    // Rounds as the tabs do, so a tab's total equals the total of the list opened from it. A score
    // of 4.5 belongs to 5.
    const list = reviewsOf(sellerCode, sku).filter(
      (r) => score === -1 || Math.round(r.review_score) === score,
    );
    // With 17 reviews, page 2 starts at 8 and ends before 16, so more remain; page 3 starts at 16
    // and, as 24 is past 17, is the last. A page beyond the end is empty.
    const start = (pageNo - 1) * REVIEW_PAGE;
    return ok({
      data: list.slice(start, start + REVIEW_PAGE).map(reviewItem),
      total: list.length,
      is_load_more: start + REVIEW_PAGE < list.length,
    });
  };

  app.get(`${BASE}/getProductReviewScore`, async (request) => {
    const { sellerCode, sku } = target(request, true);
    return ok(average(sellerCode, sku));
  });
  app.get(`${BASE}/getStoreReviewScore`, async (request) => {
    const { sellerCode } = target(request, false);
    return ok(average(sellerCode, null));
  });
  app.get(`${BASE}/getProductReviewTab`, async (request) => {
    const { sellerCode, sku } = target(request, true);
    return ok(tabs(request, sellerCode, sku));
  });
  app.get(`${BASE}/getStoreReviewTab`, async (request) => {
    const { sellerCode } = target(request, false);
    return ok(tabs(request, sellerCode, null));
  });
  app.get(`${BASE}/getProductReviewScoreList`, async (request) => {
    const { query, sellerCode, sku } = target(request, true);
    return page(query, sellerCode, sku);
  });
  app.get(`${BASE}/getStoreReviewList`, async (request) => {
    const { query, sellerCode } = target(request, false);
    return page(query, sellerCode, null);
  });

  // Returns the handler for product or store reviews. There is no await between the duplicate
  // check and the push, so two requests cannot both pass the check; an await added there would
  // allow it.
  const submit = (forProduct: boolean) => async (request: FastifyRequest) => {
    const session = requireSession(store, request);
    const body = BodyFields.of(request.body);
    requireOwnAccount(session, body.text("account_Id"));
    // A missing score becomes 0, which the range check further down rejects.
    const score = body.real("review_score") ?? 0;
    const sellerCode = body.requiredText("seller_code");
    const comment = body.text("comment") ?? "";
    body.text("review_id");
    const sku = forProduct ? body.requiredText("internal_sku") : null;
    if (!forProduct) body.text("internal_sku");
    const seller = catalog.sellerByCode.get(sellerCode);
    if (!seller) throw notFound("seller_not_found");
    // Compares the seller objects themselves, which covers an unknown SKU as well as a product of
    // another seller.
    if (sku !== null && catalog.productBySku.get(sku)?.seller !== seller)
      throw notFound("product_not_found");
    if (!Number.isInteger(score) || score < 1 || score > 5)
      throw badRequest(["review_score_invalid"]);
    const account = session.account;
    // One review per account for each store or product.
    if (reviewsOf(sellerCode, sku).some((r) => r.account_Id === account.account_id)) {
      throw badRequest(["review_already_submitted"]);
    }
    // The title is the comment up to its first full stop, "!", "?" or line break, cut to 40
    // characters: "Great shoes. Fast delivery" gives "Great shoes". An empty comment gives an
    // empty title.
    const review = {
      review_id: `RV${String(store.reviews.length + 1).padStart(6, "0")}`,
      account_Id: account.account_id,
      seller_code: sellerCode,
      internal_sku: sku,
      comment,
      review_score: score,
      title: comment.split(/[.!?\n]/)[0].slice(0, 40),
      buyer_name: `${account.name_en ?? ""} ${account.surname_en ?? ""}`.trim(),
      create_time: store.now(),
      image_public_url: account.image_public_url ?? "",
    };
    store.reviews.push(review);
    return ok(reviewItem(review));
  };
  app.post(`${BASE}/reviewProduct`, submit(true));
  app.post(`${BASE}/reviewSellerSite`, submit(false));
}

import { Settings } from "../constants/app_config";
import { ReviewTabModel, SearchReviewResult } from "../models/review_model";
import type { SearchReviewParam, SubmitReviewModel } from "../models/review_model";
import { HttpHelper } from "../utils/http_utils";
import { buildQuery } from "../utils/query";
import type { QueryValue } from "../utils/query";
import { ChangeNotifier } from "./change_notifier";
import { isJsonObject } from "../utils/json_value";

const REVIEW_SERVICE = "/review-service/api/v1";

/** An answer the review service should not give: it reaches the caller like any failure. */
export class ReviewAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ReviewAnswerError";
  }
}

function url(path: string, query: [string, QueryValue][]): string {
  return `${Settings.marketplaceOrigin}${REVIEW_SERVICE}${path}?${buildQuery(query)}`;
}

function memberOf(answer: unknown, key: string): unknown {
  if (!isJsonObject(answer)) throw new ReviewAnswerError("The answer is not a JSON object");
  return answer[key];
}

/** The answer's "data"; undefined when it is absent or null. */
async function getData(address: string): Promise<unknown> {
  const response = await HttpHelper.get(address);
  return memberOf(response.data, "data") ?? undefined;
}

// The score comes as a number or as a text holding one; only a plain decimal counts.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseScore(data: unknown): number {
  const written = typeof data === "string" ? data.trim() : String(data);
  if (!DECIMAL.test(written)) throw new ReviewAnswerError(`The score "${written}" is no number`);
  return Number(written);
}

function readTabs(data: unknown): ReviewTabModel[] | null {
  if (data === undefined) return null;
  if (!Array.isArray(data)) throw new ReviewAnswerError("The review tabs are not a list");
  return data.map((tab) => ReviewTabModel.fromJson(tab));
}

function readPage(data: unknown): SearchReviewResult | null {
  return data === undefined ? null : SearchReviewResult.fromJson(data);
}

async function submit(path: string, model: SubmitReviewModel): Promise<boolean> {
  const response = await HttpHelper.post(Settings.marketplaceOrigin + REVIEW_SERVICE + path, model);
  const message = memberOf(response.data, "message");
  if (typeof message !== "string") throw new ReviewAnswerError("The answer has no message");
  return message.toLowerCase() === "success";
}

/** Client of the review service for products and stores; every failure reaches the caller. */
export class SellReviewProvider extends ChangeNotifier {
  /** The product's average score; null when the server has none. */
  async getAverageProductReviewScore(
    sellerCode: string | null,
    internalSku: string | null,
  ): Promise<number | null> {
    const data = await getData(
      url("/getProductReviewScore", [
        ["sellerCode", sellerCode],
        ["internalSKU", internalSku],
      ]),
    );
    return data === undefined ? null : parseScore(data);
  }

  async getAverageStoreReviewScore(sellerCode: string | null): Promise<number | null> {
    const data = await getData(url("/getStoreReviewScore", [["sellerCode", sellerCode]]));
    return data === undefined ? null : parseScore(data);
  }

  /** The review count per star score. */
  async getProductReviewTabs(
    sellerCode: string | null,
    internalSku: string | null,
  ): Promise<ReviewTabModel[] | null> {
    return readTabs(
      await getData(
        url("/getProductReviewTab", [
          ["sellerCode", sellerCode],
          ["internalSKU", internalSku],
        ]),
      ),
    );
  }

  async getStoreReviewTabs(sellerCode: string | null): Promise<ReviewTabModel[] | null> {
    return readTabs(await getData(url("/getStoreReviewTab", [["sellerCode", sellerCode]])));
  }

  /** One page of a product's reviews; the server sets the page size. */
  async getProductReviewScoreList(param: SearchReviewParam): Promise<SearchReviewResult | null> {
    return readPage(
      await getData(
        url("/getProductReviewScoreList", [
          ["sellerCode", param.sellerCode],
          ["internalSKU", param.productId],
          ["pageNo", param.pageIndex],
          ["score", param.score],
        ]),
      ),
    );
  }

  async getStoreReviewList(param: SearchReviewParam): Promise<SearchReviewResult | null> {
    return readPage(
      await getData(
        url("/getStoreReviewList", [
          ["sellerCode", param.sellerCode],
          ["pageNo", param.pageIndex],
          ["score", param.score],
        ]),
      ),
    );
  }

  /** True when the server's "message" reads "success" in any case. */
  async submitProductReview(model: SubmitReviewModel): Promise<boolean> {
    return submit("/reviewProduct", model);
  }

  async submitStoreReview(model: SubmitReviewModel): Promise<boolean> {
    return submit("/reviewSellerSite", model);
  }
}

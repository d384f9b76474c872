import { Settings } from "../constants/app_config";
import { ExhibitingEventModel } from "../models/event_model";
import { SearchExhibitionProductResult, SearchExhibitorResult } from "../models/search_model";
import type { PaginationModel } from "../models/search_model";
import { HttpHelper } from "../utils/http_utils";
import { buildQuery } from "../utils/query";
import { ChangeNotifier } from "./change_notifier";
import { isJsonObject } from "../utils/json_value";

const EXHIBITION_SERVICE = "/online-exhibition-service/api/v1";
const FAVORITE_DELAY_MS = 1000;

/** The answer's "data"; a failure when the answer is no JSON object. */
function dataOf(answer: unknown): unknown {
  if (!isJsonObject(answer)) throw new Error("The exhibition answer is not a JSON object");
  return answer.data;
}

/**
 * A real number as the paging seed goes out: its shortest decimal form, with ".0" after a whole
 * number (3 → "3.0", 0.25 → "0.25", 1e21 → "1e+21"); an unset seed is null.
 */
function seedText(seed: number | null | undefined): string | null {
  if (seed === null || seed === undefined) return null;
  if (Object.is(seed, -0)) return "-0.0";
  const text = String(seed);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function pageQuery(pagination: PaginationModel): string {
  return buildQuery([
    ["p", pagination.p],
    ["seed", seedText(pagination.seed)],
  ]);
}

/** Posts the sellers' codes for one page; the page's "data", or null for a status other than 200. */
async function postPage(
  path: string,
  pagination: PaginationModel,
  sellerCodes: readonly string[],
): Promise<{ data: unknown } | null> {
  console.log(JSON.stringify(pagination.toJson()));
  const response = await HttpHelper.post(
    `${Settings.marketplaceOrigin}${EXHIBITION_SERVICE}${path}?${pageQuery(pagination)}`,
    { seller_code: sellerCodes },
  );
  return response.statusCode === 200 ? { data: dataOf(response.data) } : null;
}

/** Client of the online-exhibition service; every failure reaches the caller. */
export class ExhibitionProvider extends ChangeNotifier {
  /** The exhibition with its events; null for a 2xx status other than 200. */
  async getExhibitingEvent(
    exhibitionNo: string | null | undefined,
  ): Promise<ExhibitingEventModel | null> {
    const query = buildQuery([["exhibitionNo", exhibitionNo]]);
    const response = await HttpHelper.get(
      `${Settings.marketplaceOrigin}${EXHIBITION_SERVICE}/getExhibitionEvent?${query}`,
    );
    if (response.statusCode !== 200) return null;
    return ExhibitingEventModel.fromJson(dataOf(response.data));
  }

  /** One page of the exhibition's products for the given sellers. */
  async getExhibitingProducts(
    pagination: PaginationModel,
    sellerCodes: readonly string[],
  ): Promise<SearchExhibitionProductResult | null> {
    const page = await postPage("/getExhibitionProduct", pagination, sellerCodes);
    return page && SearchExhibitionProductResult.fromJson(page.data);
  }

  /** One page of the exhibition's exhibitors. */
  async getExhibitors(
    pagination: PaginationModel,
    sellerCodes: readonly string[],
  ): Promise<SearchExhibitorResult | null> {
    const page = await postPage("/getExhibitors", pagination, sellerCodes);
    return page && SearchExhibitorResult.fromJson(page.data);
  }

  /**
   * Sends nothing and stores nothing: the press-release item sets its own flag once this
   * completes.
   */
  async setReleaseEventFavorite(_seq: number | null, _favorite: boolean): Promise<void> {
    console.log("[API]: setReleaseEventFavorite");
    await new Promise<void>((resolve) => setTimeout(resolve, FAVORITE_DELAY_MS));
  }
}

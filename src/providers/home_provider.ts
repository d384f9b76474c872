import { Settings } from "../constants/app_config";
import { TotalFavoriteResultModel } from "../models/favorite_model";
import { EventItemModel, HighlightEventModel, HomeConfigModel } from "../models/home_model";
import { SearchProductResult } from "../models/search_model";
import { HttpHelper } from "../utils/http_utils";
import type { HttpResponse } from "../utils/http_utils";
import { buildQuery, encodePathSegment } from "../utils/query";
import { ChangeNotifier } from "./change_notifier";
import { isJsonObject, memberOf } from "../utils/json_value";

/** The envelope's "data", or undefined when the body is not an object. */
function dataOf(response: HttpResponse): unknown {
  return memberOf(response.data, "data");
}

/** Each element of a "data" list read with the record's reader; anything but a list fails. */
function readList<T>(response: HttpResponse, read: (json: unknown) => T, what: string): T[] {
  const data = dataOf(response);
  if (!Array.isArray(data)) throw new TypeError(`The ${what} answer has no "data" list`);
  return data.map(read);
}

/** The home page's services and the signed-in account's favourite count. */
export class HomeProvider extends ChangeNotifier {
  private _totalFavorite: number | null = null;

  /** The favourite count of the account last asked for; null until a count arrived. */
  get totalFavorite(): number | null {
    return this._totalFavorite;
  }

  async getHomeConfiguration(): Promise<HomeConfigModel | null> {
    try {
      const response = await HttpHelper.get(
        Settings.marketplaceOrigin + "/home/api/v1/gethomeconfig",
      );
      if (response.statusCode !== 200) return null;
      const data = dataOf(response);
      return isJsonObject(data) ? HomeConfigModel.fromJson(data) : null;
    } catch {
      return null;
    }
  }

  /** `query` is the caller's ready-made query text, appended as it is. */
  async getRecommendProducts(query: string): Promise<SearchProductResult | null> {
    return this.getFeedPage("/home/api/v1/getYouMayLike", query);
  }

  async getNewArrivalProducts(query: string): Promise<SearchProductResult | null> {
    console.log("[API]: getNewArrivalProducts");
    return this.getFeedPage("/home/api/v1/getNewArrivals", query);
  }

  async getHighlightEvent(): Promise<HighlightEventModel[] | null> {
    console.log("[API]: getHighlightEventsOfMonth");
    const response = await HttpHelper.get(Settings.marketplaceOrigin + "/home/api/v1/getHighlight");
    if (response.statusCode !== 200) return null;
    return readList(response, (json) => HighlightEventModel.fromJson(json), "highlight");
  }

  /** The events of the date's month, in local time. */
  async getEventAndActivity(date: Date): Promise<EventItemModel[] | null> {
    console.log("[API]: getEventsInMonth");
    // An invalid date would ask for year=NaN; refuse it before anything is sent.
    if (Number.isNaN(date.getTime())) throw new RangeError("getEventAndActivity: invalid date");
    const query = buildQuery([
      ["year", date.getFullYear()],
      ["month", date.getMonth() + 1],
    ]);
    const response = await HttpHelper.get(
      Settings.marketplaceOrigin + "/home/api/v1/getEventAndActivity?" + query,
    );
    if (response.statusCode !== 200) return null;
    return readList(response, (json) => EventItemModel.fromJson(json), "event");
  }

  /** Forgets the count of the last account (at sign-out). */
  clearTotalFavorite(): void {
    if (this._totalFavorite === null) return;
    this._totalFavorite = null;
    this.notifyListeners();
  }

  /** Fetches the account's favourite count, keeps it and tells the listeners. */
  async getTotalFavorite(accountId: string): Promise<TotalFavoriteResultModel | null> {
    console.log("[API]: getTotalFavorite");
    let result: TotalFavoriteResultModel;
    try {
      const response = await HttpHelper.get(
        Settings.marketplaceOrigin +
          "/favorite-service/api/v1/totalfavoriteproduct/" +
          encodePathSegment(accountId),
      );
      // Any 2xx answer counts as long as it has a body.
      if (response.data === "") return null;
      result = TotalFavoriteResultModel.fromJson(response.data);
    } catch {
      return null;
    }
    this._totalFavorite = result.total;
    console.log("total_Favourite_count ==============> " + String(this._totalFavorite));
    this.notifyListeners();
    return result;
  }

  private async getFeedPage(path: string, query: string): Promise<SearchProductResult | null> {
    try {
      const response = await HttpHelper.get(Settings.marketplaceOrigin + path + "?" + query);
      if (response.statusCode !== 200) return null;
      const page = dataOf(response);
      if (!isJsonObject(page)) return null;
      return SearchProductResult.fromJson({
        data: page["products"],
        totalCount: page["total"],
        hasMore: page["is_load_more"],
      });
    } catch {
      return null;
    }
  }
}

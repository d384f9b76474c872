/*
 * Keeps one seller-registration record in memory and makes the HTTP calls for registration, store
 * checks, seller search and store pages. The calls return what they read and leave the held record
 * alone, so a caller that wants a fetched or saved record shown must pass it to setInfo, which
 * stores it and notifies listeners. Failure is reported in two ways: the seller search turns it
 * into null, while the other calls throw. Where those others can return null, it means a readable
 * answer without "data".
 */
import { Settings } from "../constants/app_config";
import type { SearchSellerParamModel, SearchSellerProductParam } from "../models/search_model";
import { SearchSellerProductResult } from "../models/search_model";
import {
  SearchSellerResultModel,
  SellerBusinessException,
  SellerDetailModel,
  SellerRegisterModel,
  SellerRegisterStatus,
  StoreUrlException,
} from "../models/seller_model";
import { HttpHelper } from "../utils/http_utils";
import type { HttpResponse } from "../utils/http_utils";
import { buildQuery } from "../utils/query";
import { ChangeNotifier } from "./change_notifier";
import { isJsonObject, memberOf } from "../utils/json_value";
import { logPersonalData } from "../utils/debug_log";

/** A text argument; one that is not set goes out as the four letters null. */
type OptionalText = string | null | undefined;

/** "data" read as the record; a missing or unreadable one fails. */
function readSaved(response: HttpResponse): SellerRegisterModel {
  // An absent "data" becomes null, so fromJson sees one empty value. The status code is not
  // consulted here; the result rests on the body alone.
  return SellerRegisterModel.fromJson(memberOf(response.data, "data") ?? null);
}

/**
 * "data" read as the record, null when the answer carries none. A body that is no object at all
 * is not an answer of this service, so it fails.
 */
function readOptional<T>(
  response: HttpResponse,
  read: (json: unknown) => T,
  what: string,
): T | null {
  if (!isJsonObject(response.data)) throw new TypeError(`The ${what} answer is not an object`);
  const data = response.data["data"];
  // Compared with undefined and null rather than by truthiness, so a value such as 0 or false
  // still reaches the reader instead of passing for no data.
  return data === undefined || data === null ? null : read(data);
}

/** A server check: true on success, the check's failure with "data" when refused. */
async function runCheck(url: string, refused: (data: unknown) => Error): Promise<boolean> {
  const response = await HttpHelper.get(url);
  const success = memberOf(response.data, "success");
  // The comparisons are strict: the text "true" or the number 1 matches neither branch and ends in
  // the TypeError. The promise never resolves to false, so callers learn of a refusal by catching
  // the error that `refused` builds.
  if (success === true) return true;
  if (success === false) throw refused(memberOf(response.data, "data"));
  throw new TypeError(`The check answer's "success" is not a boolean: ${String(success)}`);
}

/** The seller-registration record of the signed-in user and the seller services. */
export class SellerProvider extends ChangeNotifier {
  private _info: SellerRegisterModel | null = null;

  get info(): SellerRegisterModel | null {
    return this._info;
  }

  setInfo(info: SellerRegisterModel | null | undefined): void {
    // undefined is stored as null, and the assignment comes before the notice so that a listener
    // reading info gets the new record.
    this._info = info ?? null;
    this.notifyListeners();
  }

  /** Only a new or a rejected registration may still be edited; one without status may not. */
  get isInfoReadonly(): boolean {
    const info = this._info;
    // Nothing held yet counts as editable, so a first registration can be filled in.
    if (!info) return false;
    return (
      info.status !== SellerRegisterStatus.new && info.status !== SellerRegisterStatus.rejected
    );
  }

  /** A copy to edit without touching the held record. */
  getInfoCopy(): SellerRegisterModel {
    const info = this._info;
    if (!info) return new SellerRegisterModel({ country: "TH" });
    // The trip through JSON builds a new record, limited to what toJson writes and fromJson reads.
    // Edits to it reach listeners only once it is passed to setInfo.
    return SellerRegisterModel.fromJson(info.toJson());
  }

  async searchSellers(param: SearchSellerParamModel): Promise<SearchSellerResultModel | null> {
    const page = param.page;
    // Without a page number no request goes out. Pages 0 and 1 use the first address, page 2 and
    // later the "more" one.
    if (page === null || page === undefined) return null;
    const path =
      page <= 1
        ? "/search-service/api/v1/getsellersearch"
        : "/search-service/api/v1/getsellersearchmore";
    // Both the request and the parsing sit inside the try, so null may mean a missing page, a
    // status other than 200, no data or an error; callers cannot tell these apart.
    try {
      const response = await HttpHelper.post(Settings.marketplaceOrigin + path, param);
      if (response.statusCode !== 200) return null;
      const data = memberOf(response.data, "data");
      return data === undefined || data === null ? null : SearchSellerResultModel.fromJson(data);
    } catch {
      return null;
    }
  }

  /**
   * The account's company profile; null when the answer carries none (no registration yet). A
   * failed read fails, so that it is never taken for a missing registration.
   */
  async getCompanyProfile(accountId: OptionalText): Promise<SellerRegisterModel | null> {
    const response = await HttpHelper.get(
      Settings.marketplaceOrigin +
        "/seller-service/api/v1/getcompanyprofile?" +
        buildQuery([["accountId", accountId]]),
    );
    if (!isJsonObject(response.data))
      throw new TypeError("The company profile answer is not an object");
    const data = response.data["data"];
    return data === undefined || data === null ? null : SellerRegisterModel.fromJson(data);
  }

  /**
   * Shares its address with updateSellerProfile; the POST verb alone marks a new profile. The
   * returned record is the server's answer, and the held one stays as it was until setInfo is
   * called.
   */
  async createNewSellerProfile(info: SellerRegisterModel): Promise<SellerRegisterModel> {
    const response = await HttpHelper.post(
      Settings.marketplaceOrigin + "/seller-service/api/v1/saveCompanyProfileGeneral",
      info,
    );
    return readSaved(response);
  }

  async updateSellerProfile(info: SellerRegisterModel): Promise<SellerRegisterModel> {
    const response = await HttpHelper.put(
      Settings.marketplaceOrigin + "/seller-service/api/v1/saveCompanyProfileGeneral",
      info,
    );
    return readSaved(response);
  }

  /**
   * The complete record is passed on, not just its address fields, and the answer is again read as
   * a complete record.
   */
  async updateSellerAddress(info: SellerRegisterModel): Promise<SellerRegisterModel> {
    const response = await HttpHelper.put(
      Settings.marketplaceOrigin + "/seller-service/api/v1/saveCompanyProfileAddress",
      info,
    );
    return readSaved(response);
  }

  async updateSellerDocuments(info: SellerRegisterModel): Promise<SellerRegisterModel> {
    // The record is serialised before the request, so an error in toJson rejects here and nothing
    // is sent.
    logPersonalData(JSON.stringify(info.toJson()));
    const response = await HttpHelper.put(
      Settings.marketplaceOrigin + "/seller-service/api/v1/saveCompanyProfileDocument",
      info,
    );
    return readSaved(response);
  }

  /** Switches the signed-in buyer to the seller role. */
  async setUserToSeller(): Promise<boolean> {
    const response = await HttpHelper.put(
      Settings.marketplaceOrigin + "/identity/api/v1/auth/buyer/role/seller",
    );
    // Only 200 counts as success; a 201 or 204 would throw as well.
    if (response.statusCode === 200) return true;
    // The key has a capital M, unlike "data" and "success" in the other answers. Without a text
    // under it, the status code goes into the error.
    const message = memberOf(response.data, "Message");
    throw new Error(
      typeof message === "string"
        ? message
        : `The role switch answered with status ${response.statusCode}`,
    );
  }

  /**
   * Resolves to true or rejects: a refused address arrives as a StoreUrlException built from the
   * answer's "data".
   */
  async validateStoreUrl(storeUrl: OptionalText, sellerCode: OptionalText): Promise<boolean> {
    const query = buildQuery([
      ["storeUrl", storeUrl],
      ["sellerCode", sellerCode],
    ]);
    return runCheck(
      Settings.marketplaceOrigin + "/seller-service/api/v1/checkstoreurl?" + query,
      (data) => new StoreUrlException(data),
    );
  }

  async validateSellerInfo(
    businessId: OptionalText,
    sellerName: OptionalText,
    email: OptionalText,
    sellerCode: OptionalText,
  ): Promise<boolean> {
    const query = buildQuery([
      ["businessId", businessId],
      ["sellerName", sellerName],
      ["email", email],
      ["sellerCode", sellerCode],
    ]);
    return runCheck(
      Settings.marketplaceOrigin + "/seller-service/api/v1/checkdbd?" + query,
      (data) => new SellerBusinessException(data),
    );
  }

  async getSellerSiteDetail(
    businessId: OptionalText,
    storeLink: OptionalText,
  ): Promise<SellerDetailModel | null> {
    const query = buildQuery([
      ["bu_id", businessId],
      ["store_link", storeLink],
    ]);
    const response = await HttpHelper.get(
      Settings.marketplaceOrigin + "/store-site-service/api/v1/getsellersitehomepage?" + query,
    );
    // A failed request or an unreadable body rejects here, unlike in searchSellers. The last
    // argument only names the answer in the error text.
    return readOptional(response, (json) => SellerDetailModel.fromJson(json), "seller site");
  }

  async getSellerSiteProducts(
    param: SearchSellerProductParam,
  ): Promise<SearchSellerProductResult | null> {
    const response = await HttpHelper.post(
      Settings.marketplaceOrigin + "/store-site-service/api/v1/getsellersiteproductsearch",
      param,
    );
    return readOptional(
      response,
      (json) => SearchSellerProductResult.fromJson(json),
      "seller products",
    );
  }
}

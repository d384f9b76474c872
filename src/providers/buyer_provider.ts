/*
 * Fetches two master lists and posts buying requests, turning rejected calls, unexpected statuses
 * and unreadable bodies into one result that callers can test without a catch. Addresses are put
 * together from Settings on each call, so a changed origin applies to the next one. The class
 * keeps no state of its own and does not notify listeners.
 */
import { Settings } from "../constants/app_config";
import { UnitModel } from "../models/buyer_model";
import type { BuyerModel } from "../models/buyer_model";
import { DocumentModel } from "../models/lookup_model";
import { BaseResponse } from "../models/share_model";
import { HttpHelper } from "../utils/http_utils";
import { ChangeNotifier } from "./change_notifier";
import { memberOf } from "../utils/json_value";
import { logPersonalData } from "../utils/debug_log";

const UNITS_PATH = "/master-service/api/v1/getmasterunitofmeasure";
const DOCUMENTS_PATH = "/master-service/api/v1/getmasterdocumentbuyerrequest";
const REQUEST_PATH = "/buying-request-service/api/v1/createBuyingRequest";
const DOCUMENT_LINE = "Socument respoinse ===============> ";

/**
 * An empty array gives an empty list, while a missing or non-array data gives null, so callers can
 * tell the two apart. If read throws for one element, no partial list comes out; the error goes to
 * the caller's catch.
 */
function listOfData<T>(answer: unknown, read: (json: unknown) => T): T[] | null {
  const data = memberOf(answer, "data");
  return Array.isArray(data) ? data.map(read) : null;
}

/** Client of the buying-request services; every operation answers null on any failure. */
export class BuyerProvider extends ChangeNotifier {
  /** The units of measure, in the server's order. */
  async getUnit(): Promise<UnitModel[] | null> {
    try {
      const response = await HttpHelper.get(Settings.marketplaceOrigin + UNITS_PATH);
      if (response.statusCode !== 200) return null;
      return listOfData(response.data, (json) => UnitModel.fromJson(json));
    } catch {
      return null;
    }
  }

  /** The document kinds a buying request asks for, in the server's order. */
  async getDocuments(): Promise<DocumentModel[] | null> {
    console.log("[API: Get Buyer documents");
    const url = Settings.marketplaceOrigin + DOCUMENTS_PATH;
    try {
      const response = await HttpHelper.get(url);
      // Reached once the get has resolved, whatever the status; a rejected call leaves the opening
      // line alone in the console.
      console.log(`${DOCUMENT_LINE}{${url}}`);
      if (response.statusCode !== 200) {
        console.log(DOCUMENT_LINE + JSON.stringify(response));
        return null;
      }
      return listOfData(response.data, (json) => DocumentModel.fromJson(json));
    } catch {
      return null;
    }
  }

  /** Sends a new buying request; the server's "success", or null when it gives none. */
  async submitRequest(model: BuyerModel): Promise<boolean | null> {
    try {
      const response = await HttpHelper.post(Settings.marketplaceOrigin + REQUEST_PATH, model);
      if (response.statusCode !== 200) return null;
      logPersonalData("Document ======> " + JSON.stringify(response.data));
      // Being inside the try, a body that BaseResponse cannot read also ends as null. A plain
      // false passes through unchanged, so callers must compare with null and not just test for a
      // falsy value.
      return BaseResponse.fromJson(response.data).success;
    } catch {
      return null;
    }
  }
}

import { Settings } from "../constants/app_config";
import {
  CategoryModel,
  CurrencyModel,
  CurrencyRateModel,
  MasterDataModel,
} from "../models/lookup_model";
import { SocialMeetingType } from "../models/business_matching_model";
import { UploadFileModel } from "../models/share_model";
import { appendFilePart } from "../platform/file_part";
import type { PickedFile } from "../platform/file_part";
import { HttpHelper } from "../utils/http_utils";
import { buildQuery } from "../utils/query";
import { ChangeNotifier } from "./change_notifier";
import { memberOf } from "../utils/json_value";

const CURRENCY_RATES_PATH = "/master-service/api/v1/getmastercurrencyrate";
const CURRENCIES_PATH = "/master-service/api/v1/getmastercurrency";
const CATEGORIES_PATH = "/master-service/api/v1/getmastercategoryhaveproduct";

/** GETs a list under "data"; null for a status other than 200, an unreadable answer or a failure. */
async function getList<T>(url: string, read: (json: unknown) => T): Promise<T[] | null> {
  try {
    const response = await HttpHelper.get(url);
    if (response.statusCode !== 200) return null;
    const data = memberOf(response.data, "data");
    return Array.isArray(data) ? data.map(read) : null;
  } catch {
    return null;
  }
}

/** The local name of a picked file: its own name, else the last piece of its path. */
function localFileName(file: PickedFile): string {
  // On the web the picker's URI is a data: URL that carries no name; the picker's name is the
  // file's real one on every platform.
  if (file.name) return file.name;
  return file.uri.substring(file.uri.lastIndexOf("/") + 1);
}

/** Look-up lists, currencies, categories, meeting channels and the file upload; never notifies. */
export class ShareProvider extends ChangeNotifier {
  // The same entries for the whole run, so a tick set on one carries over to every later list.
  private readonly socialTypes: readonly SocialMeetingType[] = [
    new SocialMeetingType("Zoom"),
    new SocialMeetingType("Line"),
    new SocialMeetingType("Hang out"),
    new SocialMeetingType("Other"),
  ];

  /** A new list holding the provider's own four meeting channels. */
  get listSocialType(): SocialMeetingType[] {
    return [...this.socialTypes];
  }

  /** The look-up list at `url` (built by the caller), in the server's order. */
  async getMasterData(url: string): Promise<MasterDataModel[] | null> {
    return getList(url, (json) => MasterDataModel.fromJson(json));
  }

  async getCurrencyRates(): Promise<CurrencyRateModel[] | null> {
    console.log("[API: getCurrencyRates");
    return getList(Settings.marketplaceOrigin + CURRENCY_RATES_PATH, (json) =>
      CurrencyRateModel.fromJson(json),
    );
  }

  async getCurrency(): Promise<CurrencyModel[] | null> {
    console.log("[API: Get Currency");
    return getList(Settings.marketplaceOrigin + CURRENCIES_PATH, (json) =>
      CurrencyModel.fromJson(json),
    );
  }

  /** The category tree of the categories that have products, named in `currentLang`. */
  async getCategories(currentLang: string | null = "en"): Promise<CategoryModel[] | null> {
    const query = buildQuery([["current_lang", (currentLang ?? "en").toLowerCase()]]);
    return getList(`${Settings.marketplaceOrigin}${CATEGORIES_PATH}?${query}`, (json) =>
      CategoryModel.fromJson(json),
    );
  }

  /**
   * Uploads a picked file as a multipart form to `url` (built by the caller). Null when the file
   * cannot be read (nothing is sent), for a status other than 200 and on any failure.
   */
  async uploadFile(
    file: PickedFile,
    sessionId: string,
    accountId: string | null | undefined,
    url: string,
  ): Promise<UploadFileModel | null> {
    try {
      const fileName = localFileName(file);
      const form = new FormData();
      await appendFilePart(form, "file", file, fileName);
      form.append("sessionId", sessionId);
      // A guest has no account: the field is left out rather than sent as the text "null".
      if (accountId != null) form.append("accountId", accountId);
      form.append("savedFieldName", "file");
      const response = await HttpHelper.post(url, form);
      if (response.statusCode !== 200) return null;
      const uploaded = UploadFileModel.fromJson(memberOf(response.data, "data"));
      uploaded.image_type = fileName.substring(fileName.lastIndexOf(".") + 1);
      uploaded.localFileName = fileName;
      return uploaded;
    } catch {
      return null;
    }
  }
}

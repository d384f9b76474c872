import { Settings } from "../constants/app_config";
import { AppLookupModel, ErrorListModel } from "../models/lookup_model";
import type { ErrorTables } from "../models/lookup_model";
import { HttpHelper } from "../utils/http_utils";
import { ChangeNotifier } from "./change_notifier";

export const ERROR_TEXTS_PATH = "/common/code/error";

/** Holds the server's error-text table that screens turn error codes into texts with. */
export class LookupProvider extends ChangeNotifier {
  readonly lookups = new AppLookupModel();

  /** Loads the error-text table; false when it cannot be loaded, leaving the last one. */
  async loadLookups(): Promise<boolean> {
    try {
      const answer = await HttpHelper.get(Settings.marketplaceOrigin + ERROR_TEXTS_PATH);
      const table = answer.data;
      if (typeof table !== "object" || table === null || Array.isArray(table)) return false;
      this.lookups.errorsMessageLookup = new ErrorListModel(table as ErrorTables);
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }
}

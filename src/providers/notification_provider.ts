import { Settings } from "../constants/app_config";
import { NotificationModel } from "../models/notification_model";
import { HttpHelper } from "../utils/http_utils";
import { buildQuery } from "../utils/query";
import { ChangeNotifier } from "./change_notifier";
import { isJsonObject } from "../utils/json_value";
import type { JsonMap } from "../utils/json_value";

const NOTIFICATION_SERVICE = "/notification-service/api/v1";

function objectOrNull(value: unknown): JsonMap | null {
  return isJsonObject(value) ? value : null;
}

/** Client of the notification service; never notifies. */
export class NotificationProvider extends ChangeNotifier {
  /**
   * The account's notifications: empty when the server counts none, null for a 2xx status other
   * than 200, and empty on any failure or unreadable answer.
   */
  async getNotifications(
    accountId: string | null | undefined,
  ): Promise<NotificationModel[] | null> {
    try {
      const query = buildQuery([["accountId", accountId]]);
      const response = await HttpHelper.get(
        `${Settings.marketplaceOrigin}${NOTIFICATION_SERVICE}/getnotification?${query}`,
      );
      if (response.statusCode !== 200) return null;
      const data = objectOrNull(objectOrNull(response.data)?.data);
      if (data === null) return [];
      const count = data.count;
      const list = data.noti_title;
      console.log(`notification count =========> ${count ?? null}`);
      if (typeof count !== "number") return [];
      if (count <= 0) return [];
      if (!Array.isArray(list)) return [];
      return list.map((item) => NotificationModel.fromJson(item));
    } catch {
      return [];
    }
  }

  /** Deletes one notification; the server's answer read back as a notification, else null. */
  async deletenotification(model: NotificationModel): Promise<NotificationModel | null> {
    console.log("[API]: deletenotification");
    try {
      const response = await HttpHelper.post(
        `${Settings.marketplaceOrigin}${NOTIFICATION_SERVICE}/deletenotification`,
        model,
      );
      if (response.data === "" || response.data === null) return null;
      return NotificationModel.fromJson(response.data);
    } catch {
      return null;
    }
  }
}

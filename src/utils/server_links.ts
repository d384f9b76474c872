import { Settings } from "../constants/app_config";
import { isOnOrigin } from "./url_origin";

/**
 * Where a link that the server gives (a notification, a feature tile) may be opened: inside the
 * signed-in web view only on the marketplace origin, in the device's browser when it is another
 * web address, and nowhere otherwise.
 */
export function serverLinkTarget(link: string | null | undefined): "webView" | "browser" | "none" {
  if (!link || !/^https?:\/\//i.test(link.trim())) return "none";
  return isOnOrigin(link, [Settings.marketplaceOrigin]) ? "webView" : "browser";
}

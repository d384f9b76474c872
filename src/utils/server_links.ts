import { Settings } from "../constants/app_config";
import { AppNavigation } from "./navigation";
import { isOnOrigin } from "./url_origin";
import { WebViewUtils } from "./webview_utils";

/**
 * Where a link that the server gives (a notification, a feature tile) may be opened: inside the
 * signed-in web view only on the marketplace origin, in the device's browser when it is another
 * web address, and nowhere otherwise.
 */
export function serverLinkTarget(link: string | null | undefined): "webView" | "browser" | "none" {
  if (!link || !/^https?:\/\//i.test(link.trim())) return "none";
  return isOnOrigin(link, [Settings.marketplaceOrigin]) ? "webView" : "browser";
}

/**
 * Opens a link that the server gave: marketplace pages in the signed-in web view, other web
 * addresses in the device's browser, anything else nowhere.
 */
export function openServerLink(link: string | null | undefined): void {
  switch (serverLinkTarget(link)) {
    case "webView":
      AppNavigation.push("BackOfficeWebViewScreen", { url: link!.trim() }, { transition: "none" });
      return;
    case "browser":
      WebViewUtils.launchWebView(link!.trim()).catch(() => {});
      return;
    case "none":
      return;
  }
}

import { OpenLink } from "../platform/open_link";

/** Only web addresses leave the app: no other scheme may start another app or a call. */
const WEB_SCHEME = /^https?:\/\//i;

export class WebViewUtils {
  /** Opens a web address in the device's browser when the platform says it can. */
  static async launchWebView(url: string | null | undefined): Promise<void> {
    if (!url) return;
    const encoded = encodeURI(url);
    if (!WEB_SCHEME.test(encoded)) return;
    if (await OpenLink.canOpen(encoded)) await OpenLink.open(encoded);
  }
}

/*
 * Checks which of the three targets each link gets: the marketplace origin counts in upper case
 * too, since origins are compared in lower case, but not when it only begins a longer host or sits
 * in another site's path.
 */
import { Settings } from "../constants/app_config";
import { serverLinkTarget } from "./server_links";

describe("serverLinkTarget", () => {
  const market = Settings.marketplaceOrigin;
  it.each([
    [`${market}/user/quotation/1`, "webView"],
    [`${market.toUpperCase()}/x`, "webView"],
    ["https://partner.example.com/offer", "browser"],
    [`${market}.evil.example/x`, "browser"],
    [`https://user@evil.example/${market}`, "browser"],
    ["javascript:alert(1)", "none"],
    ["tel:+6621234567", "none"],
    ["/user/general", "none"],
    ["", "none"],
    [null, "none"],
  ])("%j opens in %s", (link, target) => {
    expect(serverLinkTarget(link)).toBe(target);
  });
});

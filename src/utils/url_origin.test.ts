/*
 * Checks how an origin is cut out of a URL, and then the comparison of whole origins that rests on
 * it.
 */
import { isOnOrigin, originOf } from "./url_origin";

describe("originOf", () => {
  // The authority ends at the first "/", "?" or "#", and its host starts after the last "@". Only
  // the scheme's own default port is dropped: 443 for https, 80 for http.
  it.each([
    ["https://market.example.com/a?b#c", "https://market.example.com"],
    ["HTTPS://Market.Example.COM:443/a", "https://market.example.com"],
    ["http://127.0.0.1:4310/x", "http://127.0.0.1:4310"],
    ["http://127.0.0.1:80", "http://127.0.0.1"],
    ["https://user:pw@evil.example/https://market.example.com", "https://evil.example"],
    ["https://market.example.com@evil.example/", "https://evil.example"],
    ["http://[::1]:4310/x", "http://[::1]:4310"],
    ["/relative/path", null],
    ["https:///no-host", null],
    ["market.example.com", null],
  ])("%s has the origin %j", (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it("matches whole origins, never a prefix", () => {
    const trusted = ["https://market.example.com"];
    expect(isOnOrigin("https://market.example.com/store/a", trusted)).toBe(true);
    expect(isOnOrigin("https://market.example.com.evil.example/", trusted)).toBe(false);
    // Port 8443 is not the https default, so it stays in the origin and makes it differ.
    expect(isOnOrigin("https://market.example.com:8443/", trusted)).toBe(false);
    expect(isOnOrigin("http://market.example.com/", trusted)).toBe(false);
  });
});

/*
 * Checks which addresses are handed to the platform and in what encoded form, first with the link
 * opener replaced by spies, then with the real one and a fake window.
 */
import { OpenLink } from "../platform/open_link";
import { WebViewUtils } from "./webview_utils";

describe("WebViewUtils.launchWebView", () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    canOpen = jest.spyOn(OpenLink, "canOpen").mockResolvedValue(true);
    open = jest.spyOn(OpenLink, "open").mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  it("opens an encoded web address, keeping its reserved characters", async () => {
    // encodeURI escapes the space and the ü (as its UTF-8 bytes C3 BC) but leaves "?", "=", "&"
    // and "#", which give the address its structure.
    await WebViewUtils.launchWebView("https://example.com/a b?x=ü&y=1#top");
    expect(open).toHaveBeenCalledWith("https://example.com/a%20b?x=%C3%BC&y=1#top");
  });

  it("does nothing when the platform cannot open the address", async () => {
    canOpen.mockResolvedValue(false);
    await WebViewUtils.launchWebView("https://example.com");
    expect(open).not.toHaveBeenCalled();
  });

  it.each([null, undefined, "", "tel:+6612345", "javascript:alert(1)", "intent://x"])(
    "does not open %j",
    async (url) => {
      await WebViewUtils.launchWebView(url);
      // The scheme is tested before the platform is asked, so not even canOpen may be called.
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("in the browser opens a tab of its own, leaving the app's tab alone", async () => {
    // Puts the real OpenLink back, so that the call gets as far as window.open.
    jest.restoreAllMocks();
    const windowOpen = jest.fn();
    const saved = (globalThis as { window?: unknown }).window;
    (globalThis as { window?: unknown }).window = { open: windowOpen };
    try {
      await WebViewUtils.launchWebView("https://partner.example.com/");
    } finally {
      // Put back even when the launch throws, or later tests would see the fake window.
      (globalThis as { window?: unknown }).window = saved;
    }
    expect(windowOpen).toHaveBeenCalledWith(
      "https://partner.example.com/",
      "_blank",
      "noopener,noreferrer",
    );
  });
});

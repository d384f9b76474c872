import * as Linking from "expo-linking";

import { WebViewUtils } from "./webview_utils";

jest.mock("expo-linking", () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpen = Linking.canOpenURL as jest.Mock;
const open = Linking.openURL as jest.Mock;

describe("WebViewUtils.launchWebView", () => {
  beforeEach(() => {
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(true);
  });

  it("opens an encoded web address, keeping its reserved characters", async () => {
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
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );
});

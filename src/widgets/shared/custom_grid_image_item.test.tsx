/*
 * Covers a zone of linked pictures in its three shapes: empty, a single still picture, and a
 * sliding banner for two or more. Each test renders it in the app harness, then taps a picture,
 * moves fake timers forward or sends a layout event. A tap ends in one of three ways, told apart
 * by the current route and the `browser` spy: the seller's site, the device's browser, or nothing.
 * The spy is renewed before each test and restored after it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Image } from "expo-image";

import { renderInApp } from "../../../test/render_app";
import { Settings } from "../../constants/app_config";
import { ImageLinkModel } from "../../models/share_model";
import { WebViewUtils } from "../../utils/webview_utils";
import { CustomGridImageItem } from "./custom_grid_image_item";

// The native player does not run under test; these zones show no video.
jest.mock("expo-video", () => ({ useVideoPlayer: () => ({}), VideoView: () => null }));

const ORIGIN = Settings.marketplaceOrigin;
const picture = (n: number, link: string | null = null) =>
  new ImageLinkModel({ cdn_url: `https://cdn.example.com/${n}.jpg`, link });

let browser: jest.SpyInstance;
beforeEach(() => {
  // The component chains `.catch` onto the result of `launchWebView`, so the replacement has to
  // return a promise; a bare mock returning undefined would throw on the tap.
  browser = jest.spyOn(WebViewUtils, "launchWebView").mockResolvedValue();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers; without this the tests after them would run on a stopped
  // clock.
  jest.useRealTimers();
});

/**
 * The pattern ends in digits to match the indexed dots only, and `queryAll` gives an empty list
 * instead of throwing when there are none.
 */
const dots = () => screen.queryAllByTestId(/^grid-image-item-dot-\d+$/);
/**
 * Gives the index of the selected dot, or -1 when no dot is selected.
 */
const currentDot = () => dots().findIndex((dot) => dot.props.accessibilityState?.selected);

describe("CustomGridImageItem", () => {
  it.each([
    ["an empty list", []],
    ["no list", null],
  ])("shows nothing for %s", async (_, images) => {
    await renderInApp(<CustomGridImageItem images={images} height={100} />);
    expect(screen.getByTestId("grid-image-item-empty")).toBeTruthy();
    expect(screen.queryByTestId("grid-image-item-picture")).toBeNull();
  });

  describe("one picture", () => {
    it("fills the zone without dots, placeholder or decoding, and does not move", async () => {
      jest.useFakeTimers();
      const loadAsync = jest.spyOn(Image, "loadAsync");
      await renderInApp(<CustomGridImageItem images={[picture(1)]} height={100} limitDecodeSize />);
      expect(screen.getByTestId("grid-image-item-picture").props.source).toEqual([
        { uri: "https://cdn.example.com/1.jpg" },
      ]);
      // 20000 ms spans two of the 8000 ms steps a banner takes, so a picture that wrongly slid
      // would have had time to do so.
      act(() => jest.advanceTimersByTime(20000));
      expect(dots()).toHaveLength(0);
      expect(screen.queryByTestId("grid-image-item-slider")).toBeNull();
      // `limitDecodeSize` is set on purpose: it is passed on only to the slider, so a single
      // picture must ignore it.
      expect(loadAsync).not.toHaveBeenCalled();
    });

    it("shows empty space, not the placeholder, for a picture without an address", async () => {
      await renderInApp(
        <CustomGridImageItem images={[new ImageLinkModel({ cdn_url: "" })]} height={100} />,
      );
      expect(screen.queryByTestId("grid-image-item-placeholder")).toBeNull();
      expect(screen.queryByTestId("grid-image-item-picture")).toBeNull();
    });

    // Whatever the link does not yield arrives as an empty string, never undefined. A link with
    // two markers, or one such as `/store-list`, still opens the seller's site, with both
    // parameters empty.
    it.each([
      ["the path form", `${ORIGIN}/store/abc-shop`, { businessID: "", storeUrl: "abc-shop" }],
      ["the query form", `${ORIGIN}/store?bu_id=0105`, { businessID: "0105", storeUrl: "" }],
      ["another form", `${ORIGIN}/store-list`, { businessID: "", storeUrl: "" }],
      ["two markers", `${ORIGIN}/store/a/store/b`, { businessID: "", storeUrl: "" }],
    ])("a store link of %s opens the seller's site", async (_, link, params) => {
      const view = await renderInApp(
        <CustomGridImageItem images={[picture(1, link)]} height={100} />,
      );
      fireEvent.press(screen.getByTestId("grid-image-item"));
      expect(view.currentRoute()).toEqual({ name: "SellerSiteScreen", params });
      expect(browser).not.toHaveBeenCalled();
    });

    it("any other link opens in the browser", async () => {
      // The path has the shape of a store page, but the origin is not the marketplace's, so the
      // origin alone must send it to the browser.
      const link = "https://partner.example.com/store/abc";
      const view = await renderInApp(
        <CustomGridImageItem images={[picture(1, link)]} height={100} />,
      );
      fireEvent.press(screen.getByTestId("grid-image-item"));
      expect(browser).toHaveBeenCalledWith(link);
      expect(view.currentRoute()?.name).not.toBe("SellerSiteScreen");
    });

    // Null and the empty string are both falsy, so the tap handler returns before the link is
    // parsed.
    it.each([
      ["no link", null],
      ["an empty link", ""],
    ])("a picture with %s does nothing when tapped", async (_, link) => {
      const view = await renderInApp(
        <CustomGridImageItem images={[picture(1, link)]} height={100} />,
      );
      // The route is taken before the tap, so the comparison holds whatever screen the harness
      // starts on.
      const before = view.currentRoute();
      fireEvent.press(screen.getByTestId("grid-image-item"));
      expect(view.currentRoute()).toEqual(before);
      expect(browser).not.toHaveBeenCalled();
    });
  });

  describe("two or more pictures", () => {
    it("slide every 8000 ms with their own dots and wrap round", async () => {
      jest.useFakeTimers();
      await renderInApp(<CustomGridImageItem images={[picture(1), picture(2)]} height={100} />);
      expect(dots()).toHaveLength(2);
      expect(dots()[0].props.style).toMatchObject({ width: 5, height: 5 });
      expect(currentDot()).toBe(0);
      // With two pictures the index goes from 0 to 1 at 8000 ms, then back to 0 at 16000 ms
      // because the slider loops.
      act(() => jest.advanceTimersByTime(8000));
      expect(currentDot()).toBe(1);
      act(() => jest.advanceTimersByTime(8000));
      expect(currentDot()).toBe(0);
    });

    it("follow the link of the page tapped", async () => {
      const link = `${ORIGIN}/store/second-shop`;
      const view = await renderInApp(
        <CustomGridImageItem images={[picture(1), picture(2, link)]} height={100} />,
      );
      // Page 1 is tapped while page 0 is still the current one. Page 0 has no link, so reaching
      // the shop shows that the tapped picture is followed, not the current index.
      fireEvent.press(screen.getByTestId("grid-image-item-slider-image-1"));
      expect(view.currentRoute()).toEqual({
        name: "SellerSiteScreen",
        params: { businessID: "", storeUrl: "second-shop" },
      });
    });

    it("fill the tile's height once it is known", async () => {
      await renderInApp(<CustomGridImageItem images={[picture(1), picture(2)]} />);
      // Without a height the zone has nothing to give the slider until it is measured, so only the
      // outer view is drawn.
      expect(screen.queryByTestId("grid-image-item-slider")).toBeNull();
      // No native layout runs under test, so the event is sent by hand; its height of 120 becomes
      // the slider's height.
      fireEvent(screen.getByTestId("grid-image-item"), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 120 } },
      });
      expect(screen.getByTestId("grid-image-item-slider").props.style).toMatchObject({
        height: 120,
      });
    });
  });
});

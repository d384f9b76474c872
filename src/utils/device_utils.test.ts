/*
 * Checks the size rules against a faked window and pixel ratio.
 */
import { Dimensions, PixelRatio } from "react-native";

import { DeviceUtils } from "./device_utils";

describe("DeviceUtils", () => {
  afterEach(() => jest.restoreAllMocks());

  function windowOf(width: number, height: number, ratio: number) {
    jest.spyOn(Dimensions, "get").mockReturnValue({ width, height, scale: ratio, fontScale: 1 });
    jest.spyOn(PixelRatio, "getPixelSizeForLayoutSize").mockImplementation((size) => size * ratio);
  }

  // The limit of 480 physical pixels is inclusive: 240 × 2 = 480 is small, 240.5 × 2 = 481 is not.
  it.each([
    [240, 2, true],
    [240.5, 2, false],
    [160, 3, true],
    [390, 3, false],
  ])("a window %d wide at ratio %d is small: %s", (width, ratio, small) => {
    windowOf(width, 800, ratio);
    expect(DeviceUtils.isSmallDevice()).toBe(small);
  });

  it("scales the screen and tells a tablet by its shorter side", () => {
    windowOf(390, 844, 3);
    expect(DeviceUtils.getScaledWidth(0.5)).toBe(195);
    expect(DeviceUtils.getScaledHeight(1)).toBe(844);
    expect(DeviceUtils.isTablet()).toBe(false);
    // The shorter side decides, and exactly 600 already counts as a tablet.
    windowOf(1024, 600, 2);
    expect(DeviceUtils.isTablet()).toBe(true);
  });
});

import { Dimensions, Keyboard, PixelRatio } from "react-native";

/** A window this narrow (in physical pixels) or narrower is a small device. */
const SMALL_DEVICE_PHYSICAL_WIDTH = 480;
/** A screen whose shorter side reaches this many logical pixels is a tablet. */
const TABLET_SHORTEST_SIDE = 600;

export class DeviceUtils {
  /** The screen's width in logical pixels times the fraction. */
  static getScaledWidth(fraction: number): number {
    return Dimensions.get("window").width * fraction;
  }

  /** The screen's height in logical pixels times the fraction. */
  static getScaledHeight(fraction: number): number {
    return Dimensions.get("window").height * fraction;
  }

  /** The window's width in physical pixels. */
  static getPhysicalWidth(): number {
    return PixelRatio.getPixelSizeForLayoutSize(Dimensions.get("window").width);
  }

  static isSmallDevice(): boolean {
    return DeviceUtils.getPhysicalWidth() <= SMALL_DEVICE_PHYSICAL_WIDTH;
  }

  static isTablet(): boolean {
    const { width, height } = Dimensions.get("window");
    return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
  }

  /** Takes the focus away, which closes the on-screen keyboard. */
  static hideKeyboard(): void {
    Keyboard.dismiss();
  }
}

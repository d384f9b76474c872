/*
 * Maps the theme's shadows, built from the given options, one for one and in order onto React
 * Native's box-shadow objects, flattening the offset.
 */
import type { BoxShadowValue } from "react-native";

import { AppTheme } from "../../constants/theme";

/** The app's card shadow as a style value. */
export function cardShadow(
  options?: Parameters<typeof AppTheme.customBoxShadow>[0],
): BoxShadowValue[] {
  return AppTheme.customBoxShadow(options).map((shadow) => ({
    offsetX: shadow.offset.x,
    offsetY: shadow.offset.y,
    blurRadius: shadow.blurRadius,
    spreadDistance: shadow.spread,
    color: shadow.color,
  }));
}

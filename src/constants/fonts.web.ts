import { useEffect } from "react";
import type { TextStyle } from "react-native";

import type { FontFamily, FontWeight } from "./fonts";

export type { FontFamily, FontWeight };

/**
 * The faces the app draws on the web, each a WOFF2 file in public/fonts (written by
 * scripts/convert_fonts.ts from the TTF files the phone builds bundle).
 */
export const WEB_FONTS = [
  "Montserrat-300",
  "Montserrat-400",
  "Montserrat-500",
  "Montserrat-600",
  "Montserrat-700",
  "Kanit-300",
  "Kanit-400",
  "Kanit-500",
] as const;

export const WEB_FONT_FOLDER = "/fonts";
const STYLE_ID = "app-font-faces";

/** The text style of a family at a weight: "Montserrat" for most text, "Kanit" for some. */
export function appFont(family: FontFamily, weight: FontWeight = 400): TextStyle {
  return { fontFamily: `${family}-${weight}` };
}

/** The rules that name each face after its file; text shows in a fallback until it arrives. */
export function fontFaceRules(): string {
  return WEB_FONTS.map(
    (face) =>
      `@font-face{font-family:"${face}";src:url("${WEB_FONT_FOLDER}/${face}.woff2") format("woff2");` +
      `font-display:swap}`,
  ).join("\n");
}

/**
 * Declares the faces once. Nothing is fetched here: the browser asks for a face's file when text
 * in it is first laid out, so the splash (a picture) never waits for the fonts.
 */
export function useAppFonts(): void {
  useEffect(() => {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement("style");
    style.id = STYLE_ID;
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
  }, []);
}

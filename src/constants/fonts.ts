import { useFonts } from "expo-font";
import type { TextStyle } from "react-native";

/** The weights the app draws its two families in; each weight is a font file of its own. */
export type FontWeight = 300 | 400 | 500 | 600 | 700;
export type FontFamily = "Montserrat" | "Kanit";

export const fontFiles = {
  "Montserrat-300": require("@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf"),
  "Montserrat-400": require("@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf"),
  "Montserrat-500": require("@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf"),
  "Montserrat-600": require("@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf"),
  "Montserrat-700": require("@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf"),
  "Kanit-300": require("@expo-google-fonts/kanit/300Light/Kanit_300Light.ttf"),
  "Kanit-400": require("@expo-google-fonts/kanit/400Regular/Kanit_400Regular.ttf"),
  "Kanit-500": require("@expo-google-fonts/kanit/500Medium/Kanit_500Medium.ttf"),
  "Kanit-600": require("@expo-google-fonts/kanit/600SemiBold/Kanit_600SemiBold.ttf"),
  "Kanit-700": require("@expo-google-fonts/kanit/700Bold/Kanit_700Bold.ttf"),
};

/** The text style of a family at a weight: "Montserrat" for most text, "Kanit" for some. */
export function appFont(family: FontFamily, weight: FontWeight = 400): TextStyle {
  return { fontFamily: `${family}-${weight}` };
}

/**
 * Loads the bundled families (the web build declares its own faces instead). Text falls back to
 * the system font until they have loaded; nothing waits for them.
 */
export function useAppFonts(): void {
  useFonts(fontFiles);
}

/*
 * Lists the offered languages as a radio group and applies the one pressed. A press runs `choose`,
 * which switches the language if it differs and then resets the navigation to home. The screen
 * holds no selection of its own: the mark is worked out in each render from the current language,
 * so the two cannot disagree.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import type { ImageSourcePropType } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import type { LanguageCode } from "../enums/language";
import { changeLanguage, currentLanguage, translationKey } from "../utils/app_localization";
import { AppNavigation } from "../utils/navigation";
import { accessibilityStateProps, decorative } from "../widgets/shared/accessibility_state";
import { NavigatingHeader } from "../widgets/shared/navigating_header";

/**
 * Drawn in the coordinates of the 24 by 24 `viewBox` below; the path and that box must change
 * together, while the width and height of 22 only scale the result.
 */
const CHECK = "M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z";

/**
 * Upper case here, lower case outside: "ZH" becomes "zh" for `changeLanguage` and
 * "language-row-zh" for the test id.
 */
type OfferedCode = "EN" | "ZH";

/** The offered languages, in the order shown. */
const LANGUAGES: readonly { code: OfferedCode; label: string; flag: ImageSourcePropType }[] = [
  {
    code: "EN",
    label: translationKey("language_lbl_english"),
    flag: require("../../assets/icons/ic_en_lang.png"),
  },
  {
    code: "ZH",
    label: translationKey("language_lbl_china"),
    flag: require("../../assets/icons/ic_zh_lang.png"),
  },
];

/** Switches to the row's language when it is not the current one; every choice ends on home. */
async function choose(code: OfferedCode): Promise<void> {
  // Both sides are upper case: with "zh" current, pressing the ZH row compares "ZH" with "ZH" and
  // skips the switch, and with it the saving of the choice.
  if (code !== currentLanguage().toUpperCase()) {
    try {
      // Awaited, so that home is opened only once the switch has finished or failed.
      await changeLanguage(code.toLowerCase() as LanguageCode);
    } catch {
      // The language has switched for this run even when the choice could not be kept.
    }
  }
  // Stands after both the condition and the catch, so an unchanged language or a failed save still
  // leads home. The whole history is replaced, which leaves no page in the old language to go back
  // to.
  AppNavigation.replaceAllNamed("/homeScreen");
}

/** The choice of the interface language. */
export function LanguageScreen() {
  // The translation hook redraws the screen when the language changes, moving the mark.
  const { t } = useTranslation();
  const current = currentLanguage().toUpperCase();

  // `LANGUAGES` holds translation keys, not texts, so the labels go through `t` here and follow a
  // switch.
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-LanguageScreen">
      <NavigatingHeader
        showBackButton
        showMoreMenu
        height={60}
        title={<Text style={styles.title}>{t("language_title")}</Text>}
      />
      <View accessibilityRole="radiogroup" accessibilityLabel={t("language_title")}>
        {LANGUAGES.map(({ code, label, flag }) => (
          <Pressable
            key={code}
            onPress={() => choose(code)}
            style={styles.row}
            accessibilityRole="radio"
            {...accessibilityStateProps({ checked: code === current })}
            testID={`language-row-${code.toLowerCase()}`}
          >
            <Image source={flag} style={styles.flag} resizeMode="contain" {...decorative} />
            <Text style={styles.label}>{t(label)}</Text>
            {code === current && (
              <View testID={`language-row-${code.toLowerCase()}-check`}>
                <Svg width={22} height={22} viewBox="0 0 24 24">
                  <Path d={CHECK} fill={AppTheme.defaultTheme.primaryColor} />
                </Svg>
              </View>
            )}
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

/**
 * The label's `flex: 1` takes the free width of the row and so pushes the check to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: { ...appFont("Montserrat", 500), fontSize: 16, color: "#000000" },
  row: {
    height: 56,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#D8D8D8",
  },
  flag: { width: 30, height: 30, marginRight: 15 },
  label: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000", flex: 1 },
});

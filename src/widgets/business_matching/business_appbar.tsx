import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { AppNavigation } from "../../utils/navigation";

const backIcon = require("../../../assets/icons/ic_back_2.png");

// A red that the small white text can be read on.
export const APPBAR_RED = "#D32F2F";

export interface BusinessAppbarProps {
  /** The text of the small button at the right. */
  buttonText: string;
  /** Run by the back icon instead of closing the page. */
  onBack?: () => void;
  onButtonTap: () => void;
  testID?: string;
}

/** The white bar of the business-matching calendar: back icon, title and one red button. */
export function BusinessAppbar({
  buttonText,
  onBack,
  onButtonTap,
  testID = "business-appbar",
}: BusinessAppbarProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable
        onPress={() => (onBack ? onBack() : AppNavigation.pop())}
        style={styles.back}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={t("business_appbar_lbl_back")}
        testID={`${testID}-back`}
      >
        <Image source={backIcon} style={styles.backIcon} resizeMode="contain" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        Business Matching
      </Text>
      <Pressable
        onPress={onButtonTap}
        style={styles.button}
        accessibilityRole="button"
        testID={`${testID}-save`}
      >
        <Text style={styles.buttonText} numberOfLines={1}>
          {buttonText}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    backgroundColor: "#FFFFFF",
  },
  back: { width: 24, height: 24, justifyContent: "center" },
  backIcon: { width: 24, height: 15 },
  title: {
    ...appFont("Montserrat", 500),
    flex: 1,
    marginLeft: 15,
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
  },
  button: {
    minWidth: 70,
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 5,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: APPBAR_RED,
  },
  buttonText: { ...appFont("Montserrat", 500), fontSize: 13, color: "#FFFFFF" },
});

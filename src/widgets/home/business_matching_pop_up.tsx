/*
 * Covers its parent with a white page holding a title bar and a scrolling body. The body shows a
 * picture, a contact text with the office's address, and a button that leaves the page. Tapping
 * the contact opens the address in a web view, while the button calls `onClose`. The page keeps no
 * state of its own.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { dialogStack } from "../../utils/dialog_stack";
import { WebViewUtils } from "../../utils/webview_utils";
import { BaseButton } from "../shared/base_button";

const picture = require("../../../assets/images/register_finish.png");
const LINK_BLUE = "#1976D2";

/**
 * Both props are optional, so the pop-up can be put on the dialog stack without any and still
 * close itself.
 */
export interface BusinessMatchingPopUpProps {
  /** Closes the pop-up; the top dialog is closed when absent. */
  onClose?: () => void;
  testID?: string;
}

/**
 * A full page over the home screen that tells how business matching is arranged: through the
 * agency's foreign office. It sends nothing.
 */
export function BusinessMatchingPopUp({
  onClose = () => dialogStack.close(),
  testID = "business-matching-pop-up",
}: BusinessMatchingPopUpProps) {
  const { t } = useTranslation();
  // The page pads its top by the inset so that the bar clears the status area. The bottom inset
  // goes to the scrolled content instead: an inset of 34 gives 34 + 15 = 49 below the button.
  const insets = useSafeAreaInsets();
  // The same value is shown as the link's text and opened by the tap, so the two cannot differ. A
  // failure to open it is swallowed and leaves the page as it was.
  const office = Settings.agencyOfficeUrl;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.bar}>
        <Text style={styles.barTitle} numberOfLines={1}>
          {t("business_matching_lbl_confirm_title")}
        </Text>
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 15 }]}>
        <Image source={picture} resizeMode="cover" style={styles.picture} />
        <Text style={styles.title}>{t("business_matching_lbl_confirm_title")}</Text>
        <Pressable
          onPress={() => WebViewUtils.launchWebView(office).catch(() => {})}
          style={styles.contact}
          testID={`${testID}-office`}
        >
          <Text style={styles.detail}>{t("business_matching_lbl_confirm_detail_1")}</Text>
          <Text style={[styles.detail, styles.link]}>{office}</Text>
        </Pressable>
        <BaseButton
          text={t("home_lbl_back_home")}
          onTap={onClose}
          width={200}
          height={35}
          borderRadius={5}
          color={AppTheme.defaultTheme.primaryColor}
          textStyle={styles.buttonText}
          testID={`${testID}-back-home`}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The scroll view comes after the bar and would be painted over its shadow; the bar's `zIndex`
 * keeps the shadow visible above the body.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: "#FFFFFF" },
  bar: {
    height: 56,
    justifyContent: "center",
    paddingHorizontal: 16,
    backgroundColor: "#FFFFFF",
    // Raised above the page as a bar of elevation 10.
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: "rgba(0, 0, 0, 0.25)" }],
    zIndex: 1,
  },
  barTitle: { ...appFont("Montserrat", 500), fontSize: 18, color: "#000000" },
  body: { paddingHorizontal: 15, alignItems: "center" },
  picture: { width: 230, height: 160, marginVertical: 30 },
  title: { ...appFont("Montserrat", 400), fontSize: 20, color: "#000000", textAlign: "center" },
  contact: { marginTop: 20, marginBottom: 50, alignSelf: "stretch" },
  detail: { ...appFont("Montserrat", 400), fontSize: 16, color: "#000000", textAlign: "center" },
  link: { color: LINK_BLUE, marginTop: 2 },
  buttonText: { ...appFont("Montserrat", 400), fontSize: 14, color: "#FFFFFF" },
});

/*
 * Shows a shop's name, joining day and product count in a column; a missing day or count leaves
 * its label in place with nothing after it. Only the name can be pressed, and it pushes the
 * seller's route.
 */
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { DateTimeUtil } from "../../utils/datetime";
import { AppNavigation } from "../../utils/navigation";

const GREY = "#858585";

export interface BaseInfoProps {
  shopName: string;
  sellerCode: string | null;
  shopUrl: string | null;
  /** When the shop joined: epoch seconds, or milliseconds (13 digits). */
  joinedTime: number | null;
  /**
   * Null leaves the count blank, while 0 is shown as "0".
   */
  totalProduct: number | null;
  testID?: string;
}

/** The joining day, or "" for a time that is missing or cannot be a date. */
function joinedDate(time: number | null): string {
  if (time === null) return "";
  // This runs during rendering, where an uncaught error would take the whole component down, so a
  // failed conversion ends as an empty day.
  try {
    return DateTimeUtil.convertTimeToDate(time);
  } catch {
    return "";
  }
}

/** The seller's name (which opens the seller's site), joining day and number of products. */
export function BaseInfo({
  shopName,
  sellerCode,
  shopUrl,
  joinedTime,
  totalProduct,
  testID = "base-info",
}: BaseInfoProps) {
  const { t } = useTranslation();
  // A null code or URL is passed on as an empty string, so the name opens the screen in that case
  // too.
  const openSite = () =>
    AppNavigation.push("SellerSiteScreen", {
      businessID: sellerCode ?? "",
      storeUrl: shopUrl ?? "",
    });
  return (
    <View style={styles.column} testID={testID}>
      <Text
        style={styles.name}
        numberOfLines={2}
        onPress={openSite}
        accessibilityRole="link"
        testID={`${testID}-name`}
      >
        {shopName}
      </Text>
      <Text style={styles.detail} numberOfLines={1} testID={`${testID}-joined`}>
        {t("product_details_lbl_joined")}
        {joinedDate(joinedTime)}
      </Text>
      <Text style={styles.detail} numberOfLines={1} testID={`${testID}-products`}>
        {t("product_details_lbl_products")}
        {totalProduct === null ? "" : String(totalProduct)}
      </Text>
    </View>
  );
}

/**
 * alignSelf on the name keeps its press area as wide as the text; the column would otherwise
 * stretch it across the full width.
 */
const styles = StyleSheet.create({
  column: { flex: 1, rowGap: 3 },
  name: {
    ...appFont("Montserrat", 600),
    alignSelf: "flex-start",
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  detail: { ...appFont("Montserrat", 400), fontSize: 12, color: GREY },
});

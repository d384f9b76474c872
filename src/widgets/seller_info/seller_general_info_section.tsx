/*
 * Draws the head card of a shop from one seller record and keeps no state of its own. Two exported
 * helpers turn the rating and the joining time into text that is fit to show even when the value
 * is missing or unusable. The language is read once per render and used for the name, the logo's
 * label and the date, so they agree. The rating can be pressed and opens the shop's reviews.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import type { SellerDetailModel } from "../../models/seller_model";
import { currentLanguage } from "../../utils/app_localization";
import { DateTimeUtil } from "../../utils/datetime";
import { AppNavigation } from "../../utils/navigation";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { decorative } from "../shared/accessibility_state";

/**
 * The path has to stay a literal, because the bundler resolves the asset when the app is built.
 */
const CERTIFICATE = require("../../../assets/icons/ic_certificate.jpg");
const STAR =
  "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";
const ORANGE = "#F6931D";
const LOGO_SIZE = 72;

/** The score with exactly one decimal; a shop without a rating shows "0.0". */
export function ratingText(rating: number | null | undefined): string {
  // The type test comes first because null and undefined have no toFixed; the finite test keeps
  // "NaN" and "Infinity" off the card. So 4 gives "4.0" and 3.25 gives "3.3".
  return typeof rating === "number" && Number.isFinite(rating) ? rating.toFixed(1) : "0.0";
}

/** The day the shop joined in the interface language's form, or "" without a usable time. */
export function joinedText(seller: SellerDetailModel, languageCode: string): string {
  // The getter and the formatting both sit inside the try, so a throw from either ends as an empty
  // text and the rest of the card is still drawn.
  try {
    const date = seller.submitDate;
    return date === null ? "" : DateTimeUtil.formatLocaleDate(date, languageCode);
  } catch {
    // A time outside the calendar's range makes no date.
    return "";
  }
}

export interface SellerGeneralInfoSectionProps {
  seller: SellerDetailModel;
  testID?: string;
}

/** The shop's card: logo, name, public link, joined date, rating, products and member badge. */
export function SellerGeneralInfoSection({
  seller,
  testID = "seller-general-info",
}: SellerGeneralInfoSectionProps) {
  // Besides the texts, this hook redraws the card when the interface language changes, which is
  // what refreshes the language read below.
  const { t } = useTranslation();
  const language = currentLanguage();
  // A shop without a code still opens the screen, with null in place of the code.
  const openReviews = () =>
    AppNavigation.push("StoreReviewScreen", { sellerCode: seller.seller_code ?? null });

  // The badge needs a strict true, so a missing flag hides it just like false. A missing product
  // count reads as 0. The explicit blanks after the labels are needed since JSX drops white space
  // around line breaks.
  return (
    <View style={styles.card} testID={testID}>
      <NetworkImageWrapper
        url={seller.shop_image}
        width={LOGO_SIZE}
        height={LOGO_SIZE}
        borderRadius={LOGO_SIZE / 2}
        accessibilityLabel={t("screen_reader_lbl_logo_of", { name: seller.getName(language) })}
        showPlaceholder
        testID={`${testID}-logo`}
      />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
          {seller.getName(language)}
        </Text>
        <Text style={styles.link} numberOfLines={1} testID={`${testID}-link`}>
          {seller.fullShopUrl}
        </Text>
        <View style={styles.row}>
          <Text style={styles.label} numberOfLines={1}>
            {t("seller_site_lbl_seller_joined")}:{" "}
            <Text style={styles.value} testID={`${testID}-joined`}>
              {joinedText(seller, language)}
            </Text>
          </Text>
          <Pressable
            onPress={openReviews}
            style={styles.rating}
            hitSlop={6}
            accessibilityRole="button"
            testID={`${testID}-rating`}
          >
            <Svg width={14} height={14} viewBox="0 0 24 24">
              <Path d={STAR} fill={ORANGE} />
            </Svg>
            <Text style={styles.label} numberOfLines={1}>
              {" "}
              {t("seller_site_lbl_seller_rating")}:{" "}
              <Text style={styles.value} testID={`${testID}-rating-score`}>
                {t("seller_site_average_rating_score", { score: ratingText(seller.shop_rating) })}
              </Text>
            </Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <Text style={styles.label} numberOfLines={1}>
            {t("seller_site_lbl_seller_products")}:{" "}
            <Text style={styles.value} testID={`${testID}-products`}>
              {String(seller.shop_total_product ?? 0)}
            </Text>
          </Text>
          {seller.is_zema_member === true && (
            <View style={styles.member} testID={`${testID}-member`}>
              <Image source={CERTIFICATE} style={styles.certificate} {...decorative} />
              <Text style={styles.memberText} numberOfLines={1} ellipsizeMode="tail">
                ZEMA Member
              </Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Rows may wrap and their texts may shrink, so long translations move to a second line or are cut
 * instead of pushing out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 15,
    marginVertical: 15,
    padding: 15,
    borderRadius: 5,
    backgroundColor: "#FFFFFF",
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: "rgba(0, 0, 0, 0.16)" }],
  },
  details: { flex: 1, marginLeft: 12 },
  name: { ...appFont("Kanit", 500), fontSize: 16, color: "#000000" },
  link: { ...appFont("Kanit", 300), fontSize: 10, color: "#707070", marginBottom: 4 },
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: 10,
    marginTop: 3,
  },
  label: { ...appFont("Montserrat", 400), fontSize: 10, color: "#000000", flexShrink: 1 },
  value: { color: ORANGE },
  rating: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  member: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  certificate: { width: 20, height: 20, marginRight: 4 },
  memberText: { ...appFont("Montserrat", 500), fontSize: 10, color: "#000000", flexShrink: 1 },
});

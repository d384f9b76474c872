/*
 * Draws the seller's strip on a product's page: picture, details and a red chip in one row. The
 * picture and the chip share one handler that opens the seller's site, while the details are
 * handed on to BaseInfo. The seller's data all comes from the product passed in, and the component
 * keeps no state of its own.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import type { ProductDetailsModel } from "../../models/product_model";
import { currentLanguage } from "../../utils/app_localization";
import { AppNavigation } from "../../utils/navigation";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { BaseInfo } from "./base_info";

/**
 * Metro resolves required images while bundling, so the path has to be a literal.
 */
const sellerIcon = require("../../../assets/icons/ic_seller.png");
const RED = "#D92128";

export interface SellerInfoProps {
  product: ProductDetailsModel;
  isSmallDevice: boolean;
  testID?: string;
}

/** The product's seller: round picture, name and figures, and the chip to the seller's site. */
export function SellerInfo({ product, isSmallDevice, testID = "product-seller" }: SellerInfoProps) {
  const { t } = useTranslation();
  // Halved below for the corner radius: 64 gives 32, which turns the square picture into a circle.
  const size = isSmallDevice ? 50 : 64;
  // A missing code or address becomes an empty string, so neither route parameter is null or
  // undefined.
  const goToSellerSite = () =>
    AppNavigation.push("SellerSiteScreen", {
      businessID: product.seller_code ?? "",
      storeUrl: product.shop_url ?? "",
    });
  return (
    <View style={styles.row} testID={testID}>
      <NetworkImageWrapper
        url={product.shop_image}
        width={size}
        height={size}
        borderRadius={size / 2}
        showPlaceholder
        onTap={goToSellerSite}
        accessibilityLabel={t("screen_reader_lbl_logo_of", {
          name: product.getShopName(currentLanguage()),
        })}
        testID={`${testID}-image`}
      />
      <BaseInfo
        shopName={product.getShopName(currentLanguage())}
        sellerCode={product.seller_code}
        shopUrl={product.shop_url}
        joinedTime={product.shop_submit_time}
        totalProduct={product.total_product}
        testID={`${testID}-info`}
      />
      <Pressable
        onPress={goToSellerSite}
        style={styles.chip}
        accessibilityRole="button"
        testID={`${testID}-chip`}
      >
        <Image source={sellerIcon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.chipText} numberOfLines={1}>
          {t("seller")}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The chip is capped at 90 wide and its text may shrink on its single line, so a long translation
 * is cut short instead of widening the chip. The tint paints the icon white whatever the picture's
 * own colours.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    columnGap: 12,
    paddingHorizontal: 15,
    paddingVertical: 15,
    backgroundColor: "#FFFFFF",
  },
  chip: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    columnGap: 4,
    maxWidth: 90,
    height: 25,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: RED,
  },
  icon: { width: 14, height: 14, tintColor: "#FFFFFF" },
  chipText: { ...appFont("Montserrat", 500), flexShrink: 1, fontSize: 12, color: "#FFFFFF" },
});

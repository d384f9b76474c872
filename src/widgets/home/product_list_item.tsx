/*
 * Lays out one product as a wide row, with the picture in one half and the name, price, seller and
 * see-detail button in the other. Tapping the picture or the name does not open the product: only
 * the button is given the handler, which it shares with the grid card.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import type { ProductModel } from "../../models/product_model";
import { currentLanguage } from "../../utils/app_localization";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { FavoriteAndPriceInfo } from "./favorite_and_price_info";
import { openProductDetails, SeeDetailButton } from "./product_item";
import { SellerInfo } from "./seller_info";

/**
 * `testID` is the prefix for the ids of the card's parts. Its default comes from the SKU, so
 * products without one all get the bare `product-list-item-`.
 */
export interface ProductListItemProps {
  product: ProductModel;
  testID?: string;
}

/** The wide card of a product list: the picture beside name, price, seller and see-detail. */
export const ProductListItem = memo(function ProductListItem({
  product,
  testID = `product-list-item-${product.internal_sku ?? ""}`,
}: ProductListItemProps) {
  // Besides giving the button's label, this hook redraws the card when the language changes. The
  // memo would otherwise hold it back, since its props stay the same, and the names picked by
  // `language` would remain in the old one.
  const { t } = useTranslation();
  const language = currentLanguage();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.half}>
        <NetworkImageWrapper
          url={product.product_image}
          width={150}
          height={150}
          showPlaceholder
          accessibilityLabel={product.getProductName(language)}
          testID={`${testID}-image`}
        />
      </View>
      <View style={[styles.half, styles.right]}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
          {product.getProductName(language)}
        </Text>
        <FavoriteAndPriceInfo product={product} showDivider={false} testID={`${testID}-info`} />
        <SellerInfo
          shopImage={product.shop_image}
          shopName={product.getShopName(language)}
          businessID={product.seller_code}
          storeUrl={product.shop_url}
          testID={`${testID}-seller`}
        />
        <SeeDetailButton
          text={t("home_common_lbl_see_detail_text_white")}
          onTap={() => openProductDetails(product)}
          testID={`${testID}-see-detail`}
        />
      </View>
    </View>
  );
});

/**
 * The halves share what margins, borders, padding and gap leave over. In a 360-wide list that is
 * 360 - 30 - 0.5 - 40 - 20 = 269.5, or 134.75 each, less than the picture's 150, so `overflow` on
 * the half cuts the rest off.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    backgroundColor: "#FFFFFF",
    borderWidth: 0.25,
    borderColor: "#9E9E9E",
    padding: 20,
    marginLeft: 15,
    marginRight: 15,
    marginTop: 5,
    marginBottom: 10,
  },
  half: { flex: 1, overflow: "hidden" },
  // The gap between the halves; both still take the same share of the rest.
  right: { marginLeft: 20 },
  name: { ...appFont("Montserrat", 500), fontSize: 12, color: "#000000" },
});

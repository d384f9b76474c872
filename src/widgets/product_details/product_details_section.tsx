/*
 * Stacks the seller row, a heading and the details block for one product. The only state here is
 * whether the optional text is folded: ProductDetailInfo receives the flag and reports a toggle
 * through onToggle, which stores the new value and renders again.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { ProductDetailsModel } from "../../models/product_model";
import { currentLanguage } from "../../utils/app_localization";
import { DeviceUtils } from "../../utils/device_utils";
import { optionalTextOf, ProductDetailInfo } from "./product_detail_info";
import { SellerInfo } from "./seller_info";

const LINE = "rgba(0, 0, 0, 0.16)";

/** The second section of the product page: the seller row, a heading and the product's details. */
export function ProductDetailsSection({
  product,
  testID = "product-details-section",
}: {
  product: ProductDetailsModel;
  /**
   * Prefix for the children's test IDs: the seller row gets "-seller" and the details block
   * "-info".
   */
  testID?: string;
}) {
  const { t } = useTranslation();
  // Folded at the start when there is something to fold away.
  const [collapsed, setCollapsed] = useState(
    () => optionalTextOf(product, currentLanguage()) !== "",
  );
  // The useState initialiser runs once per mount, so collapsed starts from the product and
  // language of the first render; after that onToggle alone moves it.
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.strip} />
      <SellerInfo
        product={product}
        isSmallDevice={DeviceUtils.isSmallDevice()}
        testID={`${testID}-seller`}
      />
      <View style={styles.heading}>
        <Text style={styles.headingText}>{t("product_details_lbl_product_details_of")}</Text>
      </View>
      <ProductDetailInfo
        product={product}
        collapsed={collapsed}
        onToggle={setCollapsed}
        testID={`${testID}-info`}
      />
    </View>
  );
}

/**
 * In heading, borderColor shows on the top and bottom edges alone, as no other side has a width.
 */
const styles = StyleSheet.create({
  section: { width: "100%" },
  strip: { height: 30, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  heading: {
    backgroundColor: "#FFFFFF",
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
  },
  headingText: {
    ...appFont("Montserrat", 700),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
});

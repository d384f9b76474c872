import { memo, useState } from "react";
import { Dimensions, Platform, StyleSheet, Text, View } from "react-native";

import { appFont } from "../../constants/fonts";
import type { StyleProp, ViewStyle } from "react-native";

import type { ProductModel } from "../../models/product_model";
import { currentLanguage } from "../../utils/app_localization";
import { DeviceUtils } from "../../utils/device_utils";
import { AppNavigation } from "../../utils/navigation";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { TapArea } from "../shared/tap_area";
import { FavoriteAndPriceInfo } from "./favorite_and_price_info";
import { SellerInfo } from "./seller_info";

/** The grid's inset on each side when its owner gives none. */
export const DEFAULT_GRID_INSET = 15;
const GUTTER = 7.5;
const SMALL_DEVICE_IMAGE_HEIGHT = 150;
// iOS keeps decoded pictures in memory: card pictures are decoded no larger than needed.
const DECODE_SIZE = 440;
const DECODE_SIZE_TABLET = 700;
const SEE_DETAIL_RED = "#D92128";

export interface ProductItemProps {
  product: ProductModel;
  isLeftColumn: boolean;
  /** The width of the card's grid cell; without it, half the window less the grid's inset. */
  cellWidth?: number;
  /** The see-detail button's label, looked up once by the list rather than by every card. */
  seeDetailText: string;
  testID?: string;
}

/** Opens the product page of a card's product. */
export function openProductDetails(product: ProductModel): void {
  AppNavigation.push("ProductDetailsScreen", {
    internalSku: product.internal_sku ?? "",
    businessId: product.seller_code ?? "",
  });
}

/**
 * The grid card of a product: picture, name, price and heart, seller and the see-detail button.
 * Long result lists draw many of these as they scroll, so the card keeps to as few views and
 * text runs as its look needs.
 */
export const ProductItem = memo(function ProductItem({
  product,
  isLeftColumn,
  cellWidth,
  seeDetailText,
  testID = `product-item-${product.internal_sku ?? ""}`,
}: ProductItemProps) {
  // Fixed when the card is made: the device class is not looked at again.
  const [margin] = useState(() => itemMargin(isLeftColumn));
  const language = currentLanguage();
  const open = () => openProductDetails(product);

  const cardWidth = (cellWidth ?? defaultCellWidth()) - margin.marginLeft - margin.marginRight;
  const imageHeight = DeviceUtils.isSmallDevice()
    ? SMALL_DEVICE_IMAGE_HEIGHT
    : Math.max(cardWidth - GUTTER, 0);

  return (
    <View style={[styles.card, margin]} testID={testID}>
      <NetworkImageWrapper
        url={product.product_image}
        height={imageHeight}
        decodeSize={iosDecodeSize()}
        showPlaceholder
        onTap={open}
        accessibilityLabel={product.getProductName(language)}
        testID={`${testID}-image`}
      />
      <Text style={styles.name} numberOfLines={1} onPress={open} testID={`${testID}-name`}>
        {product.getProductName(language)}
      </Text>
      <FavoriteAndPriceInfo product={product} showDivider testID={`${testID}-info`} />
      <SellerInfo
        shopImage={product.shop_image}
        shopName={product.getShopName(language)}
        businessID={product.seller_code}
        storeUrl={product.shop_url}
        testID={`${testID}-seller`}
      />
      <SeeDetailButton
        text={seeDetailText}
        onTap={open}
        style={styles.seeDetailSpace}
        testID={`${testID}-see-detail`}
      />
      {/* Over the top right corner of the picture, which starts at the card's top. */}
      <DiscountBadge discount={product.promotionDiscount} testID={`${testID}-discount`} />
    </View>
  );
});

/** The cards' small red see-detail button, centred in its column. */
export function SeeDetailButton({
  text,
  onTap,
  style,
  testID,
}: {
  text: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <TapArea onTap={onTap} style={[styles.seeDetail, style]} testID={testID}>
      <Text style={styles.seeDetailText} numberOfLines={1} ellipsizeMode="clip">
        {text}
      </Text>
    </TapArea>
  );
}

/** The red round badge of a promotion; nothing without a discount. */
function DiscountBadge({ discount, testID }: { discount: string; testID: string }) {
  if (discount === "") return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeNumber}>{discount}</Text>
      <View>
        <Text style={styles.badgePercent}>%</Text>
        <Text style={styles.badgeOff}>off</Text>
      </View>
    </View>
  );
}

/** The iOS decode size of card pictures; elsewhere the picture is decoded as it comes. */
function iosDecodeSize(): number | undefined {
  if (Platform.OS !== "ios") return undefined;
  return DeviceUtils.isTablet() ? DECODE_SIZE_TABLET : DECODE_SIZE;
}

/** A card's outer margin: the gutter between two columns is shared by their cards. */
function itemMargin(isLeftColumn: boolean) {
  if (DeviceUtils.isSmallDevice()) return { marginBottom: 15, marginLeft: 0, marginRight: 0 };
  return isLeftColumn
    ? { marginBottom: 15, marginLeft: 0, marginRight: GUTTER }
    : { marginBottom: 15, marginLeft: GUTTER, marginRight: 0 };
}

function defaultCellWidth(): number {
  const columns = DeviceUtils.isSmallDevice() ? 1 : 2;
  return (Dimensions.get("window").width - 2 * DEFAULT_GRID_INSET) / columns;
}

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    borderWidth: 1,
    borderColor: "#DDDDDD",
    backgroundColor: "#FFFFFF",
    overflow: "hidden",
  },
  // One line in a 20-high strip, 7.5 under the picture: the line height centres it.
  name: {
    ...appFont("Montserrat", 500),
    fontSize: 12,
    color: "#000000",
    marginTop: GUTTER,
    height: 20,
    lineHeight: 20,
    paddingHorizontal: GUTTER,
  },
  seeDetail: {
    alignSelf: "center",
    width: 75,
    height: 20,
    borderRadius: 5.17,
    backgroundColor: SEE_DETAIL_RED,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  seeDetailSpace: { marginTop: 5, marginBottom: 7 },
  seeDetailText: { ...appFont("Montserrat", 400), fontSize: 7, color: "#FFFFFF", flexShrink: 1 },
  badge: {
    position: "absolute",
    top: 3,
    right: 3,
    width: 40,
    height: 40,
    borderRadius: 20,
    // A red that white text can be read on.
    backgroundColor: "#D32F2F",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  badgeNumber: { ...appFont("Montserrat", 600), fontSize: 14, color: "#FFFFFF" },
  badgePercent: { ...appFont("Montserrat", 600), fontSize: 10, color: "#FFFFFF", lineHeight: 11 },
  badgeOff: { ...appFont("Montserrat", 500), fontSize: 6, color: "#FFFFFF", lineHeight: 7 },
});

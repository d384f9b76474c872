import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { ProductModel } from "../../models/product_model";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { BaseButton } from "../shared/base_button";
import { ButtonFavorite } from "../shared/button_favorite";

const PRICE_RED = "#D92128";
const DIVIDER_GREY = "#DDDDDD";
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

// Lists create their cards lazily and drop those scrolled far away; a card made again for the
// same record shows the change that the server confirmed, not the record's old flag.
const confirmedFavorites = new WeakMap<ProductModel, boolean>();

export interface FavoriteAndPriceInfoProps {
  product: ProductModel;
  /** A grey line under the row; a white one otherwise. */
  showDivider: boolean;
  testID?: string;
}

/** The price (or the ask-for-price button) and the heart of a product card. */
export function FavoriteAndPriceInfo({
  product,
  showDivider,
  testID = "favorite-and-price-info",
}: FavoriteAndPriceInfoProps) {
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const isSeller = auth.loggedUser != null && auth.userProfile?.business_role === "S";

  return (
    <View
      style={[styles.box, { borderBottomColor: showDivider ? DIVIDER_GREY : "#FFFFFF" }]}
      testID={testID}
    >
      {product.ask_for_price === true ? (
        <AskForPriceButton testID={`${testID}-ask-for-price`} />
      ) : (
        <ProductPrice product={product} testID={testID} />
      )}
      {!isSeller && (
        <ButtonFavorite
          isFavorite={confirmedFavorites.get(product) ?? product.favorite === true}
          internalSku={product.internal_sku ?? ""}
          onChanged={(favorite) => confirmedFavorites.set(product, favorite)}
          testID={`${testID}-favorite`}
        />
      )}
    </View>
  );
}

/** Stands in for the price; its tap does nothing. Only these cards look its label up. */
function AskForPriceButton({ testID }: { testID: string }) {
  const { t } = useTranslation();
  return (
    <BaseButton
      text={t("exhibition_common_lbl_ask_for_price")}
      onTap={() => {}}
      width={75}
      height={20}
      borderRadius={5.17}
      color={AppTheme.defaultTheme.primaryColor}
      textStyle={styles.askText}
      testID={testID}
    />
  );
}

/**
 * "$" and the server's price text; with a discount, that text struck out above the new price.
 * A single line is the row's child itself: cards are drawn by the dozen as lists scroll.
 */
function ProductPrice({ product, testID }: { product: ProductModel; testID: string }) {
  const price = product.regular_price ?? "";
  // Nothing to show: no price text and no ask-for-price flag.
  if (price.trim() === "") return <View style={styles.price} />;

  const discounted =
    product.promotionDiscount === ""
      ? null
      : discountedPriceText(price, product.promotion_discount ?? 0);
  if (discounted === null) {
    return (
      <Text style={[styles.price, styles.current]} numberOfLines={1} testID={`${testID}-price`}>
        {"$" + price}
      </Text>
    );
  }
  return (
    <View style={styles.price}>
      <Text style={styles.struck} numberOfLines={1} testID={`${testID}-regular-price`}>
        {"$" + price}
      </Text>
      <Text style={[styles.current, styles.below]} numberOfLines={1} testID={`${testID}-price`}>
        {"$" + discounted}
      </Text>
    </View>
  );
}

/**
 * The price text after the discount: a single price, or the first and last prices of a range
 * joined by " - ". Null when a price to discount is not a number: a made-up 0.00 would be wrong.
 */
function discountedPriceText(price: string, discountPercent: number): string | null {
  const parts = price.split("-");
  const used = parts.length > 1 ? [parts[0], parts[parts.length - 1]] : [parts[0]];
  const values = used.map((part) => discounted(part, discountPercent));
  if (values.some((value) => value === null)) return null;
  return values.map((value) => value!.toFixed(2)).join(" - ");
}

/** One price less the discount; thousands commas allowed, null for anything but a number. */
function discounted(part: string, discountPercent: number): number | null {
  const text = part.replaceAll(",", "").trim();
  if (!NUMBER.test(text)) return null;
  const value = Number(text);
  return value - (value * discountPercent) / 100;
}

const styles = StyleSheet.create({
  box: {
    padding: 7.5,
    borderBottomWidth: 0.55,
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
  },
  price: { flex: 1, marginRight: 5 },
  current: { ...appFont("Montserrat", 500), fontSize: 10, color: PRICE_RED },
  struck: {
    ...appFont("Montserrat", 400),
    fontSize: 10,
    // A grey that can still be read on white.
    color: "#757575",
    textDecorationLine: "line-through",
  },
  below: { marginTop: 2 },
  askText: { ...appFont("Montserrat", 400), fontSize: 8, color: "#FFFFFF" },
});

/*
 * Shows a product's gallery, name, price, quantity and tier table, and writes the buyer's choices
 * into the product record. The record is a plain mutable object that React doesn't watch, so each
 * handler changes the record first, then derives the unit price and total from it and stores those
 * in state, which triggers the render. Amounts stay in the server's currency throughout and are
 * converted only when they are formatted. When the section is placed, startState prepares both the
 * record and the first state.
 */
import { useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { CurrencyRateModel } from "../../models/lookup_model";
import type { ProductDetailsModel } from "../../models/product_model";
import type { ImageLinkModel } from "../../models/share_model";
import { currentLanguage } from "../../utils/app_localization";
import { DeviceUtils } from "../../utils/device_utils";
import { NumberFormatter } from "../../utils/format_currency";
import { TranslateHelper } from "../../utils/translate";
import { ImageSlider } from "../shared/image_slider";
import { CurrencySelector } from "./currency_selector";
import { QuantityChanger } from "./quantity_changer";
import { TierPriceTable } from "./tier_price_table";

const TOTAL_RED = "#DA2128";

/** The unit price as shown: a fixed text, an amount in the server's currency, or nothing. */
type UnitPrice = { key: string } | { amount: number } | null;

/**
 * The part of the record's data that the screen needs, copied after each change. The currency,
 * symbol and rate are not copied: rendering reads them from the record.
 */
interface OverviewState {
  gallery: ImageLinkModel[];
  /**
   * Settled when the section is placed; neither handler changes it.
   */
  showTierTable: boolean;
  unit: UnitPrice;
  /** unit price × quantity in the server's currency; null until a quantity had a price. */
  totalAmount: number | null;
  /**
   * 1 unless a tier sets the start, then whatever the quantity changer last reported.
   */
  quantity: number;
}

/**
 * Having variants outranks asking for a price: with both flags true this is false, and unitPriceOf
 * goes on to its other cases.
 */
function asksForPrice(product: ProductDetailsModel): boolean {
  return product.is_variant !== true && product.ask_for_price === true;
}

/**
 * The first case that fits wins, so the two fixed texts come before any amount. A missing price
 * counts as 0 and shows as a zero amount; null, which shows nothing, is left for a product that
 * fits no case.
 */
function unitPriceOf(product: ProductDetailsModel): UnitPrice {
  if (asksForPrice(product)) return { key: "product_details_ask_for_price" };
  if (product.isShowPriceError()) return { key: "product_details_lbl_validate_price" };
  if (product.isShowTierPrice()) return { amount: product.tierUnitPrice ?? 0 };
  if (product.isShowUnitPrice()) return { amount: product.unit_price ?? 0 };
  return null;
}

/**
 * The total for the record's quantity. A quantity that no tier holds has no price, so it has no
 * total either: the total of another quantity would read as this one's.
 */
function totalAmountOf(product: ProductDetailsModel, previous: number | null): number | null {
  const quantity = product.quantity;
  // With no quantity, or a product sold on request, there is nothing to work out, so the total so
  // far stays; at placement that is null.
  if (quantity === null || asksForPrice(product)) return previous;
  // 0 stands for "no price" and also covers a product that is neither unit-priced nor tier-priced.
  let unit = 0;
  if (product.isShowUnitPrice()) unit = product.unit_price ?? 0;
  else if (product.isShowTierPrice()) unit = product.tierUnitPrice ?? 0;
  // 5 × 10 gives 50, while a unit price of 0 gives null, so the total is left blank instead of
  // reading as free of charge.
  return unit > 0 ? unit * quantity : null;
}

/** Tier-priced products (and unpriced ones with tiers) start at the first tier's minimum. */
function startQuantityOf(product: ProductDetailsModel): number | null {
  // null tells startState to leave the record's quantity as it is.
  if (product.ask_for_price === true || product.is_variant === true) return null;
  if (product.price_type === "U") return null;
  // First in list order, not the lowest minimum: tiers starting at 5, 0 and 20 give 5. A missing
  // or empty list gives null.
  const first = product.tier_price?.[0];
  return first ? first.min : null;
}

/** The page's record keeps the chosen currency: the quotation reads it from there. */
function chooseCurrency(product: ProductDetailsModel, rate: CurrencyRateModel): void {
  product.currency_code = rate.currency_id ?? "";
  product.currencySymbol = rate.currency_symbol;
  // Without a rate the factor is 0, so amounts show as 0 instead of unconverted.
  product.chosenRate = rate.rate_per_dollar ?? 0;
}

function chooseQuantity(product: ProductDetailsModel, quantity: number): void {
  // Has to come before the price check, which takes no argument and so finds the quantity on the
  // record.
  product.quantity = quantity;
  if (product.isShowTierPrice()) product.checkUnitPriceChange();
}

/** What the section shows when it is placed; the record keeps the currency across rebuilds. */
function startState(product: ProductDetailsModel): OverviewState {
  const gallery = product.getProductBanners();
  // Brings tierUnitPrice in line with the quantity the record came with, before unitPriceOf and
  // totalAmountOf read it.
  product.checkUnitPriceChange();
  const unit = unitPriceOf(product);
  const totalAmount = totalAmountOf(product, null);
  let quantity = 1;
  // The unit price and total above belong to the quantity the record came with; those for the
  // start quantity follow with the first onQuantity or onCurrency. With tiers of 5 from 10 and 4
  // from 100, a record that arrives with 150 first holds 4 and 600, then 5 and 50 once 10 is
  // reported.
  const start = startQuantityOf(product);
  if (start !== null) {
    quantity = start;
    product.quantity = start;
    product.checkUnitPriceChange();
  }
  return { gallery, showTierTable: product.isShowTierPrice(), unit, totalAmount, quantity };
}

/**
 * The first section of the product page: the gallery, the name, the prices in the chosen
 * currency, the quantity and the tier table. The chosen quantity and currency are written into
 * the page's record, where the quotation request reads them.
 */
export function ProductOverviewSection({
  product,
  testID = "product-overview",
}: {
  /**
   * Changed in place, so whoever passes it in sees the chosen quantity, tier price and currency.
   */
  product: ProductDetailsModel;
  testID?: string;
}) {
  const { t } = useTranslation();
  const language = currentLanguage();
  // Passed as a function so that it runs at mount and not on each render: startState writes to the
  // record and would put the quantity back to the first tier's minimum.
  const [state, setState] = useState(() => startState(product));
  // Two changes in one batch each build on the one before.
  const shown = useRef(state);
  const update = (patch: Partial<OverviewState>) => {
    // state in this closure is that of the last render. If a quantity and a currency arrive before
    // the next one, spreading state for the second would bring back the old quantity.
    shown.current = { ...shown.current, ...patch };
    setState(shown.current);
  };

  // The one place where the rate is applied, so a change of currency needs no rework of stored
  // amounts. At a rate of 0.5, 5 becomes "$ 2.50/Piece", or "$ 2.50" without the unit.
  const formatPrice = (amount: number, withUnit = true) => {
    const converted = amount * product.chosenRate;
    const text = NumberFormatter.format(converted, language, product.currencySymbol ?? "$");
    if (!withUnit) return text;
    return `${text}/${TranslateHelper.getNameByLanguage(product.unit_of_measure, language)}`;
  };

  const onCurrency = (rate: CurrencyRateModel) => {
    // Writing to the record renders nothing by itself. The update that follows does, and the new
    // symbol and rate show with it even when the amounts stay the same.
    chooseCurrency(product, rate);
    update({
      unit: unitPriceOf(product),
      totalAmount: totalAmountOf(product, shown.current.totalAmount),
    });
  };

  const onQuantity = (quantity: number) => {
    chooseQuantity(product, quantity);
    update({
      quantity,
      unit: unitPriceOf(product),
      totalAmount: totalAmountOf(product, shown.current.totalAmount),
    });
  };

  const unit = state.unit;
  const unitText = unit === null ? "" : "key" in unit ? t(unit.key) : formatPrice(unit.amount);
  // The price and its unit as one phrase for screen readers ("$14.26 per piece", not a slash).
  const unitSpoken =
    unit !== null && "amount" in unit
      ? t("screen_reader_lbl_price_per_unit", {
          price: formatPrice(unit.amount, false),
          unit: TranslateHelper.getNameByLanguage(product.unit_of_measure, language),
        })
      : undefined;
  // null leaves the line blank, while a real total at a rate of 0 still shows as a zero amount.
  const totalText = state.totalAmount === null ? "" : formatPrice(state.totalAmount, false);
  // The badge replaces the whole price row, including the currency selector, so no currency is
  // chosen while it shows. The quantity changer lies outside this choice and keeps working.
  const showBadge = product.isShowAskForPrice() || product.isShowPriceError();
  const width = DeviceUtils.getScaledWidth(1);

  return (
    <View style={styles.section} testID={testID}>
      <ImageSlider
        images={state.gallery}
        height={width}
        autoPlay={false}
        loop={false}
        accessibilityLabel={product.getProductName(language)}
        testID={`${testID}-gallery`}
      />
      <View style={styles.card}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-name`}>
          {product.getProductName(language)}
        </Text>
        {showBadge ? (
          <View style={styles.badgeRow}>
            <View style={styles.badge} accessibilityRole="button" testID={`${testID}-badge`}>
              <Text style={styles.badgeText}>{unitText}</Text>
            </View>
          </View>
        ) : (
          <View style={styles.priceRow}>
            <View style={styles.totalColumn}>
              <Text style={styles.totalLabel}>{t("product_details_lbl_total_price")}</Text>
              <Text style={styles.total} testID={`${testID}-total`}>
                {totalText}
              </Text>
            </View>
            <View style={styles.unitColumn}>
              <CurrencySelector
                value={product.currencySymbol}
                onSelected={onCurrency}
                testID={`${testID}-currency`}
              />
              <Text
                style={styles.unitPrice}
                accessibilityLabel={unitSpoken}
                testID={`${testID}-unit-price`}
              >
                {unitText}
              </Text>
            </View>
          </View>
        )}
        <View style={styles.rule} />
        <QuantityChanger
          quantity={state.quantity}
          onChanged={onQuantity}
          minimum={state.quantity}
          testID={`${testID}-quantity`}
        />
      </View>
      {state.showTierTable && (
        <TierPriceTable
          tiers={product.tier_price}
          quantity={state.quantity}
          rate={product.chosenRate}
          currencySymbol={product.currencySymbol}
          testID={`${testID}-tiers`}
        />
      )}
    </View>
  );
}

const dark = AppTheme.defaultTheme.primaryColorDark;

/**
 * Both columns of the price row may shrink, so a long total and a long unit price share the width
 * instead of pushing each other out.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: "#FFFFFF" },
  card: { backgroundColor: "#FFFFFF", paddingHorizontal: 15, paddingTop: 15, paddingBottom: 15 },
  name: { ...appFont("Montserrat", 600), fontSize: 18, color: dark },
  badgeRow: { flexDirection: "row", justifyContent: "flex-end", marginTop: 12 },
  badge: {
    backgroundColor: AppTheme.defaultTheme.primaryColor,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  badgeText: { ...appFont("Montserrat", 500), fontSize: 12, color: "#FFFFFF" },
  priceRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-end",
    marginTop: 12,
    columnGap: 10,
  },
  totalColumn: { flexShrink: 1 },
  totalLabel: { ...appFont("Montserrat", 500), fontSize: 12, color: dark },
  total: { ...appFont("Montserrat", 700), fontSize: 20, color: TOTAL_RED, marginTop: 4 },
  unitColumn: { flexShrink: 1, alignItems: "flex-end", rowGap: 6 },
  unitPrice: { ...appFont("Montserrat", 500), fontSize: 14, color: dark, textAlign: "right" },
  rule: { height: 1, backgroundColor: "#E0E0E0", marginVertical: 12 },
});

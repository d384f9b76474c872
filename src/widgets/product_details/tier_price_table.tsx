/*
 * Shows a product's price bands in three columns and marks the band that holds the chosen
 * quantity. For each band the model decides whether it holds the quantity and works out the
 * exchanged price; the results feed both the visible cells and one spoken phrase for the whole
 * row. Nothing is kept between renders, so a new quantity or rate reaches the table through its
 * props alone.
 */
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import type { TFunction } from "i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { tierHolds } from "../../models/product_model";
import type { TierPrice } from "../../models/product_model";

const RED = "#D92128";
const LINE = "rgba(47, 53, 58, 0.2)";

export interface TierPriceTableProps {
  /**
   * A null list leaves just the heading row; a null entry is skipped.
   */
  tiers: readonly (TierPrice | null)[] | null;
  quantity: number;
  /** rate_per_dollar of the chosen currency. */
  rate: number;
  /** The chosen currency's symbol, for what a screen reader says of each band's price. */
  currencySymbol?: string | null;
  testID?: string;
}

/** A band's quantities as words: "from 10 to 99", "100 or more", "up to 9", or the one number. */
export function spokenRange(tier: TierPrice, t: TFunction): string {
  // Tested first, so a band from 0 to 0 reads as 0 and not as open-ended. After this at most one
  // end can be 0, and the next two tests cannot both match.
  if (tier.min === tier.max) return String(tier.min);
  // An upper end of 0 stands for no limit.
  if (tier.max === 0) return t("screen_reader_lbl_range_or_more", { min: String(tier.min) });
  if (tier.min === 0) return t("screen_reader_lbl_range_up_to", { max: String(tier.max) });
  return t("screen_reader_lbl_range_from_to", { min: String(tier.min), max: String(tier.max) });
}

/** The price bands: range, price at the chosen rate, and the quantity on the band that holds it. */
export function TierPriceTable({
  tiers,
  quantity,
  rate,
  currencySymbol,
  testID = "tier-price-table",
}: TierPriceTableProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.table} testID={testID}>
      <View style={[styles.row, styles.header]}>
        <Text style={[styles.headerText, styles.range]}>{t("product_details_lbl_range")}</Text>
        <Text style={[styles.headerText, styles.price, styles.priceHeader]}>
          {t("product_details_lbl_price")}
        </Text>
        <Text style={[styles.headerText, styles.amount]}>{t("product_details_lbl_amount")}</Text>
      </View>
      {(tiers ?? []).map((tier, index) => {
        // Skipping here, not filtering beforehand, ties each row's id to the band's place in the
        // list: with a null second entry, the third band is still row 2.
        if (tier === null) return null;
        // Drives the cells' colours, the state told to screen readers and whether the quantity or
        // a dash is shown.
        const selected = tierHolds(tier, quantity);
        const rowId = `${testID}-row-${index}`;
        const price = tier.getExchangedPrice({ ratePerDollar: rate });
        // A screen reader reads the band as one phrase: its quantities, then its price.
        const range = spokenRange(tier, t);
        // A band without a price gets a phrase of its own, so no bare currency symbol is read out.
        // The dollar sign is used just for a null or undefined symbol, and the visible price cell
        // shows no symbol.
        const spoken =
          price === ""
            ? t("screen_reader_lbl_tier_no_price", { range })
            : t("screen_reader_lbl_tier_price", {
                range,
                price: `${currencySymbol ?? "$"}${price}`,
              });
        // Marking the row as accessible makes it a single element, so its label is read in place
        // of the separate cell texts.
        return (
          <View
            key={index}
            style={styles.row}
            accessible
            accessibilityLabel={spoken}
            accessibilityState={{ selected }}
            testID={rowId}
          >
            <View style={styles.range}>
              <TierPriceCell selected={selected} text={tier.range} testID={`${rowId}-range`} />
            </View>
            <View style={styles.price}>
              <TierPriceCell selected={selected} text={price} testID={`${rowId}-price`} />
            </View>
            <View style={styles.amount}>
              <TierPriceCell
                selected={selected}
                text={selected ? String(quantity) : "-"}
                testID={`${rowId}-amount`}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

export interface TierPriceCellProps {
  selected: boolean;
  text: string;
  testID?: string;
}

/** One cell of the table: red with white text on the band that holds the quantity. */
export function TierPriceCell({ selected, text, testID = "tier-price-cell" }: TierPriceCellProps) {
  // The plain id goes on the text and the -cell id on the box, so the style of either can be
  // looked up.
  return (
    <View
      style={[styles.cell, selected ? styles.cellSelected : styles.cellPlain]}
      testID={`${testID}-cell`}
    >
      <Text
        style={[styles.cellText, selected ? styles.cellTextSelected : styles.cellTextPlain]}
        numberOfLines={1}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Heading and rows share the column widths of 30, 40 and 30 percent; changing one means changing
 * another to keep the sum at 100. Only plain cells have a border, and it lies inside the fixed
 * height of 32, so rows keep their size when the selection moves.
 */
const styles = StyleSheet.create({
  table: { backgroundColor: "#FFFFFF", paddingHorizontal: 15, paddingBottom: 15 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 4 },
  header: {
    paddingVertical: 10,
    marginBottom: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
  },
  headerText: {
    ...appFont("Montserrat", 600),
    fontSize: 13,
    textAlign: "center",
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  priceHeader: { color: RED },
  range: { width: "30%", paddingHorizontal: 4 },
  price: { width: "40%", paddingHorizontal: 4 },
  amount: { width: "30%", paddingHorizontal: 4 },
  cell: { height: 32, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  cellSelected: { backgroundColor: RED },
  cellPlain: { backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: "#707070" },
  cellText: { ...appFont("Montserrat", 600), fontSize: 13, paddingHorizontal: 6 },
  cellTextSelected: { color: "#FFFFFF" },
  cellTextPlain: { color: "#000000" },
});

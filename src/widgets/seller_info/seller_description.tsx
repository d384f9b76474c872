/*
 * Shows a shop's description with two titled lists under it, folded by one arrow. The card owns
 * the only state, a flag handed to both columns, so they open and close together; the columns
 * themselves decide what to draw for it. The description is cut to a fixed number of lines and
 * takes no part in the folding.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { NullableTextMap } from "../../models/json_record";
import { HtmlContent } from "../shared/html_content";
import { ShowMoreContentColumn } from "./show_more_content_column";
import { accessibilityStateProps } from "../shared/accessibility_state";

/**
 * Both outlines are drawn for a 24 by 24 box and must match the viewBox of the arrow below; the 28
 * by 28 size only scales them.
 */
const ARROW_DOWN = "M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z";
const ARROW_UP = "M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z";

/** The description keeps to this many lines, collapsed or expanded. */
const DESCRIPTION_LINES = 4;

export interface SellerDescriptionProps {
  /** The shop's description as HTML, in the interface language. */
  description: string;
  /**
   * Null or undefined reads as an empty list in the column: its title stays, and expanding adds
   * nothing under it. A null entry inside a list is skipped.
   */
  businessTypes: readonly (NullableTextMap | null)[] | null | undefined;
  exportMarkets: readonly (NullableTextMap | null)[] | null | undefined;
  testID?: string;
}

/** The shop's description card; its arrow shows or hides the business types and export markets. */
export function SellerDescription({
  description,
  businessTypes,
  exportMarkets,
  testID = "seller-description",
}: SellerDescriptionProps) {
  const { t } = useTranslation();
  // Starts collapsed and lives only as long as the card is mounted. The toggle derives the new
  // value from the previous one, so two presses handled before a redraw cancel out instead of both
  // expanding.
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.title}>{t("seller_site_lbl_description")}</Text>
      <HtmlContent
        html={description}
        numberOfLines={DESCRIPTION_LINES}
        style={styles.description}
        testID={`${testID}-text`}
      />
      <View style={styles.columns}>
        <ShowMoreContentColumn
          isExpanded={expanded}
          items={businessTypes}
          title={t("seller_site_lbl_business_type")}
          testID={`${testID}-business-types`}
        />
        <View style={styles.gap} />
        <ShowMoreContentColumn
          isExpanded={expanded}
          items={exportMarkets}
          title={t("seller_site_lbl_export_market")}
          testID={`${testID}-export-markets`}
        />
      </View>
      <Pressable
        onPress={() => setExpanded((shown) => !shown)}
        style={styles.toggle}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t("screen_reader_lbl_show_more")}
        {...accessibilityStateProps({ expanded })}
        testID={`${testID}-toggle`}
      >
        <Svg width={28} height={28} viewBox="0 0 24 24">
          <Path d={expanded ? ARROW_UP : ARROW_DOWN} fill={AppTheme.defaultTheme.primaryColor} />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * The two columns each take flex 1, so they share equally what is left beside the 15 wide gap.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 15,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 5,
    borderRadius: 5,
    backgroundColor: "#FFFFFF",
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: "rgba(0, 0, 0, 0.16)" }],
  },
  title: { ...appFont("Montserrat", 700), fontSize: 14, color: "#000000", marginBottom: 8 },
  description: { ...appFont("Montserrat", 400), fontSize: 12, lineHeight: 18, color: "#000000" },
  columns: { flexDirection: "row", marginTop: 12 },
  gap: { width: 15 },
  toggle: { alignSelf: "center", marginTop: 4 },
});

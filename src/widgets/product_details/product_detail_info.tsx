/*
 * Renders a product's category, attributes and HTML texts in the current language. It keeps no
 * state of its own: the owner passes collapsed and receives the opposite flag through onToggle, so
 * a press changes nothing on screen until the owner hands the new value back. The optional text
 * decides two things separately: collapsed governs whether it is shown, and its being non-empty
 * governs whether there is a toggle at all.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { ProductDetailsModel } from "../../models/product_model";
import { currentLanguage } from "../../utils/app_localization";
import { TranslateHelper } from "../../utils/translate";
import { HtmlContent } from "../shared/html_content";
import { accessibilityStateProps } from "../shared/accessibility_state";

const ORANGE = "#F6931D";
/**
 * Both arrows are drawn on a 24 by 24 grid; the viewBox below has to match it for them to scale
 * properly to 20.
 */
const ARROW_DOWN = "M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z";
const ARROW_UP = "M7.41 15.41L12 10.83l4.59 4.58L18 14l-6-6-6 6z";

/** The optional text in the interface language; "" when the product has none. */
export function optionalTextOf(product: ProductDetailsModel, languageCode: string): string {
  // The toggle is left out when this result equals "", so a product without the text must give an
  // empty string here.
  return TranslateHelper.getNameByLanguage(product.product_optional, languageCode);
}

export interface ProductDetailInfoProps {
  product: ProductDetailsModel;
  /**
   * True hides the optional text; the toggle then offers "more" with the arrow pointing down.
   */
  collapsed: boolean;
  /** Told the new collapsed flag. */
  onToggle: (collapsed: boolean) => void;
  testID?: string;
}

/** The category path, the attributes and the product's texts, the optional one behind a toggle. */
export function ProductDetailInfo({
  product,
  collapsed,
  onToggle,
  testID = "product-detail-info",
}: ProductDetailInfoProps) {
  const { t } = useTranslation();
  const language = currentLanguage();
  const intro = TranslateHelper.getNameByLanguage(product.product_intro, language);
  const detail = TranslateHelper.getNameByLanguage(product.product_detail, language);
  const optional = optionalTextOf(product, language);
  // A missing list counts as empty. Null entries inside it are skipped when rendering but still
  // take up an index, so with the second of three entries null the rows' test IDs end in 0 and 2.
  const attributes = product.attribute ?? [];

  return (
    <View style={styles.body} testID={testID}>
      <InfoRow
        title={t("category")}
        value={product.getCategoryDisplayText(language)}
        testID={`${testID}-category`}
      />
      {attributes.map((attribute, index) =>
        attribute === null ? null : (
          <InfoRow
            key={index}
            title={attribute.getName(language)}
            value={attribute.getValue(language)}
            testID={`${testID}-attribute-${index}`}
          />
        ),
      )}
      <HtmlContent html={intro} testID={`${testID}-intro`} />
      <HtmlContent html={detail} testID={`${testID}-detail`} />
      {!collapsed && <HtmlContent html={optional} testID={`${testID}-optional`} />}
      {optional !== "" && (
        <Pressable
          onPress={() => onToggle(!collapsed)}
          style={styles.toggle}
          accessibilityRole="button"
          {...accessibilityStateProps({ expanded: !collapsed })}
          testID={`${testID}-toggle`}
        >
          <Text style={styles.toggleText}>{(collapsed ? t("more") : t("hide")).toUpperCase()}</Text>
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d={collapsed ? ARROW_DOWN : ARROW_UP} fill={ORANGE} />
          </Svg>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A null title or value becomes empty text, so the row keeps its place and its layout.
 */
function InfoRow({
  title,
  value,
  testID,
}: {
  title: string | null;
  value: string | null;
  testID: string;
}) {
  return (
    <View style={styles.infoRow} testID={testID}>
      <Text style={styles.infoTitle} testID={`${testID}-title`}>
        {title ?? ""}
      </Text>
      <View style={styles.infoGap} />
      <Text style={styles.infoValue} testID={`${testID}-value`}>
        {value ?? ""}
      </Text>
    </View>
  );
}

const dark = AppTheme.defaultTheme.primaryColorDark;

/**
 * The title may take 45% of a row, the gap is fixed and the value fills the rest. In a row 300
 * wide, a long title wraps at 135, and after the gap of 45 the value still has 120.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: "#FFFFFF", paddingHorizontal: 15, paddingVertical: 15, rowGap: 12 },
  infoRow: { flexDirection: "row", alignItems: "flex-start" },
  infoTitle: { ...appFont("Montserrat", 600), fontSize: 14, color: dark, maxWidth: "45%" },
  infoGap: { width: 45 },
  infoValue: { ...appFont("Montserrat", 400), flex: 1, fontSize: 14, color: dark },
  toggle: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  toggleText: { ...appFont("Montserrat", 600), fontSize: 14, color: ORANGE },
});

/*
 * Draws a translated heading with a two-tone line under it; it takes no props and holds no state.
 */
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";

/** The title over a seller's products, underlined by a red third and a grey rest. */
export function ProductDivider() {
  const { t } = useTranslation();
  return (
    <View style={styles.column} testID="product-divider">
      <Text style={styles.title} numberOfLines={1}>
        {t("seller_site_new_arrivals_title")}
      </Text>
      <View style={styles.rule} testID="product-divider-rule">
        <View style={styles.bar} />
        <View style={styles.line} />
      </View>
    </View>
  );
}

/**
 * Flex 1 against 2 splits the line's width into one third and two thirds: 330 becomes 110 and 220.
 * Centring sets the 1-high line level with the middle of the 3-high bar.
 */
const styles = StyleSheet.create({
  column: { alignSelf: "stretch", paddingHorizontal: 15, paddingTop: 20 },
  title: {
    ...appFont("Montserrat", 600),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
    marginBottom: 6,
  },
  rule: { flexDirection: "row", alignItems: "center", alignSelf: "stretch" },
  bar: { flex: 1, height: 3, backgroundColor: "#D92128" },
  line: { flex: 2, height: 1, backgroundColor: "#707070" },
});

import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { RecommendProductList } from "../shared/recommend_product_list";
import { TitleDivider } from "../shared/title_divider";

export interface ProductRecommendSectionProps {
  internalSku: string | null;
  testID?: string;
}

/**
 * The you-may-like products under the product. The list is the user's own, as on the home
 * page; the SKU only says whether there is a product to recommend beside. The page keeps this
 * section mounted, so the pages it has loaded stay when it scrolls out of view.
 */
export function ProductRecommendSection({
  internalSku,
  testID = "product-recommend-section",
}: ProductRecommendSectionProps) {
  const { t } = useTranslation();
  if (!internalSku) return null;
  return (
    <View style={styles.section} testID={testID}>
      <RecommendProductList
        header={
          <View style={styles.header}>
            <Text style={styles.title} testID={`${testID}-title`}>
              {t("product_details_you_may_like_title")}
            </Text>
            <TitleDivider />
          </View>
        }
        testID={`${testID}-list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: "stretch", backgroundColor: "#FFFFFF" },
  header: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 5 },
  title: {
    ...appFont("Montserrat", 600),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
    marginBottom: 8,
  },
});

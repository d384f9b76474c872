/*
 * Loads the category tree once when mounted and hands its top level to the list. Until the answer
 * is in, a spinner takes the list's place; a failed load ends in the same state as an empty tree.
 * The list reports a chosen category back through a callback, and that category then replaces the
 * general heading in the title.
 */
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTranslation } from "react-i18next";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import type { CategoryModel } from "../models/lookup_model";
import { useProvider } from "../providers/app_providers";
import { ShareProvider } from "../providers/share_provider";
import { currentLanguage } from "../utils/app_localization";
import { CategoryList } from "../widgets/category/category_list";
import { NavigatingHeader } from "../widgets/shared/navigating_header";
import { LoadingIndicator } from "../widgets/shared/loading_indicator";

/**
 * The top level of the category tree. The deeper levels come from the same answer, since every
 * category carries its children; the title names the category whose arrow was tapped last.
 */
export function CategoryScreen() {
  const { t } = useTranslation();
  const share = useProvider(ShareProvider, { listen: false });
  // Null until the list reports a category, and nothing here resets it, so the title keeps the
  // last name after a return from a deeper level.
  const [selected, setSelected] = useState<CategoryModel | null>(null);
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer that arrives
    // after unmounting is ignored.
    let shown = true;
    // The request names "en": the records carry every language's name anyway.
    share
      .getCategories()
      .catch(() => null)
      .then((answer) => {
        if (!shown) return;
        setLoading(false);
        // A failed load was turned into null above and gives an empty list here. Null records
        // inside an answer are dropped, so the list receives only real categories.
        setCategories(answer?.filter((c): c is CategoryModel => c !== null) ?? []);
      });
    return () => {
      shown = false;
    };
  }, [share]);

  // The empty dependency list keeps the same function across renders, so the list is not handed a
  // new callback when the title changes.
  const onSelected = useCallback((category: CategoryModel) => setSelected(category), []);

  // The title's name is looked up at render time in the current language, which is why the whole
  // category is kept in state and not just its name.
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-CategoryScreen">
      <NavigatingHeader
        height={60}
        showBackButton
        showMoreMenu
        title={
          <Text style={styles.title} numberOfLines={1} testID="category-screen-title">
            {selected ? selected.getName(currentLanguage()) : t("category")}
          </Text>
        }
      />
      {loading ? (
        <View style={styles.center}>
          <LoadingIndicator
            color={AppTheme.defaultTheme.primaryColor}
            testID="category-screen-loading"
          />
        </View>
      ) : (
        <CategoryList categories={categories} nameFillsRow onSelected={onSelected} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: {
    ...appFont("Montserrat", 400),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
  },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
});

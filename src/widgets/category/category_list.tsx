import { useCallback, useMemo, useState } from "react";
import { FlatList, StyleSheet } from "react-native";
import type { ListRenderItem } from "react-native";
import { useTranslation } from "react-i18next";

import type { CategoryModel } from "../../models/lookup_model";
import { SearchProductParamModel } from "../../models/search_model";
import { currentLanguage } from "../../utils/app_localization";
import { AppNavigation } from "../../utils/navigation";
import { CategoryItem, categoryKeys } from "./category_item";

/** Opens the product search for the category itself, whatever its level. */
export function openCategoryProducts(category: CategoryModel): void {
  const query = new SearchProductParamModel({
    product_price_sort_order: "asc",
    keyword_search: "",
    category_code_search: [category.code ?? ""],
    page: 1,
  });
  AppNavigation.push("SearchProductScreen", { searchParam: query.toJson() });
}

/** Opens the next level: the category's children under its name. */
export function openSubCategories(category: CategoryModel): void {
  AppNavigation.push("SubCategoryList", { parent: category, categories: category.sub });
}

/** The category becomes the only marked one of its level. */
function markAlone(level: readonly CategoryModel[], category: CategoryModel): void {
  for (const other of level) other.isSelected = false;
  category.isSelected = true;
}

export interface CategoryListProps {
  /** The records themselves: their marks are set here and stay for the way back. */
  categories: readonly (CategoryModel | null)[];
  /** The name's tap area fills the row up to the arrow (the top level) or covers its text only. */
  nameFillsRow: boolean;
  /** Told the category whose arrow was tapped, once its mark is set. */
  onSelected?: (category: CategoryModel) => void;
  testID?: string;
}

/**
 * One level of the category tree. A name opens that category's products; an arrow marks its
 * row alone in this level and opens its children (its products when it has none).
 */
export function CategoryList({
  categories,
  nameFillsRow,
  onSelected,
  testID = "category-list",
}: CategoryListProps) {
  useTranslation();
  const language = currentLanguage();
  // The marks live on the records; this only makes the list draw them again.
  const [marks, setMarks] = useState(0);
  const shown = useMemo(
    () => categories.filter((category): category is CategoryModel => category !== null),
    [categories],
  );
  const keys = useMemo(() => categoryKeys(shown), [shown]);

  const onTapArrow = useCallback(
    (category: CategoryModel) => {
      markAlone(shown, category);
      setMarks((count) => count + 1);
      onSelected?.(category);
      if (category.sub.length === 0) openCategoryProducts(category);
      else openSubCategories(category);
    },
    [shown, onSelected],
  );

  const renderItem = useCallback<ListRenderItem<CategoryModel>>(
    ({ item }) => (
      <CategoryItem
        category={item}
        selected={item.isSelected}
        name={item.getName(language)}
        nameFillsRow={nameFillsRow}
        onTapName={openCategoryProducts}
        onTapArrow={onTapArrow}
      />
    ),
    [language, nameFillsRow, onTapArrow],
  );

  return (
    <FlatList
      data={shown}
      extraData={marks}
      keyExtractor={(_, index) => keys[index]}
      renderItem={renderItem}
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: "#FFFFFF" },
});

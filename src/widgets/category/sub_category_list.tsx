/*
 * Draws a deeper page of the category tree from its route parameters alone: the parent names the
 * header, and the children go to CategoryList as they came. An arrow tapped in that list marks its
 * row and, when the category has children, pushes this same route again with the next parent, so
 * going down several levels stacks several of these pages. A category without children leads to
 * the product search instead.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { StyleSheet, Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { currentLanguage } from "../../utils/app_localization";
import type { RootStackParams } from "../../utils/navigation";
import { NavigatingHeader } from "../shared/navigating_header";
import { CategoryList } from "./category_list";

/** One deeper level of the category tree, under its parent's name; it loads nothing. */
export function SubCategoryList({ route }: StackScreenProps<RootStackParams, "SubCategoryList">) {
  // The result is unused, but the hook makes the page render again when the language changes,
  // which reads the title afresh through currentLanguage().
  useTranslation();
  const { parent, categories } = route.params;
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-SubCategoryList">
      <NavigatingHeader
        height={60}
        showBackButton
        showMoreMenu
        title={
          <Text style={styles.title} numberOfLines={1} testID="sub-category-list-title">
            {parent.getName(currentLanguage())}
          </Text>
        }
      />
      <CategoryList
        categories={categories}
        nameFillsRow={false}
        testID={`sub-category-list-${parent.code ?? ""}`}
      />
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
});

import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import type { CategoryModel } from "../../models/lookup_model";
import { currentItemProps } from "../shared/accessibility_state";

const ARROW_RIGHT = "M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z";
const MARKED = "#FFE0B2";

export interface CategoryItemProps {
  category: CategoryModel;
  /** The category's mark, handed over apart from the record so that a new mark redraws the row. */
  selected: boolean;
  /** The category's name in the interface language. */
  name: string;
  /** The name's tap area fills the row up to the arrow; otherwise it covers the text only. */
  nameFillsRow: boolean;
  onTapName: (category: CategoryModel) => void;
  onTapArrow: (category: CategoryModel) => void;
  testID?: string;
}

/** One row of a category list: the name opens the category's products, the arrow its children. */
export const CategoryItem = memo(function CategoryItem({
  category,
  selected,
  name,
  nameFillsRow,
  onTapName,
  onTapArrow,
  testID = `category-item-${category.code ?? ""}`,
}: CategoryItemProps) {
  const { t } = useTranslation();
  const hasChildren = category.sub.length > 0;
  return (
    <View style={[styles.row, selected ? styles.marked : null]} testID={testID}>
      <View style={styles.nameArea}>
        <Pressable
          onPress={() => onTapName(category)}
          style={nameFillsRow ? styles.nameFill : styles.nameText}
          accessibilityRole="button"
          {...currentItemProps(selected)}
          testID={`${testID}-name`}
        >
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </Pressable>
      </View>
      {hasChildren && (
        <Pressable
          onPress={() => onTapArrow(category)}
          style={styles.arrow}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_open_subcategories", { name })}
          testID={`${testID}-arrow`}
        >
          <Svg width={15} height={15} viewBox="0 0 24 24">
            <Path d={ARROW_RIGHT} fill="#000000" />
          </Svg>
        </Pressable>
      )}
    </View>
  );
});

/**
 * Keys that stay with their categories: the code, numbered when a code comes again, and the
 * position for a category without one.
 */
export function categoryKeys(categories: readonly CategoryModel[]): string[] {
  const seen = new Map<string, number>();
  return categories.map((category, index) => {
    const code = category.code;
    if (!code) return `#${index}`;
    const count = seen.get(code) ?? 0;
    seen.set(code, count + 1);
    return count === 0 ? code : `${code}#${count}`;
  });
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    marginHorizontal: 15,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#FFFFFF",
    borderBottomWidth: 1,
    borderBottomColor: "#000000",
  },
  marked: { backgroundColor: MARKED },
  nameArea: { flex: 1, alignSelf: "stretch", flexDirection: "row" },
  nameFill: { flex: 1, justifyContent: "center", paddingLeft: 15 },
  nameText: { alignSelf: "center", marginLeft: 15, flexShrink: 1 },
  name: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000" },
  arrow: {
    alignSelf: "stretch",
    justifyContent: "center",
    paddingHorizontal: 10,
  },
});

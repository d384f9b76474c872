import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { CategoryModel } from "../../models/lookup_model";
import { currentLanguage } from "../../utils/app_localization";
import { accessibilityStateProps } from "../shared/accessibility_state";

export interface CategoryDropdownFormProps {
  /** The top-level categories, in the order shown. */
  categories: readonly CategoryModel[];
  /** The code of the category chosen so far, if any. */
  selectedCode?: string | null;
  /** Told the tapped category; the dialog closes after it. */
  onSelected: (category: CategoryModel) => void;
  /** Closes the dialog. */
  onClose: () => void;
  /** The prefix of the dialog's and its names' test ids. */
  testID?: string;
}

/** The category picker's dialog page: a white box listing the categories by name. */
export function CategoryDropdownForm({
  categories,
  selectedCode = null,
  onSelected,
  onClose,
  testID = "buyer-request-category",
}: CategoryDropdownFormProps) {
  const { t } = useTranslation();
  const language = currentLanguage();
  return (
    <SafeAreaView
      style={styles.page}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="Category"
      testID={`${testID}-dialog`}
    >
      <ScrollView contentContainerStyle={styles.column}>
        {/* With nothing to choose (a tap while the list loads, a failed load) a tap anywhere
            leaves: without a back key there would be no way out. */}
        {categories.length === 0 && (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t("a11y_lbl_close_dialog")}
            testID={`${testID}-dialog-close`}
          />
        )}
        <View
          style={styles.box}
          pointerEvents={categories.length === 0 ? "none" : "auto"}
          accessibilityRole="radiogroup"
        >
          {categories.map((category, index) => {
            const code = category.code ?? "";
            return (
              <Pressable
                key={`${code}-${index}`}
                onPress={() => {
                  onSelected(category);
                  onClose();
                }}
                accessibilityRole="radio"
                {...accessibilityStateProps({ checked: code === selectedCode })}
                testID={`${testID}-option-${code}`}
              >
                <Text style={styles.name}>{category.getName(language)}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The dialog layer's barrier gives the page its dim.
  page: { flex: 1, alignSelf: "stretch" },
  column: { flexGrow: 1, justifyContent: "center" },
  box: {
    backgroundColor: "#FFFFFF",
    borderRadius: 5,
    padding: 15,
    marginHorizontal: 15,
  },
  name: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    paddingLeft: 15,
    paddingBottom: 15,
  },
});

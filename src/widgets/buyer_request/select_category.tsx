/*
 * Shows a pressable field with the chosen category's name and opens a dialog to change it. The
 * categories are fetched once after mounting and kept in state; a spinner replaces the label until
 * that request ends. Pressing the field pushes an overlay onto the shared dialog stack, and a
 * choice made there comes back through `choose`, which updates the label and reports the code to
 * the parent. The parent is told of choices only, so closing the dialog leaves everything as it
 * was.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { CategoryModel } from "../../models/lookup_model";
import { useProvider } from "../../providers/app_providers";
import { ShareProvider } from "../../providers/share_provider";
import { currentLanguage } from "../../utils/app_localization";
import { dialogStack } from "../../utils/dialog_stack";
import { FormFieldTitle } from "../shared/form_field_title";
import { LoadingIndicator } from "../shared/loading_indicator";
import { CategoryDropdownForm } from "./category_dropdown_form";
import { ARROW_DROP_DOWN, HINT_GREY } from "./list_drop_down";

export interface SelectCategoryProps {
  /**
   * Receives the category's code, or an empty string for a category that has none.
   */
  onChanged: (code: string) => void;
  testID?: string;
}

/** The product category of a buying request, picked from a dialog of the top-level categories. */
export function SelectCategory({
  onChanged,
  testID = "buyer-request-category",
}: SelectCategoryProps) {
  const { t } = useTranslation();
  const share = useProvider(ShareProvider, { listen: false });
  const [label, setLabel] = useState("Please Select");
  const [isChosen, setChosen] = useState(false);
  const [chosenCode, setChosenCode] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [categories, setCategories] = useState<readonly CategoryModel[]>([]);
  // Kept in a ref so that the request goes out once, even if the effect runs again for a new
  // `share`.
  const isFirstLoad = useRef(true);

  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same refs; without this line the answer would be dropped as if the field
    // were gone.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isFirstLoad.current) return;
    isFirstLoad.current = false;
    setLoading(true);
    share
      .getCategories()
      .catch(() => null)
      .then((answer) => {
        if (!alive.current) return;
        // A failed request arrives here as null and becomes an empty list, so the field leaves its
        // loading state without an error message.
        setCategories(answer ?? []);
        setLoading(false);
      });
  }, [share]);

  const choose = (category: CategoryModel) => {
    // The label keeps the language of the moment it was chosen in.
    setLabel(category.getName(currentLanguage()));
    // Tracked apart from the label text, since the label also holds the hint; this flag alone
    // decides between the hint colour and the chosen colour.
    setChosen(true);
    setChosenCode(category.code ?? "");
    onChanged(category.code ?? "");
  };

  // The list as it stands at the tap: while it loads, the dialog is empty.
  const open = () => {
    // The overlay uses the `categories` and `chosenCode` of the render that was pressed. Taps on
    // the barrier do not close it, so the form inside needs `close` to offer a way out.
    dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0.3)",
      barrierDismissible: false,
      render: (close) => (
        <CategoryDropdownForm
          categories={categories}
          selectedCode={chosenCode}
          onSelected={choose}
          onClose={close}
          testID={testID}
        />
      ),
    });
  };

  const title = t("category");
  return (
    <View>
      <FormFieldTitle title={title} isRequired testID={`${testID}-title`} />
      <Pressable
        onPress={open}
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel={isLoading ? title : `${title}: ${label}`}
        testID={testID}
      >
        {isLoading ? (
          <LoadingIndicator
            size="small"
            color={AppTheme.defaultTheme.primaryColor}
            testID={`${testID}-loading`}
          />
        ) : (
          <View style={styles.row}>
            <Text
              style={[styles.label, isChosen ? styles.chosen : styles.hint]}
              numberOfLines={1}
              testID={`${testID}-value`}
            >
              {label}
            </Text>
            <Svg width={30} height={30} viewBox="0 0 24 24">
              <Path d={ARROW_DROP_DOWN} fill="#73818F" />
            </Svg>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 41,
    borderWidth: 0.55,
    borderColor: "#575756",
    borderRadius: 5,
    paddingHorizontal: 20,
    justifyContent: "center",
  },
  row: { flexDirection: "row", alignItems: "center" },
  label: { ...appFont("Montserrat", 400), flex: 1, fontSize: 14 },
  hint: { color: HINT_GREY },
  chosen: { color: AppTheme.defaultTheme.primaryColorDark },
});

/*
 * Shows the chosen categories as a box that opens the category dialog on the app's dialog stack.
 * An accepted choice is kept here for display and its codes are passed to the parent; leaving the
 * dialog without one changes neither. The id of the open dialog is held in a ref, so the dialog
 * can be closed if this component unmounts first.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { CategoryModel } from "../../models/lookup_model";
import { currentLanguage } from "../../utils/app_localization";
import { dialogStack } from "../../utils/dialog_stack";
import { CategoryForm } from "./category_form";

const ARROW_DROP_DOWN = "M7 10l5 5 5-5z";
const LABEL = "Please Specific Product Category of interest (Maximum 6 Category)";

export interface SelectCategoryProps {
  /** Told the codes of the chosen categories each time the dialog accepts a choice. */
  onChanged: (codes: (string | null)[]) => void;
  testID?: string;
}

/** The category box of the business-matching form; its dialog picks one to six categories. */
export function SelectCategory({
  onChanged,
  testID = "business-matching-category",
}: SelectCategoryProps) {
  // Called for its subscription, not its result: a language change renders the box again, and the
  // names below are then read in the new language.
  useTranslation();
  const [chosen, setChosen] = useState<CategoryModel[]>([]);
  const [isChosen, setIsChosen] = useState(false);
  // Holds an id while the dialog is open and null otherwise. A ref is enough, since nothing drawn
  // depends on it.
  const dialogId = useRef<number | null>(null);

  // The dialog belongs to this page: it goes when the page goes (a browser back, for one).
  useEffect(
    () => () => {
      if (dialogId.current !== null) dialogStack.close(dialogId.current);
    },
    [],
  );

  // Codes keep the order of the list, and a category without a code is passed on as null.
  const getCategoriesCode = (categories: CategoryModel[]) =>
    onChanged(categories.map((category) => category.code));

  // The dialog is not given the current choice, so reopening it starts a new selection; the box
  // keeps the old one until Done accepts another.
  const openCategoryForm = () => {
    const id = dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0.5)",
      barrierDismissible: false,
      render: (close) => (
        <CategoryForm
          onChanged={(categories) => {
            setChosen(categories);
            setIsChosen(true);
            getCategoriesCode(categories);
          }}
          onClose={() => {
            // Cleared before closing, so the unmount cleanup does not try to close a dialog that
            // is already gone.
            dialogId.current = null;
            close();
          }}
        />
      ),
    });
    dialogId.current = id;
  };

  // Names are looked up at render time from the stored categories, joined as in "Name C1, Name
  // C3".
  const language = currentLanguage();
  const categoryText =
    chosen.length === 0
      ? "Select Category"
      : chosen.map((category) => category.getName(language)).join(", ");

  return (
    <View>
      <Text style={styles.label}>{LABEL}</Text>
      <Pressable
        onPress={openCategoryForm}
        accessibilityRole="button"
        accessibilityLabel={`${LABEL}: ${categoryText}`}
        style={styles.box}
        testID={testID}
      >
        <Text
          style={[styles.text, isChosen ? styles.chosen : styles.hint]}
          testID={`${testID}-text`}
        >
          {categoryText}
        </Text>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={ARROW_DROP_DOWN} fill="#73818F" />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginBottom: 9,
  },
  box: {
    minHeight: 41,
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 0.55,
    borderColor: "#575756",
    borderRadius: 5,
    paddingLeft: 15,
    paddingRight: 10,
    paddingVertical: 8,
  },
  text: { ...appFont("Montserrat", 400), flex: 1, fontSize: 14 },
  // Grey, yet dark enough to read.
  hint: { color: "#767676" },
  chosen: { color: AppTheme.defaultTheme.primaryColorDark },
});

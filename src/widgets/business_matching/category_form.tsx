/*
 * Shows a dialog that loads the category list once, lets the user tick entries and hands the
 * ticked ones to its opener. The ticks live on the loaded category objects themselves, so each
 * change is followed by a forced redraw. Done validates the count: a good choice is reported first
 * and the dialog closed after it, while a bad one leaves the dialog open with a message. After a
 * failed load, Done just closes.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { CategoryModel } from "../../models/lookup_model";
import { useProvider } from "../../providers/app_providers";
import { ShareProvider } from "../../providers/share_provider";
import { currentLanguage } from "../../utils/app_localization";
import { LoadingIndicator } from "../shared/loading_indicator";
import { CheckBoxIcon } from "./check_box_icon";

/**
 * Inclusive: validate compares with >, so six ticks pass and seven are refused.
 */
const MAX_CATEGORIES = 6;
const LOAD_FAILED = "Categories could not be loaded.";

export interface CategoryFormProps {
  /** Told the ticked categories, in list order, when "Done" accepts them. */
  onChanged: (categories: CategoryModel[]) => void;
  /** Closes the dialog. */
  onClose: () => void;
  testID?: string;
}

/** The category dialog: ticks one to six of the server's top-level categories. */
export function CategoryForm({
  onChanged,
  onClose,
  testID = "business-matching-category-dialog",
}: CategoryFormProps) {
  const { t } = useTranslation();
  const share = useProvider(ShareProvider, { listen: false });
  const window = useWindowDimensions();
  const [categories, setCategories] = useState<CategoryModel[]>([]);
  const [isLoading, setLoading] = useState(false);
  // Kept apart from error because it changes what Done does: validate closes at once when it is
  // set, instead of asking for a tick that cannot be made.
  const [loadFailed, setLoadFailed] = useState(false);
  const [error, setError] = useState("");
  // The counter's value is never read; raising it is what makes React render again after a
  // category object has been changed in place.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const isFirstLoad = useRef(true);

  useEffect(() => {
    if (!isFirstLoad.current) return;
    isFirstLoad.current = false;
    let alive = true;
    setLoading(true);
    // A rejected request is turned into null, so failure and a null answer take the same branch
    // below.
    share
      .getCategories(currentLanguage())
      .catch(() => null)
      .then((answer) => {
        // An answer that arrives after the cleanup has run is dropped, so no state is set for a
        // dialog that is gone.
        if (!alive) return;
        // The answer may hold null entries. They are removed here, and the type guard lets the
        // rest of the code read the items without null checks.
        if (answer) setCategories(answer.filter((item): item is CategoryModel => item !== null));
        else {
          // Nothing to choose from: say so, and let "Done" close the dialog.
          setLoadFailed(true);
          setError(LOAD_FAILED);
        }
        setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [share]);

  // Serves both the check box and the name, which pass the opposite of the current mark.
  const setSelected = (category: CategoryModel, selected: boolean) => {
    // Changes the object inside the categories array, while the array stays the same. Without the
    // redraw that follows, the tick would not show.
    category.isSelected = selected;
    redraw();
  };

  const validate = () => {
    if (loadFailed) {
      onClose();
      return;
    }
    // Filtering keeps list order, not tick order: ticking C5 and then C2 gives [C2, C5].
    const chosen = categories.filter((category) => category.isSelected);
    if (chosen.length === 0) {
      setError("Please select at least 1 Category.");
    } else if (chosen.length > MAX_CATEGORIES) {
      setError("Please select less than 6 Categories.");
    } else {
      setError("");
      // The opener receives the same category objects, ticks included, before the dialog is told
      // to close.
      onChanged(chosen);
      onClose();
    }
  };

  const language = currentLanguage();

  // The box leaves 20 on either side and at least 60 above and below: a 360 by 800 window gives a
  // width of 320 and a height of at most 680.
  return (
    <View style={styles.page} testID={testID}>
      <View
        style={[styles.box, { width: window.width - 40, maxHeight: window.height - 120 }]}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel="Category"
        testID={`${testID}-box`}
      >
        {isLoading ? (
          <LoadingIndicator
            style={styles.loading}
            color={AppTheme.defaultTheme.primaryColor}
            testID={`${testID}-loading`}
          />
        ) : (
          <>
            <ScrollView style={styles.list} testID={`${testID}-list`}>
              {categories.map((category, index) => {
                // A category without a code falls back to its index. The key adds the index as
                // well, so two entries with code "C1" become "C1-0" and "C1-1" and do not clash.
                const code = category.code ?? String(index);
                const name = category.getName(language);
                // Pressables are nested here: the innermost one under the finger takes the tap, so
                // ticking a box or a name does not also fire the row's onClose.
                return (
                  // The row's free space closes the dialog and keeps the earlier choice.
                  <Pressable
                    key={`${code}-${index}`}
                    onPress={onClose}
                    accessible={false}
                    focusable={false}
                    style={styles.row}
                    testID={`business-matching-category-row-${code}`}
                  >
                    <Pressable
                      onPress={() => setSelected(category, !category.isSelected)}
                      role="checkbox"
                      aria-checked={category.isSelected}
                      aria-label={t("business_matching_lbl_category_check", { name })}
                      hitSlop={6}
                      testID={`business-matching-category-check-${code}`}
                    >
                      <CheckBoxIcon checked={category.isSelected} />
                    </Pressable>
                    <Pressable
                      onPress={() => setSelected(category, !category.isSelected)}
                      accessible={false}
                      focusable={false}
                      style={styles.name}
                      testID={`business-matching-category-name-${code}`}
                    >
                      <Text style={styles.nameText}>{name}</Text>
                    </Pressable>
                  </Pressable>
                );
              })}
            </ScrollView>
            {error !== "" && (
              <Text style={styles.error} testID="business-matching-category-error">
                {error}
              </Text>
            )}
            <Pressable
              onPress={validate}
              accessibilityRole="button"
              style={styles.done}
              testID="business-matching-category-done"
            >
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

// A red that small text on white can be read in.
const ERROR_RED = "#D32F2F";

/**
 * The list may shrink but not grow. A few rows give a low box, while many rows scroll inside the
 * maximum height and leave the message and Done in view.
 */
const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0, 0, 0, 0.3)",
    alignItems: "center",
    justifyContent: "center",
  },
  box: { backgroundColor: "#FFFFFF", borderRadius: 5, paddingVertical: 15 },
  loading: { paddingVertical: 30 },
  list: { flexGrow: 0, flexShrink: 1, paddingHorizontal: 15 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 6 },
  name: { flexShrink: 1, marginLeft: 8, paddingVertical: 2 },
  nameText: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  error: {
    ...appFont("Montserrat", 400),
    fontSize: 12,
    color: ERROR_RED,
    marginTop: 8,
    paddingHorizontal: 15,
  },
  done: {
    alignSelf: "center",
    marginTop: 12,
    paddingHorizontal: 30,
    height: 35,
    borderRadius: 5,
    justifyContent: "center",
    backgroundColor: AppTheme.defaultTheme.primaryColor,
  },
  doneText: { ...appFont("Montserrat", 500), fontSize: 14, color: "#FFFFFF" },
});

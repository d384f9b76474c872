import { Pressable, StyleSheet, Text } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import type { ReviewTabModel } from "../../models/review_model";
import { accessibilityStateProps } from "../shared/accessibility_state";

/**
 * Serves as text colour on the white chip; a selected chip turns to white text on the darker
 * orange below.
 */
const RATING_ORANGE = "#F6931D";
const SELECTED = "#D35400";

export interface RatingStarButtonProps {
  tab: ReviewTabModel;
  isSelected: boolean;
  onSelected: (score: number) => void;
  testID?: string;
}

/** One score chip with its number of reviews; a chip without reviews ignores taps. */
export function RatingStarButton({ tab, isSelected, onSelected, testID }: RatingStarButtonProps) {
  const { t } = useTranslation();
  // A tab without a score counts as -1. Scores 1 to 5 get the star label, so 3 reads as a star
  // count, while -1, 0 or 6 fall to the "all" label.
  const score = tab.score ?? -1;
  const total = tab.total ?? 0;
  const label =
    score >= 1 && score <= 5
      ? t("product_details_rating_star_count", { score: String(score) })
      : t("all", { score: String(score) });
  const textColor = { color: isSelected ? "#FFFFFF" : RATING_ORANGE };
  return (
    <Pressable
      onPress={() => {
        // The check sits here because the `Pressable` itself stays enabled; the disabled state is
        // only announced. A missing total counts as 0 and blocks the tap too.
        if (total > 0) onSelected(score);
      }}
      style={[styles.chip, { backgroundColor: isSelected ? SELECTED : "#FFFFFF" }]}
      // The chips are the tabs of the review list, one score each.
      accessibilityRole="tab"
      {...accessibilityStateProps({ selected: isSelected, disabled: total <= 0 })}
      testID={testID ?? `rating-star-button-${score}`}
    >
      <Text style={[styles.label, textColor]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.total, textColor]} numberOfLines={1}>
        {`(${total})`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    width: 98,
    // On a narrow screen three chips share less than their full width; the label then gives way.
    flexShrink: 1,
    minWidth: 0,
    height: 25,
    borderRadius: 3,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 4,
  },
  label: { ...appFont("Montserrat", 500), fontSize: 12, flexShrink: 1 },
  total: { ...appFont("Montserrat", 400), fontSize: 12, marginLeft: 3 },
});

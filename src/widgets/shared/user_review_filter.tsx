import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { ReviewTabModel } from "../../models/review_model";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { DeviceUtils } from "../../utils/device_utils";
import { AppNavigation } from "../../utils/navigation";
import { RatingStarButton } from "../seller_review/rating_star_button";
import { showSubmitReviewForm } from "../seller_review/submit_review_form";
import { StarRatingDisplay } from "./star_rating";

const RATING_ORANGE = "#F6931D";
// The route table imports the screens that place this part, so the name is kept here.
const LOGIN_ROUTE = "/loginScreen";

/** The average as the summary writes it: "0" for none, else one decimal (3.75 reads 3.8). */
export function roundedAverageScore(average: number): string {
  return average === 0 ? "0" : average.toFixed(1);
}

/** The stars for an average, in halves: from .4 a half star, from .8 a whole one. */
export function averageStars(average: number): number {
  const whole = Math.trunc(average);
  const fraction = Number((average - whole).toFixed(1));
  if (fraction >= 0.8) return whole + 1;
  if (fraction >= 0.4) return whole + 0.5;
  return whole;
}

const CHIPS_PER_ROW = 3;

/** The tabs in rows of three, in list order: wrapping would put more or fewer on a row. */
function chipRows(tabs: readonly ReviewTabModel[]): ReviewTabModel[][] {
  const rows: ReviewTabModel[][] = [];
  for (let start = 0; start < tabs.length; start += CHIPS_PER_ROW) {
    rows.push(tabs.slice(start, start + CHIPS_PER_ROW));
  }
  return rows;
}

export interface StoreRatingFilterProps {
  /** Handed to the review form. */
  sellerCode: string | null;
  /** Handed to the review form; absent for a store, whose review is then a store review. */
  internalSku?: string | null;
  averageScore: number;
  reviewTabs: readonly ReviewTabModel[];
  /** The chosen score; -1 for all scores. */
  selectedScore: number;
  onTabSelected: (score: number) => void;
  /** The server accepted a review. */
  onReviewSubmitted: () => void;
  testID?: string;
}

/**
 * The review summary: the average as text and stars, one chip per score that filters the list,
 * and the review button for guests (who are sent to sign in) and buyers.
 */
export function StoreRatingFilter({
  sellerCode,
  internalSku = null,
  averageScore,
  reviewTabs,
  selectedScore,
  onTabSelected,
  onReviewSubmitted,
  testID = "store-rating-filter",
}: StoreRatingFilterProps) {
  const { t } = useTranslation();
  // Follows signing in and out: the button shows or hides.
  const auth = useProvider(AuthenticationProvider);
  const guest = auth.loggedUser === null;
  const mayReview = guest || auth.currentUser?.isBuyer === true;
  const score = roundedAverageScore(averageScore);

  const onReviewTap = () => {
    if (auth.loggedUser === null) {
      AppNavigation.pushNamed(LOGIN_ROUTE);
      return;
    }
    showSubmitReviewForm({ onSubmitted: onReviewSubmitted, internalSku, sellerCode });
  };

  return (
    <View style={{ width: DeviceUtils.getScaledWidth(1) }} testID={testID}>
      <View style={styles.top}>
        <Text style={styles.score} testID={`${testID}-score`}>
          {t("product_details_lbl_rating_score", { score })}
        </Text>
        {mayReview && (
          <Pressable
            onPress={onReviewTap}
            style={styles.review}
            accessibilityRole="button"
            testID={`${testID}-review`}
          >
            <Text style={styles.reviewText}>{t("review")}</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.rule}>
        <View style={styles.ruleBar} />
        <View style={styles.ruleLine} />
      </View>
      <View style={styles.block}>
        <View style={styles.sum}>
          <Text style={styles.sumText} testID={`${testID}-sum`}>
            {t("product_details_lbl_sum_rating", { score })}
          </Text>
          <StarRatingDisplay
            rating={averageStars(averageScore)}
            color="#FFFFFF"
            size={20}
            testID={`${testID}-stars`}
          />
        </View>
        <View style={styles.chips} accessibilityRole="tablist" testID={`${testID}-chips`}>
          {chipRows(reviewTabs).map((row, rowIndex) => (
            <View key={rowIndex} style={styles.chipRow} testID={`${testID}-chips-row-${rowIndex}`}>
              {row.map((tab, index) => (
                <RatingStarButton
                  key={`${tab.score}#${index}`}
                  tab={tab}
                  isSelected={tab.score === selectedScore}
                  onSelected={onTabSelected}
                  testID={`rating-star-button-${tab.score ?? "none"}`}
                />
              ))}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 8,
  },
  score: { ...appFont("Montserrat", 600), fontSize: 16, color: RATING_ORANGE, flexShrink: 1 },
  review: {
    backgroundColor: RATING_ORANGE,
    borderRadius: 3,
    paddingHorizontal: 14,
    paddingVertical: 5,
    marginLeft: 10,
  },
  reviewText: { ...appFont("Montserrat", 500), fontSize: 13, color: "#FFFFFF" },
  rule: { flexDirection: "row", alignItems: "flex-end", marginHorizontal: 15 },
  ruleBar: { flex: 2, height: 3, backgroundColor: AppTheme.defaultTheme.primaryColor },
  ruleLine: { flex: 3, height: 1, backgroundColor: "rgba(0, 0, 0, 0.7)" },
  block: {
    backgroundColor: RATING_ORANGE,
    marginHorizontal: 15,
    marginVertical: 15,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 3,
  },
  sum: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
    marginBottom: 10,
  },
  sumText: { ...appFont("Montserrat", 600), fontSize: 20, color: "#FFFFFF" },
  chips: { gap: 8, maxHeight: 70, overflow: "hidden" },
  chipRow: { flexDirection: "row", justifyContent: "center", gap: 8 },
});

/*
 * Draws every review it is given as a row, followed by an optional load-more button, or a single
 * empty text when there are none. It keeps no state: the host owns the reviews, the paging flags
 * and the fetching, and passes a longer array once a page arrives. Each row's key also forms its
 * test id.
 */
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { ReviewItemModel } from "../../models/review_model";
import { ReviewItem } from "../seller_review/review_item";
import { BaseButton } from "./base_button";

export interface UserReviewListProps {
  reviews: readonly ReviewItemModel[];
  /** More pages exist: the load-more button shows. */
  isLoadMore: boolean;
  /** The button shows its loading caption. */
  isFetching: boolean;
  /**
   * Runs on each tap, also while `isFetching` is true, so a host that wants one request at a time
   * has to ignore the extra calls.
   */
  onLoadMore: () => void;
  testID?: string;
}

/** Keys that stay with their reviews as pages are appended. */
function reviewKeys(reviews: readonly ReviewItemModel[]): string[] {
  // Counts how often each id has occurred so far, because repeated ids would otherwise give React
  // duplicate keys.
  const seen = new Map<string, number>();
  return reviews.map((review, index) => {
    const id = review.review_id;
    // A review without an id falls back to its position. That stays stable while pages are
    // appended, but would shift if rows were inserted before it.
    if (!id) return `#${index}`;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    // The first occurrence keeps the plain id and later ones get a suffix: ids A, A and an empty
    // one give "A", "A#1" and "#2".
    return count === 0 ? id : `${id}#${count}`;
  });
}

/** The reviews, laid out in full inside the host's scrolling, with the load-more button. */
export function UserReviewList({
  reviews,
  isLoadMore,
  isFetching,
  onLoadMore,
  testID = "user-review-list",
}: UserReviewListProps) {
  // Must stay above the early return, since React needs the same hooks to run on each render.
  const { t } = useTranslation();
  // Decided before `isLoadMore` is looked at, so an empty list offers no button even when more
  // pages are announced.
  if (reviews.length === 0) {
    return (
      <View style={styles.empty} testID={testID}>
        <Text style={styles.emptyText} testID={`${testID}-empty`}>
          {t("product_details_lbl_review_empty")}
        </Text>
      </View>
    );
  }
  const keys = reviewKeys(reviews);
  return (
    <View testID={testID}>
      {reviews.map((review, index) => (
        <ReviewItem
          key={keys[index]}
          review={review}
          isLast={index === reviews.length - 1}
          testID={`review-item-${keys[index]}`}
        />
      ))}
      <View style={styles.gap} />
      {isLoadMore && (
        <View style={styles.more}>
          <BaseButton
            text={isFetching ? t("loading") : t("load_more")}
            onTap={onLoadMore}
            width={194}
            height={35}
            borderRadius={5}
            color={AppTheme.defaultTheme.primaryColor}
            textStyle={styles.moreText}
            testID={`${testID}-load-more`}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 20, paddingHorizontal: 15, alignItems: "center" },
  emptyText: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000" },
  gap: { height: 20 },
  more: { alignItems: "center", marginBottom: 20 },
  moreText: { ...appFont("Montserrat", 500), fontSize: 14, color: "#FFFFFF" },
});

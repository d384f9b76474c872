import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import type { ReviewItemModel } from "../../models/review_model";
import { currentLanguage } from "../../utils/app_localization";
import { DateTimeUtil } from "../../utils/datetime";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { StarRatingDisplay } from "../shared/star_rating";

const RATING_ORANGE = "#F6931D";
const LINE = "rgba(0, 0, 0, 0.16)";
const COMMENT_LINES = 4;

/** The review's date in the interface language; "" for a review without a (valid) time. */
export function reviewDate(review: ReviewItemModel, languageCode: string): string {
  const time = review.createTime;
  if (time === null) return "";
  try {
    return DateTimeUtil.formatLocaleDate(time, languageCode);
  } catch {
    return "";
  }
}

/**
 * The comment's lines as written: a line longer than the space is cut with an ellipsis rather
 * than wrapped, and a comment of more lines than shown ends with one.
 */
function commentLines(comment: string | null): string[] {
  if (!comment) return [];
  const lines = comment.split(/\r?\n/);
  if (lines.length <= COMMENT_LINES) return lines;
  const shown = lines.slice(0, COMMENT_LINES);
  shown[COMMENT_LINES - 1] += "…";
  return shown;
}

export interface ReviewItemProps {
  review: ReviewItemModel;
  /** The last row also gets the line below it. */
  isLast: boolean;
  testID?: string;
}

/** One review: the reviewer's picture, name, stars and date, and the comment beside them. */
export function ReviewItem({ review, isLast, testID = "review-item" }: ReviewItemProps) {
  // The date follows a change of the interface language.
  useTranslation();
  return (
    <View style={[styles.row, isLast && styles.last]} testID={testID}>
      {review.image_public_url !== null && (
        <View style={styles.picture}>
          <NetworkImageWrapper
            url={review.image_public_url}
            width={40}
            height={40}
            showPlaceholder
            testID={`${testID}-picture`}
          />
        </View>
      )}
      <View style={styles.about}>
        <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
          {review.buyer_name ?? ""}
        </Text>
        <StarRatingDisplay
          rating={review.review_score}
          color={RATING_ORANGE}
          size={12}
          spacing={1}
          testID={`${testID}-stars`}
        />
        <Text style={styles.date} numberOfLines={1} testID={`${testID}-date`}>
          {reviewDate(review, currentLanguage())}
        </Text>
      </View>
      <View style={styles.comment} testID={`${testID}-comment`}>
        {commentLines(review.comment).map((line, index) => (
          <Text key={index} style={styles.commentText} numberOfLines={1} ellipsizeMode="tail">
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    maxHeight: 90,
    overflow: "hidden",
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE,
  },
  last: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  picture: { marginRight: 10 },
  about: { width: 110, marginRight: 10, gap: 3 },
  name: { ...appFont("Montserrat", 500), fontSize: 12, color: "#000000" },
  date: { ...appFont("Montserrat", 400), fontSize: 10, color: "#707070" },
  comment: { flex: 1 },
  commentText: { ...appFont("Montserrat", 400), fontSize: 12, color: "#000000", lineHeight: 17 },
});

/*
 * Draws a rating as five stars, either read-only or as a group of radios to tap. Both components
 * first bring the rating into range with `shownRating`, then use that one result for the stars and
 * for the accessibility label, so what is seen and what is read aloud agree. Neither keeps state:
 * the input reports a tap to its owner and changes only when the owner passes a new rating.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

const STAR_COUNT = 5;
/**
 * Positions from 1 to 5 rather than indexes from 0, so they compare directly with a rating.
 */
const STARS = Array.from({ length: STAR_COUNT }, (_, index) => index + 1);

const FULL_STAR =
  "M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";
const HALF_STAR =
  "M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z";
/**
 * The second part of the path cuts the inside out of the star, so the same `color` that fills a
 * full star leaves only an outline here.
 */
const EMPTY_STAR =
  "M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z";

export type StarFill = "full" | "half" | "empty";

const PATHS: Record<StarFill, string> = { full: FULL_STAR, half: HALF_STAR, empty: EMPTY_STAR };

/** How star `position` (1 to 5) is drawn for a rating: whole and half stars, never less. */
export function starFill(rating: number, position: number): StarFill {
  // The order matters, since a rating that reaches `position` also passes the half test. For 3.5,
  // star 3 is full, star 4 is half (3.5 >= 3.5) and star 5 is empty.
  if (rating >= position) return "full";
  if (rating >= position - 0.5) return "half";
  return "empty";
}

/** The rating that the stars show: whole and half stars between 0 and 5. */
export function shownRating(rating: number | null | undefined): number {
  // `== null` also catches undefined. NaN would pass through the clamping below as NaN, and an
  // infinite rating gives 0 here, not 5.
  if (rating == null || !Number.isFinite(rating)) return 0;
  // Doubling before the floor keeps the halves: 3.7 becomes 7.4, then 7, then 3.5. The clamp turns
  // 7 into 5 and -1 into 0.
  return Math.min(STAR_COUNT, Math.max(0, Math.floor(rating * 2) / 2));
}

function Star({ fill, color, size }: { fill: StarFill; color: string; size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={PATHS[fill]} fill={color} />
    </Svg>
  );
}

export interface StarRatingDisplayProps {
  /** Whole and half stars; anything between is cut down to the half below. */
  rating: number | null | undefined;
  color: string;
  size?: number;
  /** Space between two stars. */
  spacing?: number;
  testID?: string;
}

/** Five read-only stars showing a score. */
export function StarRatingDisplay({
  rating,
  color,
  size = 16,
  spacing = 2,
  testID = "star-rating",
}: StarRatingDisplayProps) {
  const { t } = useTranslation();
  const shown = shownRating(rating);
  return (
    <View
      style={[styles.row, { gap: spacing }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t("star_rating_lbl_score", { score: String(shown) })}
      testID={testID}
    >
      {STARS.map((position) => {
        // `shown` is already a multiple of a half, so the stars add up to exactly the number in
        // the label.
        const fill = starFill(shown, position);
        return (
          <View key={position} testID={`${testID}-star-${position}-${fill}`}>
            <Star fill={fill} color={color} size={size} />
          </View>
        );
      })}
    </View>
  );
}

export interface StarRatingInputProps {
  /** The chosen number of stars, 0 before a choice. */
  rating: number;
  /**
   * Called with the tapped position, 1 to 5, and also when that star is already the chosen one. No
   * tap gives 0, so a choice can't be cleared from here.
   */
  onChange: (rating: number) => void;
  color: string;
  size?: number;
  spacing?: number;
  disabled?: boolean;
  testID?: string;
}

/** Five stars to tap: the tapped star and those before it fill; whole stars only. */
export function StarRatingInput({
  rating,
  onChange,
  color,
  size = 30,
  spacing = 4,
  disabled = false,
  testID = "star-rating-input",
}: StarRatingInputProps) {
  const { t } = useTranslation();
  // Only whole stars can be chosen, so a half rounds up: a rating of 3.7 is shown as 3.5 and
  // becomes 4. A 0 leaves every radio unchecked.
  const chosen = Math.round(shownRating(rating));
  return (
    <View
      style={[styles.row, { gap: spacing }]}
      accessibilityRole="radiogroup"
      accessibilityLabel={t("star_rating_lbl_score", { score: String(chosen) })}
      testID={testID}
    >
      {STARS.map((position) => (
        <Pressable
          key={position}
          onPress={() => onChange(position)}
          disabled={disabled}
          hitSlop={4}
          accessibilityRole="radio"
          accessibilityLabel={t("star_rating_lbl_choose", { score: String(position) })}
          aria-checked={position === chosen}
          aria-disabled={disabled}
          testID={`${testID}-star-${position}`}
        >
          <Star fill={position <= chosen ? "full" : "empty"} color={color} size={size} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
});

/*
 * Draws a turning arc in the middle of a dimmed layer that fills its parent. One animated value
 * runs from 0 to 1 over and over, and is mapped to the angle of the view around the drawing. The
 * drawing itself never changes: only its container turns, from mount until unmount.
 */
import { useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Circle } from "react-native-svg";

import { AppTheme } from "../../constants/theme";

const SIZE = 36;
const STROKE = 4;
/**
 * A stroke is centred on its circle, so half of it lies outside: radius 16 plus 2 makes 18,
 * exactly half of `SIZE`, and nothing is clipped.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * About 100.5 here. The coloured arc's dash is 30% of it, about 30.2, and the gap is a full turn
 * long, so only one dash shows.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The content of the modal loading indicator: a dimmed area with a spinner in its centre. */
export function LoadingWidget() {
  return (
    <View style={styles.layer} testID="loading-widget">
      <Spinner />
    </View>
  );
}

/** A circular progress indicator on a white track. */
function Spinner() {
  const { t } = useTranslation();
  // The initializer function runs on the first render only, so later renders keep the same value
  // and the effect doesn't restart.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== "web",
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  // A value of 0.25 gives 90 degrees. Both ends look the same, so the jump from 1 back to 0 can't
  // be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });

  return (
    <Animated.View
      style={{ width: SIZE, height: SIZE, transform: [{ rotate }] }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t("loading")}
      testID="loading-widget-spinner"
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke="#FFFFFF"
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={AppTheme.defaultTheme.primaryColor}
          strokeWidth={STROKE}
          strokeDasharray={`${CIRCUMFERENCE * 0.3} ${CIRCUMFERENCE}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0, 0, 0, 0.12)",
    alignItems: "center",
    justifyContent: "center",
  },
});

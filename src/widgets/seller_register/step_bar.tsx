import { StyleSheet, Text, View } from "react-native";
import type { ReactNode } from "react";
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from "react-native-svg";

import { appFont } from "../../constants/fonts";

export interface StepBarProps {
  /** Inside the left circle. */
  current: ReactNode;
  /** Inside the right circle; an empty box when not given. */
  next?: ReactNode;
  /** The forward arrow at the right end. */
  showArrow: boolean;
  /** Beside the left circle; "General" when not given. */
  title?: string;
  /** Fill of the left circle. */
  color?: string;
  showNextCircle: boolean;
  /** The red "!" badge on the left circle. */
  warning: boolean;
  testID?: string;
}

const CIRCLE = 50;
const RING = 4;
const ARROW_ICON = "M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z";
const CHECK_ICON = "M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z";

/** The step number inside a circle of the bar. */
export function StepNumber({ value }: { value: string }) {
  return <Text style={styles.number}>{value}</Text>;
}

/** The white check mark of the last step and the finish page. */
export function StepCheckMark({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="step-check-mark">
      <Path d={CHECK_ICON} fill="#FFFFFF" />
    </Svg>
  );
}

/** A circle of the bar: a grey gradient ring around the fill. */
function StepCircle({
  fill,
  children,
  gradientId,
  testID,
}: {
  fill: string;
  children?: ReactNode;
  gradientId: string;
  testID: string;
}) {
  return (
    <View style={styles.circle} testID={testID}>
      <Svg width={CIRCLE} height={CIRCLE} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#A1A1A1" />
            <Stop offset="1" stopColor="#F2F2F2" />
          </LinearGradient>
        </Defs>
        <Circle cx={CIRCLE / 2} cy={CIRCLE / 2} r={CIRCLE / 2} fill={`url(#${gradientId})`} />
        <Circle cx={CIRCLE / 2} cy={CIRCLE / 2} r={CIRCLE / 2 - RING} fill={fill} />
      </Svg>
      {/* Its own box, so that it stays over the ring on every platform. */}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** The step indicator at the top of the registration pages. */
export function StepBar({
  current,
  next,
  showArrow,
  title = "General",
  color = "rgba(218, 33, 40, 0.8)",
  showNextCircle,
  warning,
  testID = "step-bar",
}: StepBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.track} />
      <View style={styles.row}>
        <View>
          <StepCircle fill={color} gradientId={`${testID}-current`} testID={`${testID}-current`}>
            {current}
          </StepCircle>
          {warning && (
            <View style={styles.badge} testID={`${testID}-warning`}>
              <Text style={styles.badgeText}>!</Text>
            </View>
          )}
        </View>
        <Text style={styles.title} numberOfLines={2} testID={`${testID}-title`}>
          {title}
        </Text>
        {showNextCircle && (
          <StepCircle fill="#858585" gradientId={`${testID}-next`} testID={`${testID}-next`}>
            {next ?? <View />}
          </StepCircle>
        )}
        {showArrow ? (
          <View style={styles.arrow} testID={`${testID}-arrow`}>
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d={ARROW_ICON} fill="#FF1700" />
            </Svg>
          </View>
        ) : (
          <View style={styles.arrow} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 70, justifyContent: "center", alignSelf: "stretch" },
  track: {
    position: "absolute",
    left: 0,
    right: 0,
    height: 40,
    borderRadius: 20,
    backgroundColor: "#EBEDEF",
  },
  row: { flexDirection: "row", alignItems: "center" },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  content: { alignItems: "center", justifyContent: "center" },
  number: { ...appFont("Montserrat", 600), fontSize: 14, color: "#FFFFFF" },
  badge: {
    position: "absolute",
    top: -2,
    right: -4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: "#DA2128",
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { ...appFont("Montserrat", 700), fontSize: 11, color: "#FFFFFF" },
  title: {
    ...appFont("Montserrat", 400),
    flex: 1,
    fontSize: 14,
    color: "#000000",
    marginHorizontal: 10,
  },
  arrow: { width: 34, alignItems: "center", justifyContent: "center" },
});

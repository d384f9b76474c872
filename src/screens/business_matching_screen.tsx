/*
 * Draws a fixed introduction to business matching from a constant list of steps, followed by a
 * Start button that pushes the form. The screen keeps no state and loads nothing; going back from
 * the form returns to it, since the push leaves it on the stack.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import { AppNavigation } from "../utils/navigation";
import { NavigatingHeader } from "../widgets/shared/navigating_header";
import { NextButton } from "../widgets/shared/next_button";
import { StartItem } from "../widgets/shared/start_item";

/**
 * The array order is the order on screen and gives the test ids: index 0 becomes
 * business-matching-step-1, index 3 business-matching-step-4. Titles double as React keys, so two
 * steps must not share one.
 */
const STEPS = [
  {
    image: require("../../assets/images/match_request.png"),
    title: "Fill your match request",
    subtitle: "Specify your information for business matching.",
  },
  {
    image: require("../../assets/images/period_time.png"),
    title: "Set period Time",
    subtitle: "Specify your convenient period and time for business matching.",
  },
  {
    image: require("../../assets/images/response.png"),
    title: "Wait for response from ZEMA",
    subtitle:
      "ZEMA staff will assist you for the appointment confirmation. Please wait for a response from ZEMA.",
  },
  {
    image: require("../../assets/images/matching_day.png"),
    title: "Matching day",
    subtitle: "Matching day according to your request.",
  },
] as const;

/** The start of the business-matching wizard: its four steps and the way into the form. */
export function BusinessMatchingScreen() {
  // The header sits outside the ScrollView and stays in place while the steps and the Start button
  // scroll. Only the top edge is inset here, so the space under the button comes from the scroll
  // content's own bottom padding.
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-BusinessMatchingScreen">
      <NavigatingHeader
        showBackButton
        height={60}
        title={<Text style={styles.title}>Business Matching</Text>}
        testID="business-matching-header"
      />
      <ScrollView contentContainerStyle={styles.body}>
        {STEPS.map((step, index) => (
          <View key={step.title} style={styles.step}>
            <StartItem
              image={step.image}
              title={step.title}
              subtitle={step.subtitle}
              titleSize={18}
              imageSize={180}
              bottomSpacing={5}
              testID={`business-matching-step-${index + 1}`}
            />
          </View>
        ))}
        <NextButton
          label="Start"
          color="#D92128"
          marginTop={10}
          onTap={() => AppNavigation.push("BusinessMatchingDetail", undefined)}
          testID="business-matching-start"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body styles the scroll content, not the ScrollView, so its padding scrolls along with the
 * steps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: {
    ...appFont("Montserrat", 500),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
  },
  body: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  step: { marginBottom: 15 },
});

/*
 * Shows the closing page of the business-matching wizard: a picture, a thank-you text and a hint
 * on where to find the requests. It holds no state and reads nothing from the wizard; its one
 * action is the Home button, which swaps this route for the home screen.
 */
import { useNavigation } from "@react-navigation/native";
import type { StackNavigationProp } from "@react-navigation/stack";
import { Image, ScrollView, StyleSheet, Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { RootStackParams } from "../../utils/navigation";
import { NavigatingHeader } from "../shared/navigating_header";
import { decorative } from "../shared/accessibility_state";
import { NextButton } from "../shared/next_button";

/**
 * Metro resolves images while bundling, so the path inside require has to stay a literal string.
 */
const picture = require("../../../assets/images/thank_you.png");
const HINT =
  "You can check the list of business matching requests on 'My Account' Menu > then select 'My Matching'";

/** The end of the business-matching wizard; "Home" takes its place, the wizard stays below. */
export function BusinessMatchingFinish() {
  // Typed as a stack navigation because replace is a stack action, which the general navigation
  // type does not offer. RootStackParams lets the compiler check the route name.
  const navigation = useNavigation<StackNavigationProp<RootStackParams>>();
  // The header is drawn without a back button, which leaves Home as the page's own way out. With a
  // stack of [calendar, thank-you], pressing it gives [calendar, home].
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-BusinessMatchingFinish">
      <NavigatingHeader
        showBackButton={false}
        height={60}
        title={<Text style={styles.title}>Thank you for Matching.</Text>}
        testID="business-matching-finish-header"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={picture} style={styles.picture} resizeMode="contain" {...decorative} />
        <Text style={styles.thanks}>{"Thank You for\n\nYour Business Match Request."}</Text>
        <Text style={styles.hint}>{HINT}</Text>
        <NextButton
          label="Home"
          color={AppTheme.defaultTheme.primaryColor}
          marginTop={30}
          onTap={() => navigation.replace("/homeScreen")}
          testID="business-matching-finish-home"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The picture is fitted inside a 230 by 200 box without cropping, because its resizeMode is
 * "contain".
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: {
    ...appFont("Montserrat", 500),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
  },
  body: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 30, alignItems: "center" },
  picture: { width: 230, height: 200 },
  thanks: {
    ...appFont("Montserrat", 600),
    fontSize: 18,
    color: AppTheme.defaultTheme.primaryColor,
    textAlign: "center",
    marginTop: 20,
  },
  hint: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    lineHeight: 21,
    color: "#000000",
    textAlign: "center",
    marginTop: 20,
  },
});

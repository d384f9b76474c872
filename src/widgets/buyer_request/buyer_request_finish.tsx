/*
 * Draws a page of fixed content: a header with a back arrow, a picture, a thank-you text and a
 * Home button. It keeps no state and loads nothing. Both ways out push the home route, and they
 * differ in whether this page stays on the navigation stack.
 */
import { Image, ScrollView, StyleSheet, Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { AppNavigation } from "../../utils/navigation";
import { NavigatingHeader } from "../shared/navigating_header";
import { decorative } from "../shared/accessibility_state";
import { NextButton } from "../shared/next_button";

const picture = require("../../../assets/images/thank_you.png");

// The back arrow leaves the thank-you page beneath home; the button takes its place.
const homeOnTop = () => AppNavigation.pushNamed("/homeScreen");
const homeInstead = () => {
  // The pop has to come first: after the push, home would be on top and the pop would take home
  // away instead of this page. From a stack of A and this page, the button leaves A and home,
  // while the back arrow leaves A, this page and home.
  AppNavigation.pop();
  AppNavigation.pushNamed("/homeScreen");
};

/** Shown once a buying request has been posted. */
export function BuyerRequestFinish() {
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-BuyerRequestFinish">
      <NavigatingHeader
        showBackButton
        height={60}
        onBack={homeOnTop}
        title={
          <Text style={styles.title} numberOfLines={1}>
            Thank you for Request.
          </Text>
        }
        testID="buyer-request-finish-header"
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <Image source={picture} style={styles.picture} resizeMode="cover" {...decorative} />
        <Text style={styles.heading}>Thank You for Your Request</Text>
        <Text style={styles.text}>
          The details of your request will appear on the Buying Request List of the seller. Please
          wait for the seller to respond. You can view the request details in the My Request menu.
        </Text>
        <NextButton
          label="Home"
          color={AppTheme.defaultTheme.primaryColor}
          marginTop={30}
          onTap={homeInstead}
          testID="buyer-request-finish-home"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `page` styles both the safe area and the scroll view, so the white fills the screen even where
 * the content is short. `body` goes to the scroll view's content container, as React Native
 * refuses child layout such as `alignItems` in a scroll view's own style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: {
    ...appFont("Montserrat", 500),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
  },
  body: { paddingHorizontal: 15, paddingBottom: 30, alignItems: "center" },
  picture: { width: "100%", height: 204, marginTop: 10, marginBottom: 10 },
  heading: {
    ...appFont("Montserrat", 500),
    fontSize: 20,
    color: AppTheme.defaultTheme.primaryColorDark,
    textAlign: "center",
    marginBottom: 30,
  },
  text: { ...appFont("Montserrat", 400), fontSize: 16, color: "#000000", textAlign: "center" },
});

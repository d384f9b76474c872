/*
 * Confirms a sign-up and offers one way on: the Home button and Android's back key both push the
 * home screen. The header's own back button is turned off to match.
 */
import { Image } from "expo-image";
import { useEffect } from "react";
import { BackHandler, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { AppNavigation } from "../../utils/navigation";
import { BaseButton } from "../shared/base_button";
import { NavigatingHeader } from "../shared/navigating_header";
import { decorative } from "../shared/accessibility_state";

/**
 * Metro resolves this path while bundling, so it has to stay a literal string.
 */
const picture = require("../../../assets/images/thank_you_for_register.png");

/**
 * Shared by the button and the back key, so that a change of destination reaches both.
 */
const goHome = () => AppNavigation.pushNamed("/homeScreen");

/** Shown after a sign-up; leads on to the home screen, pages below stay. */
export function ThanksForRegisterScreen() {
  // The back key goes home too, and closes no page.
  useEffect(() => {
    // React Native asks back listeners from the newest to the oldest, and the first one to return
    // true ends the search. So neither an older listener nor the default action runs after this
    // one.
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      goHome();
      return true;
    });
    // Without the removal the back key would go on leading home after this screen is unmounted.
    return () => subscription.remove();
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-ThanksForRegisterScreen">
      <NavigatingHeader
        showBackButton={false}
        height={60}
        title={<Text style={styles.title}>Thank you for Register</Text>}
      />
      <Image source={picture} style={styles.picture} contentFit="contain" {...decorative} />
      <Text style={styles.text}>Thank You For Registration</Text>
      <View style={styles.body}>
        <BaseButton
          text="Home"
          onTap={goHome}
          height={45}
          borderRadius={5}
          color={AppTheme.defaultTheme.primaryColor}
          textStyle={styles.buttonText}
          testID="thanks-register-home"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The picture spans the full width at a fixed height of 205; contentFit "contain" scales the image
 * to fit that box without cropping it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: {
    ...appFont("Montserrat", 500),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
  },
  picture: { width: "100%", height: 205 },
  text: {
    ...appFont("Montserrat", 500),
    fontSize: 16,
    color: "#2F353A",
    textAlign: "center",
    marginVertical: 20,
  },
  body: { paddingHorizontal: 30 },
  buttonText: { ...appFont("Montserrat", 500), fontSize: 15, color: "#FFFFFF" },
});

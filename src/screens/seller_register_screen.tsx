/*
 * Shows the introduction to seller registration: a header with a back button above a scrolling
 * column of a lead line, illustrated steps and a button. The steps come from a constant table of
 * images and translation keys, which are turned into text while rendering. The component holds no
 * state and sends no request; its button only pushes the general registration route.
 */
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../constants/fonts";
import { AppNavigation } from "../utils/navigation";
import { KeyboardAutoDismiss } from "../widgets/shared/keyboard_auto_dismiss";
import { NavigatingHeader } from "../widgets/shared/navigating_header";
import { NextButton } from "../widgets/shared/next_button";
import { StartItem } from "../widgets/shared/start_item";

/**
 * The order here is the order on screen and numbers the test ids from 1, so the first entry
 * becomes seller-register-step-1. Each title also serves as the React key and must stay unique.
 * The image paths are written out in full because the React Native bundler resolves require calls
 * from literal strings, and the const assertion keeps the translation keys as literal types.
 */
const STEPS = [
  {
    image: require("../../assets/images/register.png"),
    title: "seller_register_lbl_step_1_register_header",
    detail: "seller_register_lbl_step_1_register_detail",
  },
  {
    image: require("../../assets/images/verify.png"),
    title: "seller_register_lbl_step_2_register_header",
    detail: "seller_register_lbl_step_2_register_detail",
  },
  {
    image: require("../../assets/images/fill_details.png"),
    title: "seller_register_lbl_step_3_register_header",
    detail: "seller_register_lbl_step_3_register_detail",
  },
] as const;

/** The start of seller registration: what the three steps are, and the way into the first. */
export function SellerRegisterScreen() {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-SellerRegisterScreen">
      <KeyboardAutoDismiss
        style={styles.page}
        child={
          <>
            <NavigatingHeader
              showBackButton
              height={60}
              title={<Text style={styles.title}>{t("seller_register_title")}</Text>}
              testID="seller-register-header"
            />
            <ScrollView contentContainerStyle={styles.body}>
              <Text style={styles.lead}>{t("seller_register_lbl_register_seller_header")}</Text>
              {STEPS.map((step, index) => (
                <View key={step.title} style={styles.step}>
                  <StartItem
                    image={step.image}
                    title={t(step.title)}
                    subtitle={t(step.detail)}
                    titleSize={19}
                    imageSize={220}
                    bottomSpacing={0}
                    testID={`seller-register-step-${index + 1}`}
                  />
                </View>
              ))}
              <NextButton
                label={t("seller_register_title")}
                color="#D92128"
                marginTop={10}
                onTap={() => AppNavigation.push("RegisterGeneralScreen", undefined)}
                testID="seller-register-start"
              />
            </ScrollView>
          </>
        }
      />
    </SafeAreaView>
  );
}

/**
 * The page style is used on both the safe area and the keyboard wrapper inside it, so a change to
 * it affects the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: { ...appFont("Montserrat", 500), fontSize: 16, color: "#000000" },
  body: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  lead: {
    ...appFont("Montserrat", 500),
    fontSize: 14,
    color: "#000000",
    textAlign: "center",
    marginBottom: 10,
  },
  step: { marginBottom: 10 },
});

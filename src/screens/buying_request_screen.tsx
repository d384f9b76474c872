/*
 * Explains a buying request in three translated steps and leads to its form. The steps are held as
 * translation keys and turned into text during render, and the button pushes the form on top, so
 * this screen stays beneath it. Nothing is fetched or kept in state.
 */
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import { AppNavigation } from "../utils/navigation";
import { NavigatingHeader } from "../widgets/shared/navigating_header";
import { NextButton } from "../widgets/shared/next_button";
import { StartItem } from "../widgets/shared/start_item";

/**
 * Holds keys, not texts, because the module is evaluated once while the language can differ from
 * render to render. The const assertion keeps each key as a literal type instead of a plain
 * string. Array order is display order, and index 0 gets the test id buying-request-step-1.
 */
const STEPS = [
  {
    image: require("../../assets/images/buy_specify.png"),
    title: "buying_request_lbl_content_specify",
    detail: "buying_request_lbl_content_details_specify",
  },
  {
    image: require("../../assets/images/buy_response.png"),
    title: "buying_request_lbl_content_wait_response",
    detail: "buying_request_lbl_content_details_wait_response",
  },
  {
    image: require("../../assets/images/buy_create.png"),
    title: "buying_request_lbl_content_create_equotation",
    detail: "buying_request_lbl_content_details_create_equotation",
  },
] as const;

/** How a buying request goes, and the way into its form. */
export function BuyingRequestScreen() {
  const { t } = useTranslation();
  // The untranslated title key serves as the React key, so it stays the same in whichever language
  // is shown. It has to be unique among the steps. The header is outside the ScrollView and does
  // not scroll away.
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-BuyingRequestScreen">
      <NavigatingHeader
        showBackButton
        height={60}
        title={
          <Text style={styles.title} numberOfLines={1}>
            {t("buying_request_lbl_buyer_request_manual")}
          </Text>
        }
        testID="buying-request-header"
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        {STEPS.map((step, index) => (
          <StartItem
            key={step.title}
            image={step.image}
            title={t(step.title)}
            subtitle={t(step.detail)}
            titleSize={19}
            imageSize={100}
            bottomSpacing={20}
            testID={`buying-request-step-${index + 1}`}
          />
        ))}
        <NextButton
          label={t("buying_request_lbl_create_request")}
          color={AppTheme.defaultTheme.primaryColor}
          marginTop={10}
          onTap={() => AppNavigation.push("BuyerRequestDetail", undefined)}
          testID="buying-request-create"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The page style is used by both the safe area and the ScrollView, so a change to it affects the
 * two; padding for the content belongs in body.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: {
    ...appFont("Montserrat", 500),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
  },
  body: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
});

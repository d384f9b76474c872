/*
 * Shows the closing page of the registration and offers two ways out: back to the documents step,
 * or on to the home page. Both take this page off the stack, so a later back does not return to
 * it. Apart from translations the page needs no data, and its step bar is shown in the finished
 * form, with a check mark and neither arrow nor next circle.
 */
import { useTranslation } from "react-i18next";
import { Image, ScrollView, StyleSheet, Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../../constants/fonts";
import { AppNavigation } from "../../utils/navigation";
import { NavigatingHeader } from "../shared/navigating_header";
import { NextButton } from "../shared/next_button";
import { useBackMove } from "./register_step";
import { StepBar, StepCheckMark } from "./step_bar";

const finishImage = require("../../../assets/images/register_finish.png");

/**
 * Replacing keeps the stack at the same depth: the documents step takes the finish page's slot
 * instead of lying on top of it.
 */
const backToDocumentScreen = () => AppNavigation.replace("RegisterDocumentScreen", undefined);

/** The end of seller registration. It reads no record: the home page loads it afresh. */
export function RegisterFinishScreen() {
  const { t } = useTranslation();
  const leave = useBackMove(backToDocumentScreen);

  // The move to the home page goes through `leave`, the function obtained together with the back
  // move, because it must not end at the documents step.
  const toHome = () =>
    leave(() => {
      // The pop has to come first. In the other order it would take away the home page just pushed
      // and leave the finish page showing.
      AppNavigation.pop();
      AppNavigation.pushNamed("/homeScreen");
    });

  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-RegisterFinishScreen">
      <NavigatingHeader
        showBackButton
        height={60}
        onBack={backToDocumentScreen}
        title={
          <Text style={styles.title} numberOfLines={1}>
            {t("seller_register_general_lbl_finish_register")}
          </Text>
        }
        testID="register-finish-header"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <StepBar
          current={<StepCheckMark />}
          showArrow={false}
          title={t("finish")}
          color="#4DBD74"
          showNextCircle={false}
          warning={false}
          testID="register-finish-step-bar"
        />
        <Image source={finishImage} style={styles.image} resizeMode="contain" />
        <Text style={styles.text}>{t("seller_register_general_lbl_finish_register")}</Text>
        <NextButton
          label={t("seller_register_general_finish_button")}
          color="#4DBD74"
          marginTop={30}
          onTap={toHome}
          testID="register-finish-home"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: { ...appFont("Montserrat", 500), fontSize: 16, color: "#000000" },
  body: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 30, alignItems: "center" },
  image: { width: 230, height: 160, marginTop: 20 },
  text: {
    ...appFont("Montserrat", 500),
    fontSize: 14,
    color: "#000000",
    textAlign: "center",
    marginTop: 20,
  },
});

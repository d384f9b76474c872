/*
 * Tells the user where the reset message went and offers two ways out. The address arrives as a
 * route parameter, is joined with translated pieces into one string and is shown as given. The
 * header's arrow goes back to the page below, while the home button swaps the notice for home. The
 * screen keeps no state and sends no request itself.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTranslation } from "react-i18next";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import type { RootStackParams } from "../utils/navigation";
import { NavigatingHeader } from "../widgets/shared/navigating_header";
import { NextButton } from "../widgets/shared/next_button";

type Props = StackScreenProps<RootStackParams, "ResetPasswordScreen">;

/** The notice that the reset message went to the given address, with the way home. */
export function ResetPasswordScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  // Missing params or a missing email become an empty string; joined as they are, they would print
  // the word "undefined" in the sentence.
  const address = route.params?.email ?? "";

  // No space goes before the lbl_dot piece, so it sits right against the address. The result must
  // stay one string, because the test compares the Text's children with a single value.
  const sentTo =
    t("reset_password_lbl_confirm_forgot_password_detail_1") +
    " " +
    address +
    t("reset_password_lbl_dot") +
    " " +
    t("reset_password_lbl_confirm_forgot_password_detail_2");
  // The newline starts the last piece on its own line inside the same Text.
  const hint =
    t("reset_password_lbl_confirm_forgot_password_detail_3") +
    "\n" +
    t("reset_password_lbl_confirm_forgot_password_detail_4");

  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-ResetPasswordScreen">
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <NavigatingHeader
          showBackButton
          height={60}
          title={
            <Text style={styles.title}>
              {t("reset_password_lbl_confirm_forgot_password_title")}
            </Text>
          }
        />
        <View style={styles.body}>
          <Text style={styles.sentTo} testID="reset-password-sent-to">
            {sentTo}
          </Text>
          <Text style={styles.hint} testID="reset-password-hint">
            {hint}
          </Text>
          {/* Home takes this notice's place; the pages below it stay. */}
          <NextButton
            onTap={() => navigation.replace("/homeScreen")}
            label={t("home_lbl_back_home")}
            color={AppTheme.defaultTheme.primaryColor}
            marginTop={30}
            testID="reset-password-home"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content uses flexGrow, not flex, so it fills a tall screen yet can outgrow a short one and
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  content: { flexGrow: 1, paddingBottom: 30 },
  title: { ...appFont("Montserrat", 500), fontSize: 16, color: "#000000" },
  body: { paddingHorizontal: 30, paddingTop: 30 },
  sentTo: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    lineHeight: 21,
    color: "#000000",
    textAlign: "center",
  },
  hint: {
    ...appFont("Montserrat", 500),
    fontSize: 14,
    lineHeight: 21,
    color: AppTheme.defaultTheme.primaryColor,
    textAlign: "center",
    marginTop: 20,
  },
});

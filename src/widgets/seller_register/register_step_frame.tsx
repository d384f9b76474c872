import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../../constants/fonts";
import type { SellerRegisterModel } from "../../models/seller_model";
import { KeyboardAutoDismiss } from "../shared/keyboard_auto_dismiss";
import { NavigatingHeader } from "../shared/navigating_header";
import { RejectionStrip, StepperText, stepBarPadding } from "./register_step";

/**
 * The page of a registration step: the header with its back arrow, then the stepper text, the
 * step bar and the step's fields in one scroll inset by the registration's status, and the
 * rejection strip pinned over its top.
 */
export function RegisterStepFrame({
  screen,
  title,
  onBack,
  copy,
  rejection,
  stepBar,
  testID,
  children,
}: {
  /** The screen's name, for its page test id. */
  screen: string;
  title: string;
  /** The step's back move; without one the arrow goes back one page. */
  onBack?: () => void;
  copy: SellerRegisterModel;
  rejection: { reason: string; rejected: boolean };
  stepBar: ReactNode;
  /** The prefix of the frame's test ids ("register-general"). */
  testID: string;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID={`screen-${screen}`}>
      <KeyboardAutoDismiss
        style={styles.page}
        child={
          <>
            <NavigatingHeader
              showBackButton
              height={60}
              onBack={onBack}
              title={
                <Text style={styles.title} numberOfLines={1}>
                  {title}
                </Text>
              }
              testID={`${testID}-header`}
            />
            <View style={styles.page}>
              <ScrollView
                style={styles.page}
                contentContainerStyle={[styles.body, { paddingTop: stepBarPadding(copy) }]}
                keyboardShouldPersistTaps="handled"
                testID={`${testID}-scroll`}
              >
                <StepperText />
                {stepBar}
                {children}
              </ScrollView>
              {rejection.rejected && (
                <RejectionStrip reason={rejection.reason} testID={`${testID}-rejection`} />
              )}
            </View>
          </>
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: { ...appFont("Montserrat", 500), fontSize: 16, color: "#000000" },
  body: { paddingHorizontal: 15, paddingBottom: 40 },
});

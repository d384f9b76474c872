import { Pressable, StyleSheet, Text, View } from "react-native";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import { LoadingWidget } from "../widgets/shared/loading_widget";
import { dialogStack } from "./dialog_stack";

export class DialogHelper {
  /** The caption of the message dialog's only button. */
  static readonly closeButtonText = "OK";

  /** Opens the loading indicator over a light barrier; a tap on the barrier closes it. */
  static showLoading(): void {
    dialogStack.push({
      kind: "loading",
      barrierColor: "rgba(0, 0, 0, 0.102)",
      barrierDismissible: true,
      render: () => <LoadingWidget />,
    });
  }

  /**
   * Closes the loading indicator while it is the latest thing pushed; after a page or an alert
   * it does nothing, so screens close it before they show an alert.
   */
  static hideLoading(): void {
    if (dialogStack.isTopLatest("loading")) dialogStack.close();
  }

  /** A modal message with one "OK" button; a tap outside leaves it open. */
  static showMessage(message: string): void {
    dialogStack.push({
      kind: "alert",
      barrierColor: "rgba(0, 0, 0, 0.298)",
      barrierDismissible: false,
      render: (close) => (
        <View style={styles.box} testID="message-dialog">
          <Text style={styles.message}>{message}</Text>
          <Pressable onPress={close} style={styles.action} testID="message-dialog-ok">
            <Text style={styles.actionText}>{DialogHelper.closeButtonText}</Text>
          </Pressable>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: "#FFFFFF",
    borderRadius: 5,
    marginHorizontal: 15,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    alignSelf: "stretch",
  },
  message: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000" },
  action: { alignSelf: "flex-end", paddingVertical: 12, paddingHorizontal: 8 },
  actionText: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColor,
  },
});

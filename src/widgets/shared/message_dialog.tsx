import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { StyleProp, TextStyle } from "react-native";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { DialogHelper } from "../../utils/dialog_helper";
import { dialogStack } from "../../utils/dialog_stack";

/** The app's modal alert, with one "OK" button; a tap on the dimmed area leaves it open. */
export class MessageDialog {
  static readonly errorTitle = "Alert Message";
  static readonly defaultError = "An error has occurred. Please try again.";

  private constructor() {}

  /** The error alert: the message in red under "Alert Message", or a general sentence. */
  static showError(message?: string | null): void {
    showAlert({
      content: message ?? MessageDialog.defaultError,
      contentTextStyle: styles.error,
      title: MessageDialog.errorTitle,
    });
  }

  /** The same alert without a title, the message in the caller's style (a green success text). */
  static showMessage(message: string, contentTextStyle?: StyleProp<TextStyle>): void {
    showAlert({ content: message, contentTextStyle });
  }
}

/**
 * The alert box that every message of the app uses: a white box over a dimmed area that a tap
 * does not close, an optional title, the message and one "OK" button.
 */
export function showAlert({
  content,
  contentTextStyle,
  title,
  actionColor = AppTheme.defaultTheme.primaryColorDark,
}: {
  content: string;
  contentTextStyle?: StyleProp<TextStyle>;
  title?: string;
  actionColor?: string;
}): void {
  dialogStack.push({
    kind: "alert",
    barrierColor: "rgba(0, 0, 0, 0.298)",
    barrierDismissible: false,
    render: (close) => (
      <View style={styles.box} testID="message-dialog" accessibilityRole="alert">
        {title !== undefined && (
          <Text style={styles.title} testID="message-dialog-title">
            {title}
          </Text>
        )}
        <ScrollView
          style={styles.body}
          contentContainerStyle={title ? styles.bodyUnderTitle : null}
        >
          <Text style={[styles.content, contentTextStyle]}>{content}</Text>
        </ScrollView>
        <Pressable
          onPress={close}
          style={styles.action}
          accessibilityRole="button"
          testID="message-dialog-ok"
        >
          <Text style={[styles.actionText, { color: actionColor }]}>
            {DialogHelper.closeButtonText}
          </Text>
        </Pressable>
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: "#FFFFFF",
    borderRadius: 5,
    marginHorizontal: 15,
    paddingTop: 24,
    paddingBottom: 8,
    alignSelf: "stretch",
    maxHeight: "90%",
  },
  title: {
    ...appFont("Montserrat", 500),
    fontSize: 14,
    color: "#000000",
    paddingHorizontal: 24,
  },
  body: { flexGrow: 0, paddingHorizontal: 24 },
  bodyUnderTitle: { paddingTop: 20 },
  content: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000" },
  error: { ...appFont("Montserrat", 400), fontSize: 14, color: "#F44336" },
  action: { alignSelf: "flex-end", paddingVertical: 12, paddingHorizontal: 16, marginTop: 12 },
  actionText: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
});

import { AppTheme } from "../constants/theme";
import { LoadingWidget } from "../widgets/shared/loading_widget";
import { showAlert } from "../widgets/shared/message_dialog";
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

  /** A modal message with one "OK" button in the theme's colour; a tap outside leaves it open. */
  static showMessage(message: string): void {
    showAlert({ content: message, actionColor: AppTheme.defaultTheme.primaryColor });
  }
}

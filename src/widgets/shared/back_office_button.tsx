import { Pressable } from "react-native";
import type { ReactNode } from "react";

import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { AppNavigation } from "../../utils/navigation";

// The route table imports the screens that place this part, so the name is kept here.
const LOGIN_ROUTE = "/loginScreen";

export interface BackOfficeButtonProps {
  /** The full address of the marketplace page to open in the app's web view. */
  url: string;
  /** What is shown and tapped. */
  child: ReactNode;
  /** What a screen reader says for a child without text of its own (an icon). */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Makes its child the entry to a marketplace page in the back-office web view; a guest is sent
 * to the sign-in screen instead (the page is not opened after signing in).
 */
export function BackOfficeButton({
  url,
  child,
  accessibilityLabel,
  testID = "back-office-button",
}: BackOfficeButtonProps) {
  const auth = useProvider(AuthenticationProvider);
  // Judged by the session of the last build, which follows every change of the session.
  const signedIn = auth.loggedUser != null;

  const open = () => {
    // The entry may sit in a menu card: the card goes before the page comes.
    if (dialogStack.isOpen) dialogStack.close();
    if (signedIn) AppNavigation.push("BackOfficeWebViewScreen", { url }, { transition: "none" });
    else AppNavigation.pushNamed(LOGIN_ROUTE);
  };

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {child}
    </Pressable>
  );
}

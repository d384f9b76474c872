import { Pressable } from "react-native";
import type { ReactNode } from "react";

import { AuthenticationProvider } from "../../providers/authentication_provider";
import { useProvider } from "../../providers/app_providers";
import { AppNavigation } from "../../utils/navigation";
import { toggleButtonProps } from "./accessibility_state";

// The route table imports the screens that place this part, so the name is kept here.
const LOGIN_ROUTE = "/loginScreen";

export interface ButtonRequireLoginProps {
  /** What is shown and tapped. */
  child?: ReactNode;
  onTap: () => void;
  /** What a screen reader says for a child without text of its own (an icon). */
  accessibilityLabel?: string;
  /** Given for a button that stays on or off: whether it is on. */
  pressed?: boolean;
  testID?: string;
}

/**
 * A control that needs a session: a tap runs `onTap` when session tokens are held and sends a
 * guest to the sign-in screen instead (the target is not opened after signing in).
 */
export function ButtonRequireLogin({
  child,
  onTap,
  accessibilityLabel,
  pressed,
  testID = "button-require-login",
}: ButtonRequireLoginProps) {
  const auth = useProvider(AuthenticationProvider);
  // Judged by the session of the last build, which follows every change of the session.
  const signedIn = auth.loggedUser != null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(pressed === undefined ? {} : toggleButtonProps(pressed))}
      onPress={() => (signedIn ? onTap() : AppNavigation.pushNamed(LOGIN_ROUTE))}
    >
      {child}
    </Pressable>
  );
}

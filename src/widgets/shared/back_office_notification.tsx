import type { ReactNode } from "react";
import { Pressable } from "react-native";

import type { NotificationModel } from "../../models/notification_model";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { NotificationProvider } from "../../providers/notification_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { AppNavigation } from "../../utils/navigation";
import { openServerLink } from "../../utils/server_links";

export interface BackOfficeNotificationProps {
  /** The page the notification leads to. */
  link: string | null;
  /** The row's content. */
  child: ReactNode;
  notification: NotificationModel;
  testID?: string;
}

/**
 * One notification row: a tap deletes the notification (when it belongs to an account) and opens
 * its page; a guest is sent to sign in.
 */
export function BackOfficeNotification({
  link,
  child,
  notification,
  testID,
}: BackOfficeNotificationProps) {
  const auth = useProvider(AuthenticationProvider);
  const notifications = useProvider(NotificationProvider, { listen: false });

  const open = () => {
    if (dialogStack.isOpen) dialogStack.close();
    if (!auth.loggedUser) {
      AppNavigation.pushNamed("/loginScreen");
      return;
    }
    if (notification.account_id !== "") void notifications.deletenotification(notification);
    openServerLink(link);
  };

  return (
    <Pressable onPress={open} accessibilityRole="button" testID={testID}>
      {child}
    </Pressable>
  );
}

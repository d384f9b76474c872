/*
 * Shows a signed-in user's notifications as rows with an icon, a title and a count badge. The
 * account id is taken from the session once, on the first render; an effect then fetches that
 * account's list, and the answer ends the spinner and fills the rows. Presses belong to the widget
 * wrapped round each row, which is given the row's link and notification. The header's arrow and
 * the back listener share one handler.
 */
import { Image } from "expo-image";
import { useEffect, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import type { NotificationModel } from "../models/notification_model";
import { useProvider } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { NotificationProvider } from "../providers/notification_provider";
import { logPersonalData } from "../utils/debug_log";
import { AppNavigation } from "../utils/navigation";
import { BackOfficeNotification } from "../widgets/shared/back_office_notification";
import { NavigatingHeader } from "../widgets/shared/navigating_header";
import { AppExit } from "../platform/app_exit";
import { decorative } from "../widgets/shared/accessibility_state";
import { LoadingIndicator } from "../widgets/shared/loading_indicator";

/**
 * Replaces the whole history instead of popping, so nothing is left under home to go back to.
 */
const goHome = () => {
  AppNavigation.replaceAllNamed("/homeScreen");
  return true;
};

/** The signed-in user's notifications; a row opens its page. Leaving always lands on home. */
export function NotificationScreen() {
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const notifications = useProvider(NotificationProvider, { listen: false });
  const [list, setList] = useState<NotificationModel[]>([]);
  // Loaded once per visit; a guest has nothing to load and sees no spinner.
  const [accountId] = useState(() => auth.userProfile?.account_id ?? null);
  // True from the first render for an account, so the spinner shows at once rather than an empty
  // list that fills later.
  const [loading, setLoading] = useState(accountId !== null);

  useEffect(() => {
    if (!accountId) return;
    // Each run of the effect has its own flag. The cleanup lowers it, so an answer that arrives
    // after the screen is gone changes no state.
    let shown = true;
    notifications.getNotifications(accountId).then((answer) => {
      if (!shown) return;
      setLoading(false);
      setList(answer ?? []);
      logPersonalData("Notification list  ===========> " + JSON.stringify(answer ?? []));
    });
    return () => {
      shown = false;
    };
  }, [accountId, notifications]);

  // What addBackListener returns serves as the effect's cleanup, which ties the listener to the
  // time the screen is mounted.
  useEffect(() => {
    return AppExit.addBackListener(goHome);
  }, []);

  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-NotificationScreen">
      <NavigatingHeader
        showBackButton
        showMoreMenu
        onBack={goHome}
        height={60}
        title={<Text style={styles.title}>Notifications</Text>}
      />
      {loading ? (
        <View style={styles.center}>
          <LoadingIndicator
            color={AppTheme.defaultTheme.primaryColor}
            testID="notifications-loading"
          />
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item, index) => `${item.code ?? ""}-${index}`}
          renderItem={({ item, index }) => (
            <BackOfficeNotification
              link={item.link}
              notification={item}
              testID={`notification-row-${index}`}
              child={<NotificationRow notification={item} />}
            />
          )}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * Without an icon the image still takes its 25-point box, so the titles line up between rows.
 */
function NotificationRow({ notification }: { notification: NotificationModel }) {
  // Zero is ruled out explicitly further down, because a plain "count &&" would leave a bare 0
  // outside a Text, which React Native refuses to render. A count of 2 gives a badge; 0 and null
  // give none.
  const count = notification.count;
  return (
    <View style={styles.row}>
      <Image
        source={notification.icon ? { uri: notification.icon } : null}
        style={styles.icon}
        contentFit="contain"
        {...decorative}
      />
      <Text style={styles.rowTitle} numberOfLines={1}>
        {notification.title}
      </Text>
      {count !== null && count !== 0 && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The title takes the free width and pushes the badge to the right edge. The badge is an 18-point
 * circle until its text is wider than 8 points (18 less 5 of padding on each side), then it
 * stretches into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: { ...appFont("Montserrat", 500), fontSize: 16, color: "#000000" },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  row: {
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#D8D8D8",
  },
  icon: { width: 25, height: 25, marginRight: 10 },
  rowTitle: { ...appFont("Montserrat", 400), fontSize: 13, flex: 1, color: "#000000" },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: "#F44336",
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { ...appFont("Montserrat", 500), fontSize: 10, color: "#FFFFFF" },
});

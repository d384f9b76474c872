/*
 * Draws the home screen's bottom bar and routes each tab. After the first frame one effect reads
 * the session, and for a signed-in user asks the notification provider for that account's list;
 * two state flags then decide together whether the dot is drawn. Home, category and language are
 * open to everybody, while notifications and the account page go through wrappers that send a
 * guest to the sign-in screen. The language tab takes its picture and its name from the same
 * two-way choice.
 */
import { useEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import type { ImageSourcePropType } from "react-native";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

import { Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { NotificationProvider } from "../../providers/notification_provider";
import { AppNavigation } from "../../utils/navigation";
import { decorative } from "./accessibility_state";
import { BackOfficeButton } from "./back_office_button";
import { ButtonRequireLogin } from "./button_require_login";

/**
 * The paths are written out as literals because the React Native bundler resolves image requires
 * while building, not at run time.
 */
const homeIcon = require("../../../assets/icons/ic_home.png");
const categoryIcon = require("../../../assets/icons/ic_category.png");
const notificationIcon = require("../../../assets/icons/ic_notification.png");
const profileIcon = require("../../../assets/icons/ic_profile.png");
// Only these two language pictures exist.
const languageIcons: Record<"en" | "zh", ImageSourcePropType> = {
  en: require("../../../assets/icons/ic_en_lang.png"),
  zh: require("../../../assets/icons/ic_zh_lang.png"),
};

/**
 * The id is also the prefix of the ids inside the bar: the default gives
 * "bottom-navigation-menu-home", "bottom-navigation-menu-language-icon" and so on.
 */
export interface BottomNavigationMenuProps {
  testID?: string;
}

/**
 * Narrows any language tag to a key of languageIcons, so the lookup cannot miss. Only the bare
 * code counts, in either case: "ZH" gives "zh", while "zh-CN", "fr" and undefined all give "en".
 */
function languageCode(language: string | undefined): "en" | "zh" {
  const code = language?.toLowerCase();
  return code === "zh" ? "zh" : "en";
}

/**
 * The five-tab bar at the bottom of the home screen. The red dot on the notifications tab is
 * worked out once per bar, from the session held when it was first drawn.
 */
export function BottomNavigationMenu({
  testID = "bottom-navigation-menu",
}: BottomNavigationMenuProps) {
  const { t, i18n } = useTranslation();
  // The session is read in the effect and not while drawing, so the bar does not listen for its
  // changes.
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const notifications = useProvider(NotificationProvider, { listen: false });
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const [hasNotification, setHasNotification] = useState(false);
  // Refs rather than state: both are bookkeeping that must be readable at once and must not cause
  // another draw.
  const asked = useRef(false);
  const shown = useRef(false);

  // The flag is set again on every run because the cleanup clears it. If the effect is re-run, no
  // second question is asked, and the answer to the first one can still be taken in.
  useEffect(() => {
    shown.current = true;
    // Effects run after the first frame; the ref keeps a re-run effect from asking twice.
    if (!asked.current) {
      asked.current = true;
      const signedIn = auth.loggedUser != null;
      if (signedIn) {
        // Every outcome is reduced to a boolean: a null or empty list gives false, a list with
        // entries gives true, and a rejection is caught and gives false. A failed request
        // therefore only means no dot. A missing profile or account id is passed on as null.
        notifications
          .getNotifications(auth.userProfile?.account_id ?? null)
          .then((list) => list != null && list.length > 0)
          .catch(() => false)
          .then((found) => {
            // The answer may come after the bar has been removed, in which case it is dropped.
            if (shown.current) setHasNotification(found);
          });
      }
      // Set without waiting for the list. The dot needs both flags, so it appears only once the
      // answer has come in as well.
      setIsLoggedIn(signedIn);
    }
    return () => {
      shown.current = false;
    };
  }, [auth, notifications]);

  // Drives both the picture and the label of the language tab, so the two cannot disagree.
  const language = languageCode(i18n.language);
  const accountPage = Settings.marketplaceOrigin + "/user/general";

  // Home goes through replaceAllNamed, whereas category, language and notifications are pushed.
  // The last two tabs are handed over as children of wrappers that own the press, so they have no
  // Pressable here.
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable
        onPress={() => AppNavigation.replaceAllNamed("/homeScreen")}
        accessibilityRole="button"
        testID={`${testID}-home`}
      >
        <Tab icon={homeIcon} label={t("home_lbl_back_home")} />
      </Pressable>
      <Pressable
        onPress={() => AppNavigation.pushNamed("/categoryScreen")}
        accessibilityRole="button"
        testID={`${testID}-category`}
      >
        <Tab icon={categoryIcon} label={t("home_lbl_bottombar_category")} />
      </Pressable>
      <Pressable
        onPress={() => AppNavigation.pushNamed("/languageScreen")}
        accessibilityRole="button"
        testID={`${testID}-language`}
      >
        <Tab
          icon={languageIcons[language]}
          label={t(language === "zh" ? "language_lbl_china" : "language_lbl_english")}
          iconTestID={`${testID}-language-icon`}
        />
      </Pressable>
      <ButtonRequireLogin
        onTap={() => AppNavigation.pushNamed("/notificationScreen")}
        testID={`${testID}-notification`}
        child={
          <Tab
            icon={notificationIcon}
            label={t("home_lbl_bottombar_notification")}
            badge={
              isLoggedIn && hasNotification ? (
                <View style={styles.dot} testID={`${testID}-notification-dot`} />
              ) : null
            }
          />
        }
      />
      <BackOfficeButton
        url={accountPage}
        testID={`${testID}-my-account`}
        child={<Tab icon={profileIcon} label={t("home_lbl_bottombar_my_account")} />}
      />
    </View>
  );
}

/**
 * The badge follows the image inside a 40 by 40 area, so it is drawn over the picture. The dot is
 * placed against that area: 10 from the right and 8 wide, it covers 22 to 30 across and 10 to 18
 * down.
 */
function Tab({
  icon,
  label,
  badge,
  iconTestID,
}: {
  icon: ImageSourcePropType;
  label: string;
  badge?: ReactNode;
  /**
   * Lets a test find the picture itself; the language tab is the one that passes it.
   */
  iconTestID?: string;
}) {
  return (
    <View style={styles.tab}>
      <View style={styles.iconArea}>
        <Image
          source={icon}
          style={styles.icon}
          resizeMode="contain"
          {...decorative}
          testID={iconTestID}
        />
        {badge}
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The negative vertical offset throws the bar's shadow upwards, over the content above it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 70,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    backgroundColor: "#FFFFFF",
    boxShadow: [
      { offsetX: 0, offsetY: -5, blurRadius: 35, spreadDistance: -15, color: "rgba(0, 0, 0, 0.2)" },
    ],
  },
  tab: { alignItems: "center" },
  iconArea: { width: 40, height: 40 },
  icon: { width: 40, height: 40 },
  dot: {
    position: "absolute",
    top: 10,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 8,
    backgroundColor: "#F44336",
  },
  label: { ...appFont("Montserrat", 400), fontSize: 8, color: "#000000" },
});

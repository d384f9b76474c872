/*
 * Draws the card that the header's more button drops down, as three rows of equal look. Home and
 * notifications go through `replaceAllWith`, which empties the dialog stack and then replaces the
 * pages. My account hands its address and row content to `BackOfficeButton`, which handles the tap
 * in place of `MenuRow`. `MenuRowContent` is therefore kept free of press handling, so both kinds
 * of row can share it.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import type { ImageSourcePropType } from "react-native";
import { useTranslation } from "react-i18next";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Path } from "react-native-svg";

import { Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { dialogStack } from "../../utils/dialog_stack";
import { AppNavigation } from "../../utils/navigation";
import { decorative } from "./accessibility_state";
import { BackOfficeButton } from "./back_office_button";

/**
 * The bundler resolves these calls while building, so each path must stay a literal string.
 */
const homeIcon = require("../../../assets/icons/ic_home.png");
const notificationIcon = require("../../../assets/icons/ic_notification.png");
const profileIcon = require("../../../assets/icons/ic_profile.png");

/**
 * Drawn on a 24 by 24 grid; the `viewBox` of the same size scales it to the 20 points used in the
 * row.
 */
const CHEVRON_RIGHT = "M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z";

export interface MenuItemsProps {
  /**
   * Also the prefix of the row IDs: the default gives "menu-items-home", "menu-items-notification"
   * and "menu-items-my-account".
   */
  testID?: string;
}

/** Leaves for a page that replaces every other; the menu card goes with the pages it was over. */
function replaceAllWith(route: string): void {
  // The card is an entry of `dialogStack`, not a route, so it is removed here explicitly, along
  // with anything else open on that stack.
  dialogStack.clear();
  AppNavigation.replaceAllNamed(route);
}

/** The header menu: a card at the top right with home, notifications and my account. */
export function MenuItems({ testID = "menu-items" }: MenuItemsProps) {
  const { t } = useTranslation();
  // The insets are added to a margin of 20, so a top inset of 44 puts the card at 64, clear of the
  // status bar or a notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.card, { top: insets.top + 20, right: insets.right + 20 }]} testID={testID}>
      <MenuRow
        icon={homeIcon}
        iconSize={30}
        label={t("seller_site_lbl_home_btn")}
        onTap={() => replaceAllWith("/homeScreen")}
        testID={`${testID}-home`}
      />
      {/* No sign-in check: a guest sees an empty list there. */}
      <MenuRow
        icon={notificationIcon}
        iconSize={25}
        label={t("seller_site_lbl_notification_btn")}
        onTap={() => replaceAllWith("/notificationScreen")}
        testID={`${testID}-notification`}
      />
      <BackOfficeButton
        url={Settings.marketplaceOrigin + "/user/general"}
        testID={`${testID}-my-account`}
        child={
          <MenuRowContent
            icon={profileIcon}
            iconSize={30}
            label={t("seller_site_lbl_my_account_btn")}
          />
        }
      />
    </View>
  );
}

interface MenuRowContentProps {
  icon: ImageSourcePropType;
  /**
   * Width and height in points. It may differ per icon, since the icon is centred in a slot of
   * fixed width and the labels still line up.
   */
  iconSize: number;
  label: string;
}

/**
 * Takes out the two press-related props and passes the rest on, so a prop added to
 * `MenuRowContentProps` reaches the content without a change here.
 */
function MenuRow({
  onTap,
  testID,
  ...content
}: MenuRowContentProps & { onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID}>
      <MenuRowContent {...content} />
    </Pressable>
  );
}

function MenuRowContent({ icon, iconSize, label }: MenuRowContentProps) {
  return (
    <View style={styles.row}>
      <View style={styles.iconSlot}>
        <Image
          source={icon}
          style={{ width: iconSize, height: iconSize }}
          resizeMode="contain"
          {...decorative}
        />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path d={CHEVRON_RIGHT} fill="#000000" />
      </Svg>
    </View>
  );
}

/**
 * Of the card's 170 points, the icon slot takes 50, the chevron 20 and the right padding 5. That
 * leaves 95 for the label, which is cut to one line when a translation is longer.
 */
const styles = StyleSheet.create({
  card: {
    position: "absolute",
    width: 170,
    backgroundColor: "#FFFFFF",
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 20, spreadDistance: -5, color: "rgba(0, 0, 0, 0.3)" },
    ],
  },
  row: {
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    paddingRight: 5,
    borderBottomWidth: 0.5,
    borderBottomColor: "#C3C3C3",
  },
  iconSlot: { width: 50, alignItems: "center" },
  label: { ...appFont("Montserrat", 400), flex: 1, fontSize: 14, color: "#000000" },
});

import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { AppTheme } from "../../constants/theme";
import { dialogStack } from "../../utils/dialog_stack";
import { AppNavigation } from "../../utils/navigation";
import { MenuItems } from "./menu_items";

const backIcon = require("../../../assets/icons/ic_back_2.png");
const gridIcon = require("../../../assets/icons/ic_grid.png");

const MENU_ICON = "M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z";
const MORE_VERT_ICON =
  "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z";

const BACK_WIDTH = 24;

// A layout button that is shown needs its callback.
type GridToggle =
  | { showGridButton: true; onGridTap: () => void }
  | { showGridButton?: false; onGridTap?: () => void };
type ListToggle =
  | { showListButton: true; onListTap: () => void }
  | { showListButton?: false; onListTap?: () => void };

export type NavigatingHeaderProps = GridToggle &
  ListToggle & {
    /** The more button, which drops down the header menu. */
    showMoreMenu?: boolean;
    /** Without it a blank of the arrow's width keeps the title in place. */
    showBackButton: boolean;
    /** The theme's primary colour when absent. */
    moreIconColor?: string;
    /** Any part: a text, a search field. */
    title?: ReactNode;
    /** Run by the back arrow instead of going back one page. */
    onBack?: () => void;
    height: number;
    testID?: string;
  };

/** Opens the header menu over a clear barrier; a tap beside the card closes it. */
function openMenu(): void {
  dialogStack.push({
    kind: "overlay",
    barrierColor: "rgba(0, 0, 0, 0)",
    barrierDismissible: true,
    render: () => <MenuItems />,
  });
}

/** The white bar at the top of a page: back arrow, title, layout buttons and the menu. */
export function NavigatingHeader({
  showMoreMenu = false,
  showGridButton = false,
  showListButton = false,
  showBackButton,
  moreIconColor,
  title,
  onBack,
  onGridTap,
  onListTap,
  height,
  testID = "navigating-header",
}: NavigatingHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.bar, { height }]} testID={testID}>
      {showBackButton ? (
        <Pressable
          onPress={() => (onBack ? onBack() : AppNavigation.pop())}
          style={styles.back}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_back")}
          testID={`${testID}-back`}
        >
          <Image source={backIcon} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
      ) : (
        <View style={styles.back} testID={`${testID}-back-spacer`} />
      )}
      <View style={styles.title}>
        {typeof title === "string" ? <Text numberOfLines={1}>{title}</Text> : title}
      </View>
      {showGridButton && (
        <Pressable
          onPress={onGridTap}
          style={styles.square}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_grid_view")}
          testID={`${testID}-grid`}
        >
          <Image source={gridIcon} style={styles.square} resizeMode="contain" />
        </Pressable>
      )}
      {showListButton && (
        <Pressable
          onPress={onListTap}
          style={styles.square}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_list_view")}
          testID={`${testID}-list`}
        >
          <Svg width={25} height={25} viewBox="0 0 24 24">
            <Path d={MENU_ICON} fill="#858585" />
          </Svg>
        </Pressable>
      )}
      {showMoreMenu && (
        <Pressable
          onPress={openMenu}
          style={styles.more}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_menu")}
          testID={`${testID}-more`}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={MORE_VERT_ICON} fill={moreIconColor ?? AppTheme.defaultTheme.primaryColor} />
          </Svg>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 15,
    backgroundColor: "#FFFFFF",
  },
  back: { width: BACK_WIDTH, justifyContent: "center" },
  backIcon: { width: BACK_WIDTH, height: 15 },
  title: { flex: 1, marginLeft: 15, justifyContent: "center", alignSelf: "stretch" },
  square: { width: 25, height: 25 },
  more: { width: 24, height: 34, alignItems: "center", justifyContent: "center" },
});

import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { AppNavigation } from "../../utils/navigation";

const logoutIcon = require("../../../assets/icons/ic_logout.png");

const CHEVRON_RIGHT = "M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z";

export interface LogoutFormProps {
  /** Run once the sign-out has completed. */
  onLogout: () => void;
  testID?: string;
}

/** The sign-out card at the top right, opened from the top bar's avatar. */
export function LogoutForm({ onLogout, testID = "logout-form" }: LogoutFormProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const auth = useProvider(AuthenticationProvider, { listen: false });

  const signOut = () => {
    auth.logout().then(
      () => onLogout(),
      // The session stays as it was; the user is on the home screen and may try again.
      () => {},
    );
    // Home comes at once, without waiting for the sign-out; the card goes with the old pages.
    dialogStack.clear();
    AppNavigation.replaceAllNamed("/homeScreen");
  };

  return (
    <View style={[styles.card, { top: insets.top + 50, right: insets.right + 10 }]} testID={testID}>
      <Pressable onPress={signOut} style={styles.row} testID={`${testID}-logout`}>
        <Image source={logoutIcon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.label} numberOfLines={1}>
          {t("home_lbl_logout")}
        </Text>
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path d={CHEVRON_RIGHT} fill="#000000" />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: "absolute",
    width: 170,
    backgroundColor: "#FFFFFF",
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 20, spreadDistance: -5, color: "rgba(0, 0, 0, 0.3)" },
    ],
  },
  row: { height: 40, flexDirection: "row", alignItems: "center", paddingRight: 5 },
  icon: { width: 30, height: 30, marginHorizontal: 10 },
  label: { ...appFont("Montserrat", 400), flex: 1, fontSize: 14, color: "#000000" },
});

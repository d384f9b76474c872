/*
 * Shows a screen's bare name in the middle of a white page, with a back control in the corner when
 * navigation has somewhere to return to.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { AppTheme } from "../../constants/theme";
import { AppNavigation } from "../../utils/navigation";

/** A screen whose content has not been built yet: its name and a way back. */
export function PendingScreen({ name }: { name: string }) {
  const { t } = useTranslation();
  // `canPop` is asked while rendering, so a later change in navigation shows only after another
  // render.
  return (
    <View style={styles.page} testID={`screen-${name}`}>
      <Text style={styles.title}>{name}</Text>
      {AppNavigation.canPop() && (
        <Pressable
          onPress={() => AppNavigation.pop()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_back")}
          testID="pending-back"
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The back control is positioned absolutely, so the title stays centred with or without it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
  title: { fontSize: 16, color: AppTheme.defaultTheme.primaryColorDark },
  back: { position: "absolute", top: 12, left: 12, padding: 8 },
  backText: { fontSize: 28, color: AppTheme.defaultTheme.primaryColor },
});

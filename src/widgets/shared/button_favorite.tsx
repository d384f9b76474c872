import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { UpdateFavoriteParam } from "../../models/favorite_model";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { HomeProvider } from "../../providers/home_provider";
import { ProductProvider } from "../../providers/product_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { ButtonRequireLogin } from "./button_require_login";
import { MessageDialog } from "./message_dialog";

const HEART_ICON =
  "M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z";
const CLOSE_ICON =
  "M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";

const ON = { ring: "#DA2128", heart: "#E04A52" };
const OFF = { ring: "#BBBDBF", heart: "#828282" };

/** What the server's refusal of a new favourite means: its limit of 100 is reached. */
export const FAVORITE_LIMIT_TEXT =
  "Please delete your favorites because there are over 100 favorites.";

export interface ButtonFavoriteProps {
  /** Taken once, when the heart is created; later values are not read. */
  isFavorite: boolean;
  internalSku: string;
  /** Told the new flag once the server has confirmed a change. */
  onChanged?: (isFavorite: boolean) => void;
  testID?: string;
}

/**
 * The heart of a product card. A signed-in tap flips it at once and sends the change; a refused
 * or failed change flips it back and says why. A guest is sent to the sign-in screen.
 */
export function ButtonFavorite({
  isFavorite,
  internalSku,
  onChanged,
  testID = `button-favorite-${internalSku}`,
}: ButtonFavoriteProps) {
  const { t } = useTranslation();
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const productProvider = useProvider(ProductProvider, { listen: false });
  const home = useProvider(HomeProvider, { listen: false });
  const [favorite, setFavorite] = useState(isFavorite);
  // One change at a time, so that answers cannot arrive out of order.
  const updating = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateFavorite = async () => {
    if (updating.current) return;
    updating.current = true;
    const accountId = auth.userProfile?.account_id ?? null;
    const next = !favorite;
    setFavorite(next);
    console.log("favourite Account Id ==========>  " + accountId);

    const param = new UpdateFavoriteParam({
      account_id: accountId,
      internal_sku: internalSku,
      is_favorite: next,
    });
    console.log("favourite Parameters ==========>  " + JSON.stringify(param.toJson()));
    let answer = null;
    try {
      answer = await productProvider.updateFavoriteProduct(param);
    } catch {
      answer = null;
    }
    updating.current = false;

    if (answer?.success === true) {
      // The top bar shows the new count; a failed refresh keeps the old one.
      if (accountId !== null) void home.getTotalFavorite(accountId);
      console.log("favourite Account Id ==========>  Success");
      onChanged?.(next);
      return;
    }
    console.log("favourite Account Id ==========>  failure");
    if (!mounted.current) return;
    setFavorite(!next);
    if (answer === null) MessageDialog.showError();
    else showFavoriteLimitDialog();
  };

  const colors = favorite ? ON : OFF;
  return (
    <ButtonRequireLogin
      testID={testID}
      accessibilityLabel={t("screen_reader_lbl_favorite")}
      pressed={favorite}
      onTap={() => void updateFavorite()}
      child={
        <View
          style={[styles.ring, { borderColor: colors.ring }]}
          accessibilityState={{ selected: favorite }}
          testID={`${testID}-heart`}
        >
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path d={HEART_ICON} fill={colors.heart} />
          </Svg>
        </View>
      }
    />
  );
}

/** The refusal alert: the limit text with a close cross; a tap outside closes it too. */
function showFavoriteLimitDialog(): void {
  dialogStack.push({
    kind: "alert",
    barrierColor: "rgba(0, 0, 0, 0.298)",
    barrierDismissible: true,
    render: (close) => <FavoriteLimitDialog close={close} />,
  });
}

function FavoriteLimitDialog({ close }: { close: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="favorite-limit-dialog">
      <View style={styles.dialogRow}>
        <Text style={styles.dialogText}>{FAVORITE_LIMIT_TEXT}</Text>
        <Pressable
          onPress={close}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t("screen_reader_lbl_close")}
          testID="favorite-limit-dialog-close"
        >
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d={CLOSE_ICON} fill="#9E9E9E" />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 0.55,
    alignItems: "center",
    justifyContent: "center",
  },
  dialog: { backgroundColor: "#FFFFFF", borderRadius: 5, padding: 20, maxWidth: "90%" },
  dialogRow: {
    width: 300,
    maxWidth: "100%",
    minHeight: 60,
    flexDirection: "row",
    alignItems: "flex-start",
  },
  dialogText: { ...appFont("Montserrat", 400), flex: 1, fontSize: 14, color: "#000000" },
});

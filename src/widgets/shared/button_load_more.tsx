import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { BaseButton } from "./base_button";

export interface ButtonLoadMoreProps {
  isLoading?: boolean;
  onLoadMore: () => void;
  testID?: string;
}

/**
 * The button under a paged list. It keeps its own copy of the loading flag, which follows the
 * owner's flag only when that flag changes from one build to the next: the first value is not
 * taken (owners start with false). While the copy is set, taps do nothing.
 */
export function ButtonLoadMore({
  isLoading = false,
  onLoadMore,
  testID = "button-load-more",
}: ButtonLoadMoreProps) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const [previousFlag, setPreviousFlag] = useState(isLoading);
  if (previousFlag !== isLoading) {
    setPreviousFlag(isLoading);
    setLoading(isLoading);
  }

  return (
    <View style={styles.row}>
      <BaseButton
        text={loading ? t("loading") : t("load_more")}
        onTap={() => {
          if (!loading) onLoadMore();
        }}
        width={170}
        height={30}
        color="#053F88"
        textStyle={styles.text}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: "center", marginBottom: 15 },
  text: { ...appFont("Kanit", 300), fontSize: 15, color: "#FFFFFF" },
});

import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import type { NullableTextMap } from "../../models/json_record";
import { currentLanguage } from "../../utils/app_localization";
import { TranslateHelper } from "../../utils/translate";

export interface ShowMoreContentColumnProps {
  isExpanded: boolean;
  /** Texts by language code, one per line; absent entries are left out. */
  items: readonly (NullableTextMap | null)[] | null | undefined;
  title: string;
  testID?: string;
}

/** A bold title, with its entries under it in the interface language once expanded. */
export function ShowMoreContentColumn({
  isExpanded,
  items,
  title,
  testID = "show-more-content-column",
}: ShowMoreContentColumnProps) {
  // Drawn again when the interface language changes.
  useTranslation();
  const language = currentLanguage();
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {isExpanded &&
        (items ?? []).map((item, index) =>
          item === null ? null : (
            <Text key={index} style={styles.entry} testID={`${testID}-item-${index}`}>
              {TranslateHelper.getNameByLanguage(item, language)}
            </Text>
          ),
        )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  title: { ...appFont("Montserrat", 700), fontSize: 13, color: "#000000", marginBottom: 4 },
  entry: { ...appFont("Montserrat", 400), fontSize: 12, color: "#000000", lineHeight: 18 },
});

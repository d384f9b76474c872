import { useEffect, useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { MasterDataModel } from "../../models/lookup_model";
import { useProvider } from "../../providers/app_providers";
import { ShareProvider } from "../../providers/share_provider";
import { DeviceUtils } from "../../utils/device_utils";

const CHECKED_ICON =
  "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z";
const UNCHECKED_ICON =
  "M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z";

export interface MasterDataCheckboxListProps {
  /** The look-up list's absolute address. */
  url: string;
  /** When clear the boxes show their marks but ignore taps. */
  enabled: boolean;
  /** The codes that start ticked. */
  selectedCodes?: readonly unknown[] | null;
  /** After each tap, with the item and its new state. */
  onChanged: (item: MasterDataModel, selected: boolean) => void;
  testID?: string;
}

/**
 * The items of one server look-up list as check boxes. It keeps only the items and their marks;
 * the owner keeps the chosen codes.
 */
export function MasterDataCheckboxList({
  url,
  enabled,
  selectedCodes,
  onChanged,
  testID = "master-data-check-box-list",
}: MasterDataCheckboxListProps) {
  const { i18n } = useTranslation();
  const share = useProvider(ShareProvider, { listen: false });
  const [items, setItems] = useState<MasterDataModel[]>([]);
  // The marks live on the items; a tap redraws the list.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Loaded once, with the address and codes the list was placed with.
  const start = useRef({ url, selectedCodes });

  useEffect(() => {
    let live = true;
    const { url: address, selectedCodes: codes } = start.current;
    share
      .getMasterData(address)
      .then((answer) => {
        if (!answer || !live) return;
        const loaded = answer.filter((item): item is MasterDataModel => item != null);
        if (codes && codes.length > 0)
          for (const item of loaded) item.isSelected = codes.includes(item.code);
        setItems((current) => [...current, ...loaded]);
      })
      .catch((error: unknown) => console.log("[MasterData]: the list did not load", error));
    return () => {
      live = false;
    };
  }, [share]);

  if (items.length === 0) return null;

  const toggle = (item: MasterDataModel) => {
    const selected = !item.isSelected;
    item.isSelected = selected;
    redraw();
    onChanged(item, selected);
  };

  const language = i18n.language;
  const entryWidth = DeviceUtils.getScaledWidth(0.45);
  return (
    <View style={styles.flow} testID={testID}>
      {items.map((item, index) => (
        <View key={`${item.code}-${index}`} style={[styles.entry, { width: entryWidth }]}>
          <Pressable
            onPress={enabled ? () => toggle(item) : undefined}
            disabled={!enabled}
            role="checkbox"
            accessibilityLabel={item.getName(language)}
            aria-checked={item.isSelected}
            aria-disabled={!enabled}
            hitSlop={6}
            testID={`${testID}-item-${item.code}`}
          >
            <Svg width={20} height={20} viewBox="0 0 24 24">
              <Path
                d={item.isSelected ? CHECKED_ICON : UNCHECKED_ICON}
                fill={item.isSelected ? AppTheme.defaultTheme.primaryColor : "#707070"}
              />
            </Svg>
          </Pressable>
          <Text style={styles.name}>{item.getName(language)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: "row", flexWrap: "wrap", rowGap: 10 },
  entry: { flexDirection: "row", alignItems: "flex-start" },
  name: {
    ...appFont("Montserrat", 400),
    flex: 1,
    fontSize: 13,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginLeft: 10,
  },
});

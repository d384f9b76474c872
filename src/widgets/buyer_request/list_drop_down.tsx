import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { currentLanguage } from "../../utils/app_localization";
import { DeviceUtils } from "../../utils/device_utils";
import { dialogStack } from "../../utils/dialog_stack";
import { accessibilityStateProps } from "../shared/accessibility_state";
import { LoadingIndicator } from "../shared/loading_indicator";

export const ARROW_DROP_DOWN = "M7 10l5 5 5-5z";

export interface ListDropDownProps<T> {
  /** Loads the entries, once in the part's life; null for a failed load. */
  load: () => Promise<readonly T[] | null>;
  /** The entry's key: entries are told apart by it, even when two share a name. */
  codeOf: (entry: T) => string;
  /** The entry's text in the open list. */
  itemText: (entry: T, language: string) => string;
  /** What the closed box shows for the chosen entry; its list text when not given. */
  chosenText?: (entry: T, language: string) => string;
  /** Shown in grey while nothing is chosen. */
  hint: string;
  /** Told of every pick, also of the entry already chosen. */
  onPicked: (entry: T) => void;
  /** The entry shown as chosen once the list arrives; it is told to `onPicked` at once. */
  preselect?: (entries: readonly T[]) => T | undefined;
  /** The field's visible title, which a screen reader says before the text in the box. */
  accessibilityLabel?: string;
  testID: string;
}

/**
 * A bordered box naming the chosen entry of a server list, which opens the whole list to pick
 * from. It loads its list once and shows an indicator in its place meanwhile; a failed load
 * leaves it empty, with its hint.
 */
export function ListDropDown<T>(props: ListDropDownProps<T>) {
  const { codeOf, itemText, chosenText = itemText, hint, accessibilityLabel, testID } = props;
  const [entries, setEntries] = useState<readonly T[]>([]);
  const [selectedCode, setSelectedCode] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(false);
  const isFirstLoad = useRef(true);
  // The load and its reports use the callbacks of the latest drawing.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isFirstLoad.current) return;
    isFirstLoad.current = false;
    setLoading(true);
    latest.current
      .load()
      .catch(() => null)
      .then((answer) => {
        if (!alive.current) return;
        const list = answer ?? [];
        setEntries(list);
        const preselected = latest.current.preselect?.(list);
        if (preselected !== undefined) {
          setSelectedCode(latest.current.codeOf(preselected));
          latest.current.onPicked(preselected);
        }
        setLoading(false);
      });
  }, []);

  if (isLoading) {
    return (
      <View style={[styles.box, styles.centre]} testID={`${testID}-loading`}>
        <LoadingIndicator size="small" color={AppTheme.defaultTheme.primaryColor} />
      </View>
    );
  }

  const language = currentLanguage();
  const chosen =
    selectedCode === null ? undefined : entries.find((entry) => codeOf(entry) === selectedCode);

  const pick = (entry: T) => {
    latest.current.onPicked(entry);
    setSelectedCode(codeOf(entry));
  };

  const open = () => {
    dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0.5)",
      barrierDismissible: true,
      render: (close) => (
        <ListPopup
          entries={entries}
          selectedCode={selectedCode}
          codeOf={codeOf}
          itemText={itemText}
          onPick={(entry) => {
            close();
            pick(entry);
          }}
          testID={testID}
        />
      ),
    });
  };

  const shownText = chosen !== undefined ? chosenText(chosen, language) : hint;
  return (
    <Pressable
      onPress={open}
      style={[styles.box, styles.row]}
      accessibilityRole="button"
      // The name says the box's text too, so that it can be called by what it shows.
      accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${shownText}` : undefined}
      testID={testID}
    >
      <Text
        style={[styles.value, chosen !== undefined ? styles.item : styles.hint]}
        numberOfLines={1}
        testID={`${testID}-value`}
      >
        {shownText}
      </Text>
      <Svg width={30} height={30} viewBox="0 0 24 24">
        <Path d={ARROW_DROP_DOWN} fill="#73818F" />
      </Svg>
    </Pressable>
  );
}

function ListPopup<T>({
  entries,
  selectedCode,
  codeOf,
  itemText,
  onPick,
  testID,
}: {
  entries: readonly T[];
  selectedCode: string | null;
  codeOf: (entry: T) => string;
  itemText: (entry: T, language: string) => string;
  onPick: (entry: T) => void;
  testID: string;
}) {
  const language = currentLanguage();
  return (
    <View
      style={[
        styles.popup,
        {
          width: DeviceUtils.getScaledWidth(1) - 80,
          maxHeight: DeviceUtils.getScaledHeight(1) - 160,
        },
      ]}
      testID={`${testID}-popup`}
    >
      <ScrollView style={styles.list} accessibilityRole="radiogroup">
        {entries.map((entry, index) => {
          const code = codeOf(entry);
          return (
            <Pressable
              key={`${code}-${index}`}
              onPress={() => onPick(entry)}
              style={styles.option}
              accessibilityRole="radio"
              {...accessibilityStateProps({ checked: code === selectedCode })}
              testID={`${testID}-option-${code}`}
            >
              <Text style={styles.item}>{itemText(entry, language)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

// Grey, yet dark enough to read on white.
export const HINT_GREY = "#767676";

const styles = StyleSheet.create({
  box: {
    height: 41,
    borderWidth: 0.55,
    borderColor: "#575756",
    borderRadius: 5,
    paddingLeft: 20,
    paddingRight: 10,
    justifyContent: "center",
  },
  centre: { alignItems: "center" },
  row: { flexDirection: "row", alignItems: "center" },
  value: { flex: 1 },
  hint: { ...appFont("Montserrat", 400), fontSize: 14, color: HINT_GREY },
  item: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  popup: { backgroundColor: "#FFFFFF", borderRadius: 5, overflow: "hidden", paddingVertical: 6 },
  list: { flexGrow: 0 },
  option: { minHeight: 44, justifyContent: "center", paddingHorizontal: 15, paddingVertical: 8 },
});

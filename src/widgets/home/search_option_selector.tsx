import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { SearchPage } from "../../enums/search";
import { dialogStack } from "../../utils/dialog_stack";

const ARROW_DOWN = "M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z";
const GREY = "#C3C3C3";

/** The kinds offered, in this order. */
const OPTIONS = [SearchPage.products, SearchPage.sellers] as const;

export interface SearchOptionSelectorProps {
  /** Told the kind the user picks. */
  onChanged: (option: number) => void;
  /** The kind to show (products when absent); taken again at every redraw by the owner. */
  option?: number;
  testID?: string;
}

interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The drop-down that chooses what the home search looks for: products or sellers. */
export function SearchOptionSelector(props: SearchOptionSelectorProps) {
  const { onChanged, option, testID = "search-option-selector" } = props;
  useTranslation();
  // A redraw by the owner hands over a new props object; the owner's kind then wins over a
  // pick, even when the owner passes the same kind as before.
  const [shown, setShown] = useState({ props, selected: option ?? SearchPage.products });
  let selected = shown.selected;
  if (shown.props !== props) {
    selected = option ?? SearchPage.products;
    setShown({ props, selected });
  }

  const anchor = useRef<View>(null);

  const pick = (value: number) => {
    setShown((current) => ({ ...current, selected: value }));
    onChanged(value);
  };

  const open = () => {
    const measure = (done: (rect: WindowRect) => void) =>
      anchor.current?.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
    dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0)",
      barrierDismissible: true,
      render: (close) => (
        <OptionMenu
          measure={measure}
          selected={selected}
          onPick={(value) => {
            close();
            pick(value);
          }}
          testID={testID}
        />
      ),
    });
  };

  return (
    <Pressable ref={anchor} onPress={open} style={styles.button} testID={testID}>
      <Text style={styles.label} numberOfLines={1} testID={`${testID}-value`}>
        {SearchPage.getName(selected)}
      </Text>
      <Svg width={14} height={14} viewBox="0 0 24 24">
        <Path d={ARROW_DOWN} fill={GREY} />
      </Svg>
    </Pressable>
  );
}

/** The open list, laid over the button once the button's place on the screen is known. */
function OptionMenu({
  measure,
  selected,
  onPick,
  testID,
}: {
  measure: (done: (rect: WindowRect) => void) => void;
  selected: number;
  onPick: (value: number) => void;
  testID: string;
}) {
  useTranslation();
  const [rect, setRect] = useState<WindowRect | null>(null);
  useEffect(() => {
    let live = true;
    measure((found) => {
      if (live) setRect(found);
    });
    return () => {
      live = false;
    };
  }, [measure]);

  return (
    <View
      style={[
        styles.menu,
        rect ? { left: rect.x, top: rect.y, minWidth: rect.width } : styles.unplaced,
      ]}
      testID={`${testID}-menu`}
    >
      {OPTIONS.map((value) => (
        <Pressable
          key={value}
          onPress={() => onPick(value)}
          style={[styles.item, value === selected && styles.itemSelected]}
          testID={`${testID}-option-${value}`}
        >
          <Text style={styles.label} numberOfLines={1}>
            {SearchPage.getName(value)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 7.5,
    alignSelf: "stretch",
  },
  label: { ...appFont("Montserrat", 600), fontSize: 8, color: GREY, flexShrink: 1 },
  menu: {
    position: "absolute",
    backgroundColor: "#FFFFFF",
    borderRadius: 2,
    paddingVertical: 4,
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: "rgba(0, 0, 0, 0.25)" },
    ],
  },
  // Drawn but unseen until the button has been measured, so it never flashes in a wrong place.
  unplaced: { left: 0, top: 0, opacity: 0 },
  item: { height: 30, justifyContent: "center", paddingHorizontal: 7.5 },
  itemSelected: { backgroundColor: "#F2F2F2" },
});

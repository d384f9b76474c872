import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { SearchProductParamModel } from "../../models/search_model";
import { accessibilityStateProps } from "../shared/accessibility_state";
import { GeneralSearchField } from "../shared/general_search_field";
import { KeyboardAutoDismiss } from "../shared/keyboard_auto_dismiss";
import { NavigatingHeader } from "../shared/navigating_header";

export interface SearchScreenAppbarProps {
  /** The query the bar starts from, copied when the bar is placed; a new query when absent. */
  searchParam?: SearchProductParamModel | null;
  /** Told the bar's query, with its keyword and sort order, at each submit and each sort flip. */
  onSearch: (query: SearchProductParamModel) => void;
  onGridView: () => void;
  onListView: () => void;
  testID?: string;
}

function copyOf(query: SearchProductParamModel | null | undefined): SearchProductParamModel {
  if (!query) return new SearchProductParamModel({ product_price_sort_order: "asc", page: 1 });
  return SearchProductParamModel.fromJson(query.toJson());
}

/**
 * The product search's bar: back, the keyword field and the grid and list buttons, then the
 * price sort switch. Typing only edits the bar's own copy of the query; a submit or a flip of
 * the switch hands that copy over.
 */
export function SearchScreenAppbar({
  searchParam,
  onSearch,
  onGridView,
  onListView,
  testID = "search-screen-appbar",
}: SearchScreenAppbarProps) {
  const { t } = useTranslation();
  // The bar's own copy, made once when the bar is placed.
  const [start] = useState(() => copyOf(searchParam));
  const edit = useRef<SearchProductParamModel | null>(null);
  const editCopy = () => (edit.current ??= copyOf(start));
  const [startKeyword] = useState(() => searchParam?.keyword_search ?? "");
  const [ascending, setAscending] = useState(() => start.product_price_sort_order === "asc");

  return (
    <KeyboardAutoDismiss
      style={styles.bar}
      testID={`${testID}-dismiss`}
      child={
        <>
          <NavigatingHeader
            height={60}
            showBackButton
            showGridButton
            showListButton
            showMoreMenu={false}
            onGridTap={onGridView}
            onListTap={onListView}
            testID={`${testID}-header`}
            title={
              <View style={styles.field}>
                <GeneralSearchField
                  initialValue={startKeyword}
                  borderRadius={3}
                  onChanged={(text) => {
                    editCopy().keyword_search = text;
                  }}
                  onSubmit={() => onSearch(editCopy())}
                  accessibilityLabel={t("screen_reader_lbl_search_products")}
                  testID={`${testID}-search-field`}
                />
              </View>
            }
          />
          <View style={styles.sortRow}>
            <Text style={styles.sortLabel}>{t("product_search_lbl_sort_by")}</Text>
            <SortSwitch
              label={t("product_search_lbl_sort_by")}
              value={ascending}
              onText={t("product_search_ipt_filter_start_price")}
              offText={t("product_search_ipt_filter_end_price")}
              onChange={(on) => {
                const query = editCopy();
                query.product_price_sort_order = on ? "asc" : "desc";
                setAscending(on);
                onSearch(query);
              }}
              testID={`${testID}-sort`}
            />
          </View>
        </>
      }
    />
  );
}

const KNOB = 18;

/** An on/off switch with a text on each face. */
function SortSwitch({
  label,
  value,
  onText,
  offText,
  onChange,
  testID,
}: {
  /** Read before the face's text by screen readers, with the switch's state. */
  label: string;
  value: boolean;
  onText: string;
  offText: string;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={`${label}: ${value ? onText : offText}`}
      {...accessibilityStateProps({ checked: value })}
      style={[styles.switch, value ? styles.switchOn : styles.switchOff]}
      testID={testID}
    >
      {value ? (
        <>
          <Text style={[styles.face, styles.faceOn]} numberOfLines={1} testID={`${testID}-text`}>
            {onText}
          </Text>
          <View style={styles.knob} />
        </>
      ) : (
        <>
          <View style={styles.knob} />
          <Text style={[styles.face, styles.faceOff]} numberOfLines={1} testID={`${testID}-text`}>
            {offText}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 100, backgroundColor: "#FFFFFF" },
  field: { height: 25, marginRight: 15, flexDirection: "row" },
  sortRow: {
    height: 40,
    paddingHorizontal: 15,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  sortLabel: { ...appFont("Montserrat", 500), fontSize: 13, color: "#000000" },
  switch: {
    width: 80,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 2,
    flexDirection: "row",
    alignItems: "center",
  },
  switchOn: { backgroundColor: AppTheme.defaultTheme.primaryColor },
  switchOff: { backgroundColor: "#BDBDBD" },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: "#FFFFFF" },
  face: { ...appFont("Montserrat", 500), flex: 1, fontSize: 9, color: "#FFFFFF" },
  faceOn: { textAlign: "left", paddingLeft: 5 },
  faceOff: { textAlign: "right", paddingRight: 5 },
});

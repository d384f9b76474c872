import { useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { LayoutChangeEvent } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { SearchProductParamModel } from "../../models/search_model";
import { AppNavigation } from "../../utils/navigation";
import { GeneralSearchField } from "../shared/general_search_field";
import { NavigatingHeader } from "../shared/navigating_header";

/** The tabs' labels, one per section of the product page, in the sections' order. */
export const PRODUCT_DETAIL_TABS = [
  "product_details_lbl_header_bar_overview",
  "product_details_lbl_product_details",
  "product_details_lbl_header_bar_ratings",
  "product_details_you_may_like_title",
] as const;

const SELECTED_COLOR = "#D92128";
const MORE_ICON_COLOR = "#858585";

export interface ProductDetailTabBarProps {
  /** The tab of the section at the top of the list. */
  selectedIndex: number;
  /** Told the index of a tapped tab. */
  onTabTap: (index: number) => void;
  testID?: string;
}

/**
 * The product page's header: back, a product search field and the menu, then one tab per
 * section. The search opens the product search; the page stays under it.
 */
export function ProductDetailTabBar({
  selectedIndex,
  onTabTap,
  testID = "product-detail-tab-bar",
}: ProductDetailTabBarProps) {
  const { t } = useTranslation();
  // Kept for the page's life: coming back and submitting again asks the same.
  const searchParam = useRef<SearchProductParamModel | null>(null);
  const query = () =>
    (searchParam.current ??= new SearchProductParamModel({
      product_price_sort_order: "asc",
      page: 1,
    }));

  const submit = () => {
    // The search screen reads its own copy from the JSON.
    AppNavigation.push("SearchProductScreen", { searchParam: query().toJson() });
  };

  return (
    <View style={styles.bar} testID={testID}>
      <NavigatingHeader
        height={60}
        showBackButton
        showMoreMenu
        moreIconColor={MORE_ICON_COLOR}
        testID={`${testID}-header`}
        title={
          <View style={styles.field}>
            <GeneralSearchField
              initialValue=""
              hint={t("home_ipt_search_box")}
              borderRadius={3}
              onChanged={(text) => {
                query().keyword_search = text;
              }}
              onSubmit={submit}
              testID={`${testID}-search`}
            />
          </View>
        }
      />
      <SectionTabs
        labels={PRODUCT_DETAIL_TABS.map((key) => t(key))}
        selectedIndex={selectedIndex}
        onTabTap={onTabTap}
        testID={`${testID}-tabs`}
      />
    </View>
  );
}

interface TabLayout {
  x: number;
  width: number;
}

/** A row of tabs that scrolls sideways and keeps the selected one in view. */
function SectionTabs({
  labels,
  selectedIndex,
  onTabTap,
  testID,
}: {
  labels: string[];
  selectedIndex: number;
  onTabTap: (index: number) => void;
  testID: string;
}) {
  const row = useRef<ScrollView>(null);
  const tabs = useRef<(TabLayout | undefined)[]>([]);
  const [rowWidth, setRowWidth] = useState(0);
  const scrollX = useRef(0);

  useEffect(() => {
    const tab = tabs.current[selectedIndex];
    if (!tab || rowWidth <= 0) return;
    if (tab.x >= scrollX.current && tab.x + tab.width <= scrollX.current + rowWidth) return;
    row.current?.scrollTo({ x: Math.max(0, tab.x - (rowWidth - tab.width) / 2), animated: true });
  }, [selectedIndex, rowWidth]);

  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      contentContainerStyle={styles.tabsContent}
      scrollEventThrottle={16}
      onScroll={(event) => {
        scrollX.current = event.nativeEvent.contentOffset.x;
      }}
      onLayout={(event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      testID={testID}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={index}
            onPress={() => onTabTap(index)}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              tabs.current[index] = { x, width };
            }}
            role="tab"
            aria-selected={selected}
            style={styles.tab}
            testID={`${testID}-${index}`}
          >
            <Text
              style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: "stretch", backgroundColor: "#FFFFFF" },
  field: { height: 25, marginRight: 15, flexDirection: "row" },
  tabs: { flexGrow: 0, height: 46 },
  tabsContent: { alignItems: "stretch" },
  tab: { paddingHorizontal: 16, justifyContent: "center" },
  label: { ...appFont("Montserrat", 500), fontSize: 14 },
  labelSelected: { color: SELECTED_COLOR },
  labelIdle: { color: AppTheme.defaultTheme.primaryColorDark },
});

/*
 * Loads one exhibition by the number in the route params and lays its record out in a swipeable
 * tab view. The effect asks the provider once, under a loading dialog, and a non-null answer goes
 * into state; until that record has a banner and sellers, the scenes draw nothing and swiping is
 * off. A fixed list of tab keys drives the routes, the tab labels and the scene choice, so these
 * must stay in the same order. Whether the pages are moving is held twice, as state for redrawing
 * and as a ref for the click guard, and onSwiping writes both.
 */
import { useRoute } from "@react-navigation/native";
import type { RouteProp } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import type { ImageSourcePropType } from "react-native";
import { useTranslation } from "react-i18next";
import { SafeAreaView } from "react-native-safe-area-context";
import { TabBar, TabView } from "react-native-tab-view";
import type { Route, SceneRendererProps, NavigationState } from "react-native-tab-view";

import { appFont } from "../constants/fonts";
import type { ExhibitingEventModel } from "../models/event_model";
import { TabBarItem } from "../models/ui_only_model";
import { useProvider } from "../providers/app_providers";
import { ExhibitionProvider } from "../providers/exhibition_provider";
import { DialogHelper } from "../utils/dialog_helper";
import type { RootStackParams } from "../utils/navigation";
import { ExhibitingEventTab } from "../widgets/exhibitions/exhibiting_event_tab";
import { ExhibitingProductTab } from "../widgets/exhibitions/exhibiting_product_tab";
import { ExhibitorTab } from "../widgets/exhibitions/exhibitor_tab";
import { SWIPE_ENDS_AT_REST, useSwipeClickGuard } from "../widgets/exhibitions/pager_swipe";
import { BottomNavigationMenu } from "../widgets/shared/bottom_navigation_menu";
import { TopBarSearchForm } from "../widgets/shared/top_bar_search_form";

const EVENT_ICON = "assets/icons/ic_event.png";
const EXHIBITOR_ICON = "assets/icons/ic_exhibitor.png";
const PRODUCT_ICON = "assets/icons/ic_product.png";

/**
 * The bundler resolves require from literal paths, so each image is listed here and looked up by
 * the same path string that a tab item carries. A new icon needs both its constant and an entry
 * here.
 */
const ICONS: Record<string, ImageSourcePropType> = {
  [EVENT_ICON]: require("../../assets/icons/ic_event.png"),
  [EXHIBITOR_ICON]: require("../../assets/icons/ic_exhibitor.png"),
  [PRODUCT_ICON]: require("../../assets/icons/ic_product.png"),
};

/**
 * The order here is the page order: an entry's position is compared with the tab index in
 * renderScene and also picks the matching entry of tabItems.
 */
const TAB_KEYS = ["event", "exhibitors", "products"] as const;
type TabKey = (typeof TAB_KEYS)[number];
interface TabRoute extends Route {
  key: TabKey;
}
const ROUTES: TabRoute[] = TAB_KEYS.map((key) => ({ key }));

const INDICATOR_RED = "#DA2128";
const LABEL_COLOR = "#1D1D1B";

/** The pages can show once the record has its pattern banner and its list of sellers. */
function canShowPages(exhibition: ExhibitingEventModel | null): exhibition is ExhibitingEventModel {
  // Written as a type guard, so that after the check renderScene may read the record's fields
  // without further tests for a null record.
  return exhibition !== null && exhibition.event_banner !== null && exhibition.seller_code !== null;
}

/**
 * One online exhibition on three pages under a tab bar: the event, its exhibitors and their
 * products. Only the page in view is kept (with its neighbour while a swipe moves them), so a
 * page that comes back starts afresh.
 */
export function ExhibitionScreen() {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const route = useRoute<RouteProp<RootStackParams, "ExhibitionScreen">>();
  // A route opened without params gives null, which is handed to the provider as it is.
  const exhibitionNo = route.params?.exhibitionNo ?? null;
  const provider = useProvider(ExhibitionProvider, { listen: false });
  // Built once per mounted screen. The items are paired with the routes by position, so they must
  // follow TAB_KEYS: item 1 labels the "exhibitors" route.
  const [tabItems] = useState(() => [
    new TabBarItem("exhibition_lbl_nav_event", EVENT_ICON),
    new TabBarItem("exhibition_lbl_nav_exhibitors", EXHIBITOR_ICON),
    new TabBarItem("exhibition_lbl_nav_products", PRODUCT_ICON),
  ]);
  const [exhibition, setExhibition] = useState<ExhibitingEventModel | null>(null);
  const [index, setIndex] = useState(0);
  // A swipe shows the neighbouring pages until the pages have come to rest.
  const [swiping, setSwiping] = useState(false);
  // The same fact as the swiping state, kept in a ref so that the click guard can read the current
  // value between redraws.
  const swipingNow = useRef(false);
  // The view around the pages is marked collapsable={false} below, because Android may otherwise
  // drop a plain layout view and leave this ref without a native view.
  const pagesView = useRef<View>(null);
  useSwipeClickGuard(pagesView, swipingNow);
  const onSwiping = useCallback((moving: boolean) => {
    // The ref changes at once, while the state change takes effect with the next redraw.
    swipingNow.current = moving;
    setSwiping(moving);
  }, []);
  // Refs outlive a rerun of the effect, so the record is requested once for as long as the screen
  // stays mounted.
  const started = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it off.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      DialogHelper.showLoading();
      provider.getExhibitingEvent(exhibitionNo).then(
        (answer) => {
          // Closing the dialog comes before the check on alive: a screen left during the load must
          // still take its loading dialog away. A null answer or a failure ends in the same place,
          // with no record and empty pages.
          DialogHelper.hideLoading();
          if (alive.current && answer !== null) setExhibition(answer);
        },
        () => DialogHelper.hideLoading(),
      );
    }
    return () => {
      alive.current = false;
    };
  }, [provider, exhibitionNo]);

  const shown = canShowPages(exhibition);

  const renderScene = ({ route: tab }: SceneRendererProps & { route: TabRoute }) => {
    // The check is repeated here rather than read from shown, since this call is what narrows the
    // type for the lines below.
    if (!canShowPages(exhibition)) return null;
    const position = TAB_KEYS.indexOf(tab.key);
    // At rest a single position passes. While swiping, index 0 draws pages 0 and 1, and index 1
    // draws all three, because either neighbour may be coming into view. The other positions
    // return null, which unmounts their page and drops its state.
    const inView = position === index || (swiping && Math.abs(position - index) === 1);
    if (!inView) return null;
    switch (tab.key) {
      case "event":
        return <ExhibitingEventTab exhibitingEvent={exhibition} />;
      case "exhibitors":
        return (
          <ExhibitorTab
            sellerCodes={exhibition.seller_code}
            mainBanners={exhibition.main_banners}
          />
        );
      case "products":
        return (
          <ExhibitingProductTab
            sellerCodes={exhibition.seller_code}
            mainBanners={exhibition.main_banners}
          />
        );
    }
  };

  // Gives the tab view one options entry per route key, for example options.event. It is rebuilt
  // on every redraw, so the labels follow a change of language.
  const options = Object.fromEntries(
    ROUTES.map((tab, i) => {
      const item = tabItems[i];
      return [
        tab.key,
        {
          testID: `exhibition-tab-${tab.key}`,
          labelText: t(item.titleKey),
          // Draws the visible label with its icon, while labelText carries the same words as a
          // plain string.
          label: () => (
            <View style={styles.tab}>
              <Image source={ICONS[item.iconPath]} style={styles.tabIcon} />
              <Text style={styles.tabLabel} numberOfLines={1}>
                {t(item.titleKey)}
              </Text>
            </View>
          ),
        },
      ];
    }),
  );

  // The empty dependency list is right because the bar uses nothing but its props and module-level
  // values, and it keeps the function identical across redraws.
  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <TabBar
        {...props}
        style={styles.tabBar}
        indicatorStyle={styles.indicator}
        tabStyle={styles.tabItem}
        pressColor="transparent"
        pressOpacity={1}
        testID="exhibition-tab-bar"
      />
    ),
    [],
  );

  return (
    <SafeAreaView style={styles.page} edges={["top", "bottom"]} testID="screen-ExhibitionScreen">
      <TopBarSearchForm onLoggedOut={() => {}} />
      <View ref={pagesView} style={styles.pages} collapsable={false}>
        <TabView
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={setIndex}
          onSwipeStart={() => onSwiping(true)}
          onSwipeEnd={() => {
            // Where SWIPE_ENDS_AT_REST is false, lifting the finger leaves the neighbours drawn
            // while the pages still glide, and onTabSelect ends the swipe instead.
            if (SWIPE_ENDS_AT_REST) onSwiping(false);
          }}
          onTabSelect={() => onSwiping(false)}
          swipeEnabled={shown}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          options={options}
          initialLayout={{ width: window.width }}
          style={styles.pages}
        />
      </View>
      <BottomNavigationMenu />
    </SafeAreaView>
  );
}

/**
 * The tab bar's shadow is cleared in several ways because Android draws it from elevation and iOS
 * from the shadow properties.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  pages: { flex: 1, backgroundColor: "#FFFFFF" },
  tabBar: {
    backgroundColor: "#FFFFFF",
    elevation: 0,
    shadowOpacity: 0,
    boxShadow: [],
  },
  tabItem: { paddingHorizontal: 4 },
  indicator: { backgroundColor: INDICATOR_RED, height: 2 },
  tab: { flexDirection: "row", alignItems: "center", columnGap: 5 },
  tabIcon: { width: 16, height: 16, tintColor: "#000000" },
  tabLabel: { ...appFont("Montserrat", 400), fontSize: 12, color: LABEL_COLOR },
});

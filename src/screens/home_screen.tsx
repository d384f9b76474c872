import { useFocusEffect } from "@react-navigation/native";
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from "react";
import type { Dispatch, SetStateAction } from "react";
import { ActivityIndicator, FlatList, Platform, ScrollView, StyleSheet, View } from "react-native";
import type { ListRenderItem } from "react-native";
import { useTranslation } from "react-i18next";
import { SafeAreaView } from "react-native-safe-area-context";

import { Settings } from "../constants/app_config";
import { AppTheme } from "../constants/theme";
import type { UserProfileModel } from "../models/auth_model";
import type { FeatureServiceModel, HomeConfigModel } from "../models/home_model";
import { SellerRegisterModel, SellerRegisterStatus } from "../models/seller_model";
import type { ImageLinkModel } from "../models/share_model";
import { AppExit } from "../platform/app_exit";
import { useProvider } from "../providers/app_providers";
import { AuthenticationProvider } from "../providers/authentication_provider";
import { HomeProvider } from "../providers/home_provider";
import { SellerProvider } from "../providers/seller_provider";
import { DeviceUtils } from "../utils/device_utils";
import { presentEntries } from "../utils/json_value";
import { dialogStack } from "../utils/dialog_stack";
import { AppNavigation } from "../utils/navigation";
import { StoreLink } from "../utils/store_link";
import { WebViewUtils } from "../utils/webview_utils";
import { ArrivalProductList, loadArrivalsPage } from "../widgets/home/arrivals_product_list";
import { HomePrefetch, HomePrefetchContext, prefetchKeys } from "../widgets/home/home_prefetch";
import { FeatureServiceButton } from "../widgets/home/feature_service_button";
import { MonthlyEvents } from "../widgets/home/monthly_event";
import { afterNextPaint } from "../widgets/shared/next_paint";
import { OfficialPartners } from "../widgets/home/news_grid";
import { BottomNavigationMenu } from "../widgets/shared/bottom_navigation_menu";
import { ImageSlider } from "../widgets/shared/image_slider";
import { KeyboardAutoDismiss } from "../widgets/shared/keyboard_auto_dismiss";
import { ProductListTitle } from "../widgets/shared/product_list_title";
import {
  loadRecommendedPage,
  RecommendProductList,
} from "../widgets/shared/recommend_product_list";
import { TopBarSearchForm } from "../widgets/shared/top_bar_search_form";

const EXHIBITION_MARKER = "online-exhibition";

function moveToStoreSiteScreen({ businessID = "", storeUrl = "" }): void {
  AppNavigation.push("SellerSiteScreen", { businessID, storeUrl });
}

function moveToExhibitionScreen({ exhibitionNo = "testexhibitionevent" }): void {
  AppNavigation.push("ExhibitionScreen", { exhibitionNo });
}

/**
 * Follows a main banner's link: an online exhibition (even on a store page), a store page of the
 * marketplace, else the device's browser.
 */
function openBannerLink(link: string | null | undefined): void {
  if (!link) return;
  if (link.includes(EXHIBITION_MARKER)) {
    moveToExhibitionScreen({ exhibitionNo: link.slice(link.lastIndexOf("/") + 1) });
    return;
  }
  const store = StoreLink.parse(link, Settings.marketplaceOrigin);
  if (store) {
    moveToStoreSiteScreen(store);
    return;
  }
  WebViewUtils.launchWebView(link).catch(() => {});
}

/**
 * The registration record of a user who has just signed in: the loaded company profile when it
 * has a seller code, else a new registration in the user's name.
 */
export function sellerRecordAtSignIn(
  company: SellerRegisterModel | null,
  profile: UserProfileModel,
): SellerRegisterModel {
  if (company?.seller_code) return company;
  const name = `${profile.name_en ?? ""} ${profile.surname_en ?? ""}`;
  return new SellerRegisterModel({
    status: SellerRegisterStatus.new,
    create_code: profile.account_id,
    update_code: profile.account_id,
    create_by: name,
    update_by: name,
  });
}

/**
 * The home page's loads. Only the latest load, while the screen is in the tree, may change
 * anything: the answers of a load overtaken by a sign-out must not show the last user's data.
 */
class HomeLoads {
  private alive = true;
  private latest = 0;
  /** The account of the latest load; null for a guest's, undefined before any. */
  private loadedFor: string | null | undefined = undefined;

  constructor(
    private readonly auth: AuthenticationProvider,
    private readonly home: HomeProvider,
    private readonly seller: SellerProvider,
    private readonly setLoading: Dispatch<SetStateAction<boolean>>,
    private readonly setConfig: Dispatch<SetStateAction<HomeConfigModel | null>>,
  ) {}

  /** Marks the screen as in the tree; answers the call that marks it gone. */
  attach(): () => void {
    this.alive = true;
    return () => {
      this.alive = false;
    };
  }

  /** The guest's load or the signed-in user's, by the session held now. */
  loadDataAfterScreenRendered(): void {
    const profile = this.auth.userProfile;
    const request = ++this.latest;
    this.loadedFor = profile?.account_id ?? null;
    this.setLoading(true);
    if (profile === null) void this.loadHomeConfigForGuest(request);
    else void this.loadUserLoggedData(request, profile);
  }

  /** After a sign-out: load as a guest, unless that load has already started. */
  reloadAfterSignOut(): void {
    if (!this.alive) return;
    if (this.loadedFor === null && this.auth.userProfile === null) return;
    this.loadDataAfterScreenRendered();
  }

  private isCurrent(request: number): boolean {
    return this.alive && request === this.latest;
  }

  private async loadHomeConfigForGuest(request: number): Promise<void> {
    let config: HomeConfigModel | null = null;
    try {
      config = await this.home.getHomeConfiguration();
    } catch {
      config = null;
    }
    if (!this.isCurrent(request)) return;
    this.setLoading(false);
    this.handleHomeConfigResponse(config);
  }

  private async loadUserLoggedData(request: number, profile: UserProfileModel): Promise<void> {
    const accountId = profile.account_id ?? "";
    // Each answer is taken on its own: a failed company read must not cost the page.
    const [config, company] = await Promise.allSettled([
      this.home.getHomeConfiguration(),
      this.seller.getCompanyProfile(accountId),
      this.home.getTotalFavorite(accountId),
    ]);
    if (!this.isCurrent(request)) return;
    this.setLoading(false);
    this.handleHomeConfigResponse(config.status === "fulfilled" ? config.value : null);
    // A failed read says nothing about the registration: the held record stays.
    if (company.status === "fulfilled") this.handleSellerDataResponse(company.value, profile);
  }

  private handleHomeConfigResponse(config: HomeConfigModel | null): void {
    if (config) this.setConfig(config);
  }

  private handleSellerDataResponse(
    company: SellerRegisterModel | null,
    profile: UserProfileModel,
  ): void {
    if (this.auth.userProfile?.account_id !== profile.account_id) return;
    this.seller.setInfo(sellerRecordAtSignIn(company, profile));
  }
}

/** The landing page: banners, services, partners, the month's events and two product feeds. */
export function HomeScreen() {
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const home = useProvider(HomeProvider, { listen: false });
  const seller = useProvider(SellerProvider, { listen: false });
  const [loading, setLoading] = useState(true);
  const [config, setConfig] = useState<HomeConfigModel | null>(null);
  // Made once with the screen, which starts loading as it is created: the configuration first,
  // as the page waits for it, and the sections' first loads at the same time instead of after it.
  const [loads] = useState(() => {
    const made = new HomeLoads(auth, home, seller, setLoading, setConfig);
    made.loadDataAfterScreenRendered();
    return made;
  });
  const [prefetch] = useState(() => startSectionLoads(home, auth.userProfile));

  useEffect(() => loads.attach(), [loads]);

  // A sign-out replaces this page by a new home page while the session is still being cleared;
  // the new page then loads again as a guest once it has gone.
  useEffect(() => {
    const onSessionChange = () => {
      if (auth.userProfile === null) loads.reloadAfterSignOut();
    };
    auth.addListener(onSessionChange);
    return () => auth.removeListener(onSessionChange);
  }, [auth, loads]);

  const pageShown = !loading && config !== null;
  useFocusEffect(
    useCallback(() => {
      if (!pageShown) return;
      // The home page is the bottom of the app: back closes it instead of leaving the page.
      return AppExit.addBackListener(() => {
        if (dialogStack.isOpen) return false;
        AppExit.exitApp();
        return true;
      });
    }, [pageShown]),
  );

  let content;
  if (loading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={AppTheme.defaultTheme.primaryColor}
          testID="home-loading"
        />
      </View>
    );
  } else if (config === null) {
    content = <View style={styles.fill} testID="home-empty" />;
  } else {
    content = (
      <KeyboardAutoDismiss
        style={styles.fill}
        child={
          <>
            <TopBarSearchForm onLoggedOut={() => loads.reloadAfterSignOut()} />
            <HomeBody config={config} />
            <BottomNavigationMenu />
          </>
        }
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={["top", "bottom"]} testID="screen-HomeScreen">
      <HomePrefetchContext.Provider value={prefetch}>{content}</HomePrefetchContext.Provider>
    </SafeAreaView>
  );
}

/** Starts the first page of both feeds, the month's events and the highlights. */
function startSectionLoads(home: HomeProvider, profile: UserProfileModel | null): HomePrefetch {
  const prefetch = new HomePrefetch();
  const accountId = profile?.account_id ?? null;
  prefetch.start(prefetchKeys.feedFirstPage("recommend", accountId), () =>
    loadRecommendedPage(home, 1, profile),
  );
  prefetch.start(prefetchKeys.feedFirstPage("arrivals", accountId), () =>
    loadArrivalsPage(home, 1, profile),
  );
  const month = new Date();
  prefetch.start(prefetchKeys.events(month), () => home.getEventAndActivity(month));
  prefetch.start(prefetchKeys.highlights, () => home.getHighlightEvent());
  return prefetch;
}

type Section = "banners" | "services" | "partners" | "events" | "recommend" | "arrivals";

/** The sections below the first screen, each drawn a frame after the one before it. */
const BELOW_FIRST_SCREEN: readonly Section[] = ["recommend", "arrivals"];

function sectionsOf(config: HomeConfigModel): Section[] {
  const sections: Section[] = ["banners", "services"];
  if (config.official_partner1?.length && config.official_partner2?.length) {
    sections.push("partners");
  }
  sections.push("events", "recommend", "arrivals");
  return sections;
}

/**
 * How many of `sections` are drawn: those of the first screen at once, then one more after each
 * following frame, so the first screen is not held back by the product feeds under it. One more
 * frame after the last section, the events' highlights (under the first screen too) are drawn.
 */
function useSectionsDrawn(sections: readonly Section[]): {
  drawn: number;
  highlightsDrawn: boolean;
} {
  const firstScreen = sections.filter((section) => !BELOW_FIRST_SCREEN.includes(section)).length;
  const stages = sections.length + 1;
  const [later, setLater] = useState(0);
  const stage = Math.min(firstScreen + later, stages);
  // Asked for as the sections are placed, so that the next one comes right after this frame.
  useLayoutEffect(() => {
    if (stage >= stages) return;
    return afterNextPaint(() => setLater((count) => count + 1));
  }, [stage, stages]);
  return { drawn: Math.min(stage, sections.length), highlightsDrawn: stage >= stages };
}

/**
 * The scrolling body: one vertical list whose rows are the sections, so the product grids inside
 * it draw only the cards near the view. Every section stays mounted once drawn (the feeds keep
 * their pages while scrolled away).
 */
function HomeBody({ config }: { config: HomeConfigModel }) {
  const sections = useMemo(() => sectionsOf(config), [config]);
  const { drawn, highlightsDrawn } = useSectionsDrawn(sections);
  const data = useMemo(() => sections.slice(0, drawn), [sections, drawn]);
  // The sections drawn before stay as they are while the next one is added.
  const renderSection = useCallback<ListRenderItem<Section>>(
    ({ item }) => (
      <HomeSection
        section={item}
        config={config}
        drawHighlights={item === "events" ? highlightsDrawn : undefined}
      />
    ),
    [config, highlightsDrawn],
  );

  return (
    <FlatList
      style={styles.body}
      data={data}
      keyExtractor={(section) => section}
      renderItem={renderSection}
      initialNumToRender={sections.length}
      keyboardShouldPersistTaps="handled"
      testID="home-body"
    />
  );
}

/** One section of the body; it follows the interface language by itself. */
const HomeSection = memo(function HomeSection({
  section,
  config,
  drawHighlights,
}: {
  section: Section;
  config: HomeConfigModel;
  /** The events section only: whether its highlights are drawn yet. */
  drawHighlights?: boolean;
}) {
  const { t } = useTranslation();
  switch (section) {
    case "banners":
      return (
        <ImageSlider
          images={presentEntries<ImageLinkModel>(config.main_banners)}
          height={DeviceUtils.isTablet() ? 300 : 160}
          autoPlay
          loop
          limitDecodeSize={Platform.OS === "ios"}
          onTap={(banner) => openBannerLink(banner.link)}
          // A banner's record carries no title.
          accessibilityLabel={t("screen_reader_lbl_banner")}
          testID="home-banner-slider"
        />
      );
    case "services":
      return <FeatureServiceRow services={presentEntries(config.feature_services)} />;
    case "partners":
      return (
        <OfficialPartners
          partner1={config.official_partner1?.[0]}
          partner2={config.official_partner2?.[0]}
          testID="home-official-partners"
        />
      );
    case "events":
      return (
        <View style={styles.events}>
          <MonthlyEvents drawHighlights={drawHighlights} testID="home-monthly-events" />
        </View>
      );
    case "recommend":
      return (
        <RecommendProductList
          header={
            <ProductListTitle title={t("home_lbl_you_may_like")} testID="home-you-may-like" />
          }
        />
      );
    case "arrivals":
      return (
        <View style={styles.arrivals}>
          <ArrivalProductList
            title={
              <ProductListTitle title={t("home_lbl_new_arrivals")} testID="home-new-arrivals" />
            }
          />
        </View>
      );
  }
});

function FeatureServiceRow({ services }: { services: FeatureServiceModel[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.services}
      testID="home-feature-services"
    >
      {services.map((service, index) => (
        <FeatureServiceButton
          key={index}
          service={service}
          testID={`feature-service-${service.feature_service ?? index}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  body: { flex: 1, backgroundColor: "#FFFFFF" },
  // 10 of space on either side of each tile, without a box around each.
  services: { paddingVertical: 15, paddingHorizontal: 10, columnGap: 20 },
  events: { marginBottom: 5 },
  arrivals: { marginVertical: 45 },
});

/*
 * Shows one store's average score, review tabs and paged review list. The seller code from the
 * route goes into a source object whose calls lead to the provider, and useReviewHost takes that
 * source and hands back the state to draw and the handlers for taps. The filter and the list hold
 * no data of this screen: they get the state as props and report tab choices, new reviews and
 * load-more requests to the host.
 */
import { useRoute } from "@react-navigation/native";
import type { RouteProp } from "@react-navigation/native";
import { useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import { useProvider } from "../providers/app_providers";
import { SellReviewProvider } from "../providers/sell_review_provider";
import type { RootStackParams } from "../utils/navigation";
import { useReviewHost } from "../widgets/seller_review/review_host";
import type { ReviewSource } from "../widgets/seller_review/review_host";
import { BottomNavigationMenu } from "../widgets/shared/bottom_navigation_menu";
import { NavigatingHeader } from "../widgets/shared/navigating_header";
import { StoreRatingFilter } from "../widgets/shared/user_review_filter";
import { UserReviewList } from "../widgets/shared/user_reviews_list";
import { LoadingIndicator } from "../widgets/shared/loading_indicator";

/**
 * A store's ratings and reviews. The seller site opens it with the store's seller code; opened
 * by its route name it has none and asks the server for nothing.
 */
export function StoreReviewScreen() {
  // Pushed with the seller code; the route name builds it with no arguments.
  const route = useRoute<RouteProp<RootStackParams, "StoreReviewScreen">>();
  const { t } = useTranslation();
  const provider = useProvider(SellReviewProvider, { listen: false });
  // Read once, on mount: a later change of the route params does not reach this value. Missing
  // params or a missing code both become null.
  const [sellerCode] = useState(() => route.params?.sellerCode ?? null);
  // The lazy initializer keeps one source object for the life of the screen, so its identity is
  // stable across renders. Its closures keep the provider and seller code of the first render.
  const [source] = useState<ReviewSource>(() => ({
    getAverage: () => provider.getAverageStoreReviewScore(sellerCode),
    getTabs: () => provider.getStoreReviewTabs(sellerCode),
    getPage: (query) => provider.getStoreReviewList(query),
    onPageFailure: (error) => console.log(`[API]: getStoreReviewList ${String(error)}`),
  }));
  const { host, state } = useReviewHost({
    source,
    // Null and an empty code both count as not ready.
    ready: () => Boolean(sellerCode),
    start: (query) => {
      // Unlike the average and the tabs, getPage passes on nothing but the query, so the query
      // itself has to carry the seller code.
      query.sellerCode = sellerCode;
    },
  });

  // This return must stay below all the hooks, which have to run in the same order on every
  // render. While it applies, the filter and the list are unmounted and lose their local state and
  // the scroll position.
  if (state.isFetching) {
    return (
      <View style={styles.loading} testID="screen-StoreReviewScreen">
        <LoadingIndicator
          size="large"
          color={AppTheme.defaultTheme.primaryColor}
          testID="store-review-loading"
        />
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-StoreReviewScreen">
      <NavigatingHeader
        height={60}
        showBackButton
        showMoreMenu
        title={
          <Text style={styles.title} numberOfLines={1}>
            {t("store_review_lbl_store_rating")}
          </Text>
        }
        testID="store-review-header"
      />
      <ScrollView style={styles.content} testID="store-review-scroll">
        <StoreRatingFilter
          sellerCode={sellerCode}
          averageScore={state.averageScore}
          reviewTabs={state.reviewTabs}
          selectedScore={state.selectedScore}
          onTabSelected={host.onTabSelected}
          onReviewSubmitted={host.onReviewSubmitted}
        />
        <UserReviewList
          reviews={state.reviews}
          isLoadMore={state.hasMore}
          isFetching={state.isFetching || state.isLoadingMore}
          onLoadMore={host.onLoadMore}
        />
      </ScrollView>
      <BottomNavigationMenu />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#FFFFFF" },
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: { ...appFont("Montserrat", 600), fontSize: 16, color: AppTheme.defaultTheme.primaryColor },
  content: { flex: 1 },
});

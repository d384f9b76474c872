/*
 * Shows a product's review summary above its review list, both drawn from one shared review state.
 * The component wraps three provider calls in a source and hands it to useReviewHost, which
 * returns the state to draw and the handlers that the filter and the list call back. Nothing is
 * held here besides that source, so a tab choice, a submitted review or a request for more goes
 * through the host and comes back as new state.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { AppTheme } from "../../constants/theme";
import { useProvider } from "../../providers/app_providers";
import { SellReviewProvider } from "../../providers/sell_review_provider";
import { DeviceUtils } from "../../utils/device_utils";
import { useReviewHost } from "../seller_review/review_host";
import type { ReviewSource } from "../seller_review/review_host";
import { StoreRatingFilter } from "../shared/user_review_filter";
import { UserReviewList } from "../shared/user_reviews_list";
import { LoadingIndicator } from "../shared/loading_indicator";

export interface ProductRatingSectionProps {
  internalSku: string | null;
  sellerCode: string | null;
}

/**
 * The product page's ratings: the summary of the product's reviews above the list. The page
 * keeps it mounted, so it loads once and keeps its state while scrolled away.
 */
export function ProductRatingSection({ internalSku, sellerCode }: ProductRatingSectionProps) {
  const provider = useProvider(SellReviewProvider, { listen: false });
  // The initializer runs on the first render only, so the source keeps one identity across
  // redraws. Its average and tab calls keep the SKU and seller code of that first render, so
  // showing another product takes a new mount.
  const [source] = useState<ReviewSource>(() => ({
    getAverage: () => provider.getAverageProductReviewScore(sellerCode, internalSku),
    getTabs: () => provider.getProductReviewTabs(sellerCode, internalSku),
    getPage: (query) => provider.getProductReviewScoreList(query),
  }));
  const { host, state } = useReviewHost({
    source,
    // Both codes must be non-empty: null and "" alike count as not ready.
    ready: () => Boolean(internalSku) && Boolean(sellerCode),
    // getPage receives nothing but the query, so the product and seller have to be written into it
    // here.
    setUp: (query) => {
      query.productId = internalSku;
      query.sellerCode = sellerCode;
    },
  });

  // A fetch flagged isFetching replaces the whole section, filter included; isLoadingMore leaves
  // it in place and only reaches the list.
  if (state.isFetching) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator
          color={AppTheme.defaultTheme.primaryColor}
          testID="product-rating-loading"
        />
      </View>
    );
  }
  return (
    <View
      style={[styles.card, { width: DeviceUtils.getScaledWidth(1) }]}
      testID="product-rating-section"
    >
      <StoreRatingFilter
        sellerCode={sellerCode}
        internalSku={internalSku}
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
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 30, alignItems: "center", justifyContent: "center" },
  card: {
    backgroundColor: "#FFFFFF",
    borderTopWidth: 2,
    borderTopColor: "rgba(0, 0, 0, 0.16)",
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: "rgba(0, 0, 0, 0.16)" }],
  },
});

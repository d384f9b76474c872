import { useCallback, useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import type { UserProfileModel } from "../../models/auth_model";
import type { ProductModel } from "../../models/product_model";
import { PaginationModel } from "../../models/search_model";
import type { SearchProductResult } from "../../models/search_model";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { HomeProvider } from "../../providers/home_provider";
import { buildQuery } from "../../utils/query";
import { ProductGridList } from "../home/product_grid_view";
import { ButtonLoadMore } from "./button_load_more";
import { prefetchKeys, useHomePrefetch } from "../home/home_prefetch";

/** Asks for one page of a feed for the signed-in user's profile, or for a guest (null). */
export type FeedPageLoader = (
  home: HomeProvider,
  page: number,
  profile: UserProfileModel | null,
) => Promise<SearchProductResult | null>;

export interface ProductFeed {
  products: readonly ProductModel[];
  loading: boolean;
  hasMore: boolean;
  /** Asks for the next page and appends it; ignored while a page is on its way. */
  loadMore: () => void;
}

/**
 * A product feed that loads its first page when it is placed and appends each further page.
 * A page that does not come leaves everything as it was, so the next request asks for it again.
 * Changing `reloadKey` starts again from page 1; the answer of an earlier request is then dropped.
 */
export function useProductFeed(
  loadPage: FeedPageLoader,
  reloadKey?: string | number,
  feedName?: string,
): ProductFeed {
  const home = useProvider(HomeProvider, { listen: false });
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const prefetch = useHomePrefetch();
  // A first page the home page started and that has already come is drawn at once.
  const [initial] = useState(() =>
    feedName
      ? prefetch?.takeAnswered<SearchProductResult | null>(
          prefetchKeys.feedFirstPage(feedName, auth.userProfile?.account_id ?? null),
        )
      : undefined,
  );
  const [products, setProducts] = useState<ProductModel[]>(() =>
    (initial?.answer?.data ?? []).filter((product): product is ProductModel => product !== null),
  );
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(initial?.answer?.hasMore === true);
  const paging = useRef(new PaginationModel({ p: initial?.answer ? 2 : 1 }));
  const firstLoad = useRef(initial === undefined);
  const mounted = useRef(false);
  // Each start from page 1 begins a new generation; only its answers are taken.
  const generation = useRef(0);
  const running = useRef<number | null>(null);
  const shownReloadKey = useRef(reloadKey);

  const fetchNextPage = useCallback(async () => {
    const current = generation.current;
    // A second tap can come before the button has seen the loading flag.
    if (running.current === current) return;
    running.current = current;
    setLoading(true);
    const page = paging.current.p ?? 1;
    let result: SearchProductResult | null = null;
    try {
      const profile = auth.userProfile;
      const started =
        page === 1 && feedName
          ? prefetch?.take<SearchProductResult | null>(
              prefetchKeys.feedFirstPage(feedName, profile?.account_id ?? null),
            )
          : undefined;
      result = await (started ?? loadPage(home, page, profile));
    } catch {
      result = null;
    }
    if (!mounted.current || current !== generation.current) return;
    running.current = null;
    if (result !== null) {
      const received = result.data.filter((product): product is ProductModel => product !== null);
      setProducts((shown) => [...shown, ...received]);
      paging.current.p = page + 1;
      setHasMore(result.hasMore === true);
    }
    setLoading(false);
  }, [loadPage, home, auth, prefetch, feedName]);

  useEffect(() => {
    mounted.current = true;
    if (firstLoad.current) {
      firstLoad.current = false;
      void fetchNextPage();
    }
    return () => {
      mounted.current = false;
    };
  }, [fetchNextPage]);

  useEffect(() => {
    if (Object.is(shownReloadKey.current, reloadKey)) return;
    shownReloadKey.current = reloadKey;
    generation.current += 1;
    running.current = null;
    paging.current = new PaginationModel({ p: 1 });
    setProducts([]);
    setHasMore(false);
    void fetchNextPage();
  }, [reloadKey, fetchNextPage]);

  const loadMore = useCallback(() => void fetchNextPage(), [fetchNextPage]);
  return { products, loading, hasMore, loadMore };
}

/** The you-may-like page for the user's account and country; a guest's country is "other". */
export const loadRecommendedPage: FeedPageLoader = (home, page, profile) => {
  const query =
    profile === null
      ? buildQuery([
          ["p", page],
          ["country", "other"],
        ])
      : buildQuery([
          ["accountId", profile.account_id],
          ["p", page],
          ["country", profile.country || "other"],
        ]);
  return home.getRecommendProducts(query);
};

export interface RecommendProductListProps {
  /** Shown above the products. */
  header: ReactNode;
  /** Changing it loads the feed again from its first page. */
  reloadKey?: string | number;
  testID?: string;
}

/**
 * The products the marketplace recommends to the user, page by page under the header. It lays
 * out at its full height inside its owner's scrolling.
 */
export function RecommendProductList({
  header,
  reloadKey,
  testID = "recommend-product-list",
}: RecommendProductListProps) {
  const { t } = useTranslation();
  return (
    <ProductFeedList
      top={header}
      loadPage={loadRecommendedPage}
      feedName="recommend"
      emptyText={t("home_lbl_you_may_like_empty")}
      reloadKey={reloadKey}
      testID={testID}
    />
  );
}

export interface ProductFeedListProps {
  /** Above the products: the feed's header or title. */
  top: ReactNode;
  loadPage: FeedPageLoader;
  /** The name under which the home page may have started the first page. */
  feedName: string;
  /** Shown in place of the products until some have come. */
  emptyText: string;
  reloadKey?: string | number;
  testID: string;
}

/** A product feed: its grid page by page, with the load-more button while more pages remain. */
export function ProductFeedList({
  top,
  loadPage,
  feedName,
  emptyText,
  reloadKey,
  testID,
}: ProductFeedListProps) {
  const feed = useProductFeed(loadPage, reloadKey, feedName);
  return (
    <View style={styles.column} testID={testID}>
      {top}
      {feed.products.length > 0 ? (
        <ProductGridList products={feed.products} testID={`${testID}-grid`} />
      ) : (
        <Text style={styles.empty} testID={`${testID}-empty`}>
          {emptyText}
        </Text>
      )}
      {feed.products.length > 0 && feed.hasMore && (
        <ButtonLoadMore
          isLoading={feed.loading}
          onLoadMore={feed.loadMore}
          testID={`${testID}-load-more`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: "stretch" },
  empty: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000", padding: 15 },
});

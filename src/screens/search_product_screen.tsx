import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTranslation } from "react-i18next";
import type { TFunction } from "i18next";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import type { JsonObject } from "../models/json_record";
import type { ProductModel } from "../models/product_model";
import { SearchProductParamModel } from "../models/search_model";
import type { SearchProductResult } from "../models/search_model";
import { useProvider } from "../providers/app_providers";
import { ProductProvider } from "../providers/product_provider";
import { currentLanguage } from "../utils/app_localization";
import { HttpFailure } from "../utils/http_utils";
import type { RootStackParams } from "../utils/navigation";
import { ProductListView } from "../widgets/home/product_list_view";
import { SearchScreenAppbar } from "../widgets/search_products/search_screen_appbar";
import { ButtonLoadMore } from "../widgets/shared/button_load_more";
import { MessageDialog } from "../widgets/shared/message_dialog";
import { ProductGridList } from "../widgets/shared/product_grid_list";
import { LoadingIndicator } from "../widgets/shared/loading_indicator";

/** The screen's own copy of the query it was opened with; the opener's stays as it was. */
function readQuery(json: JsonObject | undefined): SearchProductParamModel {
  try {
    return SearchProductParamModel.fromJson(json ?? {});
  } catch {
    return new SearchProductParamModel();
  }
}

function copyOf(query: SearchProductParamModel): SearchProductParamModel {
  return SearchProductParamModel.fromJson(query.toJson());
}

/** The product search sends "cn" for Chinese. */
function searchLanguage(code: string): string {
  return code.toLowerCase() === "zh" ? "cn" : code;
}

function showFailure(error: unknown, t: TFunction): void {
  if (error instanceof HttpFailure && error.response === null) {
    MessageDialog.showError(t("common_lbl_connection_error"));
    return;
  }
  // The server's own sentence, as it comes; the alert's general one without it.
  const message = error instanceof HttpFailure ? error.bodyMember("message") : null;
  MessageDialog.showError(typeof message === "string" && message !== "" ? message : null);
}

/**
 * The products that match a query, page by page. A submit or a sort flip in the bar starts a new
 * search from page 1; the answers of a search that has been superseded are dropped.
 */
export function SearchProductScreen({
  route,
}: StackScreenProps<RootStackParams, "SearchProductScreen">) {
  const { t } = useTranslation();
  const provider = useProvider(ProductProvider, { listen: false });
  // The query as opened, never changed; the bar starts from it.
  const [opened] = useState(() => readQuery(route.params?.searchParam));
  // The query that is sent: its page advances, its keyword and order follow the bar.
  const workingRef = useRef<SearchProductParamModel | null>(null);
  const working = useCallback(() => (workingRef.current ??= copyOf(opened)), [opened]);

  const [products, setProducts] = useState<ProductModel[]>([]);
  // The first page is asked for as soon as the screen shows.
  const [loading, setLoading] = useState(true);
  const [hasMore, setHasMore] = useState(false);
  const [gridMode, setGridMode] = useState(true);
  const [totalCount, setTotalCount] = useState(0);
  // The page of the request on its way: only the first page of a search hides the results.
  const [requestedPage, setRequestedPage] = useState(1);

  // Each new search begins a generation; only its answers are taken.
  const generation = useRef(0);
  // Set from the tap itself: a second tap can come before the button has seen the flag.
  const requestRunning = useRef(false);
  const alive = useRef(true);
  const started = useRef(false);

  const fetchProducts = useCallback(
    async ({ isReload = false }: { isReload?: boolean } = {}) => {
      const query = working();
      if (isReload) {
        generation.current += 1;
        setHasMore(false);
        setProducts([]);
        query.page = 1;
        setTotalCount(0);
      } else if (requestRunning.current) {
        return;
      }
      const current = generation.current;
      requestRunning.current = true;
      query.current_language = searchLanguage(currentLanguage());
      // Sent as it stands now: the bar may change the working query while this one runs.
      const sent = copyOf(query);
      setRequestedPage(sent.page ?? 1);
      setLoading(true);
      let result: SearchProductResult | null = null;
      let failure: unknown = null;
      try {
        result = await provider.searchProducts(sent);
      } catch (error) {
        failure = error;
      }
      if (!alive.current || current !== generation.current) return;
      if (result !== null) {
        const received = result.data.filter((p): p is ProductModel => p !== null);
        setProducts((shown) => [...shown, ...received]);
        setHasMore(result.hasMore === true);
        if (result.hasMore === true) query.page = (sent.page ?? 1) + 1;
        setTotalCount(result.totalCount ?? 0);
      }
      if (failure !== null) showFailure(failure, t);
      requestRunning.current = false;
      setLoading(false);
    },
    [provider, working, t],
  );

  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void fetchProducts();
    }
    return () => {
      alive.current = false;
    };
  }, [fetchProducts]);

  const onSearch = useCallback(
    (query: SearchProductParamModel) => {
      const current = working();
      current.product_price_sort_order = query.product_price_sort_order;
      current.keyword_search = query.keyword_search;
      void fetchProducts({ isReload: true });
    },
    [working, fetchProducts],
  );
  const onGridView = useCallback(() => setGridMode(true), []);
  const onListView = useCallback(() => setGridMode(false), []);
  const onLoadMore = useCallback(() => void fetchProducts(), [fetchProducts]);

  const firstPageLoading = loading && requestedPage < 2;
  const showResults = !firstPageLoading && (loading || products.length > 0);

  const count = (
    <Text style={styles.count} testID="search-product-count">
      {t(totalCount >= 2 ? "item_count.plural" : "item_count.singular", {
        total: String(totalCount),
      })}
    </Text>
  );
  const more =
    products.length > 0 && hasMore ? (
      <ButtonLoadMore
        isLoading={loading}
        onLoadMore={onLoadMore}
        testID="search-product-load-more"
      />
    ) : undefined;

  let body;
  if (firstPageLoading) {
    body = (
      <View style={styles.strip}>
        <LoadingIndicator
          color={AppTheme.defaultTheme.primaryColor}
          testID="search-product-loading"
        />
      </View>
    );
  } else if (!showResults) {
    body = (
      <View style={styles.strip}>
        <Text style={styles.empty} testID="search-product-empty">
          {t("product_search_empty_product")}
        </Text>
      </View>
    );
  } else if (gridMode) {
    // The grid is the page's scrolling body, so only the rows near the view are drawn.
    body = (
      <ProductGridList
        products={products}
        scrolling={{ header: count, footer: more }}
        testID="search-product-grid"
      />
    );
  } else {
    body = (
      <ProductListView
        products={products}
        scrolling={{ header: count, footer: more }}
        testID="search-product-list"
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-SearchProductScreen">
      <SearchScreenAppbar
        searchParam={opened}
        onSearch={onSearch}
        onGridView={onGridView}
        onListView={onListView}
      />
      <View style={styles.results} testID="search-product-results">
        {body}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  results: { flex: 1, backgroundColor: "#FFFFFF" },
  strip: { height: 100, alignItems: "center", justifyContent: "center" },
  count: {
    ...appFont("Montserrat", 500),
    fontSize: 14,
    color: "#000000",
    marginTop: 15,
    marginHorizontal: 15,
  },
  empty: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000" },
});

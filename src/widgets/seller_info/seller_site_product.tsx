/*
 * Lists a shop's products and appends further pages on request. An effect builds the query once a
 * seller code is there and fetches the first page; the button fetches later ones with the same
 * query object, which a successful answer moves forward. What is drawn depends on state, while the
 * query and the two guards live in refs because they change without needing a redraw. Loading,
 * empty and filled views are tried in that order.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { ProductModel } from "../../models/product_model";
import { SearchSellerProductParam } from "../../models/search_model";
import type { SearchSellerProductResult } from "../../models/search_model";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { SellerProvider } from "../../providers/seller_provider";
import { currentLanguage } from "../../utils/app_localization";
import { BaseButton } from "../shared/base_button";
import { ProductGridList } from "../shared/product_grid_list";
import { LoadingIndicator } from "../shared/loading_indicator";

export interface SellerSiteProductProps {
  /** The shop whose products are listed; without one there is nothing to ask for. */
  sellerCode: string | null | undefined;
  testID?: string;
}

/**
 * A seller's products, page by page with the server's numeric key. While a page loads only the
 * spinner shows; a page that does not come leaves the grid and the query as they were.
 */
export function SellerSiteProduct({
  sellerCode,
  testID = "seller-site-product",
}: SellerSiteProductProps) {
  const { t } = useTranslation();
  const sellers = useProvider(SellerProvider, { listen: false });
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const [products, setProducts] = useState<ProductModel[]>([]);
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  // Null until a seller code is known, and then one object that is changed in place from page to
  // page.
  const query = useRef<SearchSellerProductParam | null>(null);
  // A ref and not the loading state, since it takes effect at once: two calls before the next
  // render would both still see loading as false and append the same page twice.
  const running = useRef(false);
  const alive = useRef(true);

  const fetchProducts = useCallback(async () => {
    const current = query.current;
    if (current === null || running.current) return;
    running.current = true;
    setLoading(true);
    let result: SearchSellerProductResult | null = null;
    try {
      result = await sellers.getSellerSiteProducts(current);
    } catch {
      result = null;
    }
    // The view may be gone by the time the answer comes; nothing is stored then.
    if (!alive.current) return;
    running.current = false;
    if (result !== null) {
      const received = (result.products ?? []).filter((p): p is ProductModel => p !== null);
      // Appends through the updater, because this callback does not depend on products and would
      // otherwise add to an outdated list.
      setProducts((shown) => [...shown, ...received]);
      setHasMore(result.is_load_more === true);
      // Without a key the next page would start over from the first product.
      if (typeof result.last_key === "number") current.last_key = result.last_key;
      // The page moves on only when more is announced: if page 1 answers with last_key 40 and more
      // to come, the next request asks for page 2 with key 40.
      if (result.is_load_more === true) current.page = (current.page ?? 1) + 1;
    }
    setLoading(false);
  }, [sellers]);

  useEffect(() => {
    // Has to be set again here, as the cleanup of an earlier run cleared it; otherwise answers
    // after a change of the dependencies would be thrown away.
    alive.current = true;
    if (query.current === null && sellerCode) {
      // An empty seller code would not limit the search to this shop.
      query.current = new SearchSellerProductParam({
        seller_code_search: [sellerCode],
        last_key: 0,
        page: 1,
        account_id: auth.currentUser?.account_id ?? "",
        current_language: currentLanguage(),
      });
      // Must follow the assignment above, because the fetch returns at once while the query is
      // null.
      void fetchProducts();
    }
    return () => {
      alive.current = false;
    };
  }, [sellerCode, auth, fetchProducts]);

  const onLoadMore = useCallback(() => {
    if (hasMore) void fetchProducts();
  }, [hasMore, fetchProducts]);

  // Tested before the empty list, or the text for no products would show while the first page is
  // still on its way.
  if (loading) {
    return (
      <View style={styles.loading} testID={`${testID}-loading`}>
        <LoadingIndicator color={AppTheme.defaultTheme.primaryColor} />
      </View>
    );
  }
  if (products.length === 0) {
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <Text style={styles.emptyText}>{t("home_lbl_arrival_product_empty")}</Text>
      </View>
    );
  }
  return (
    <View style={styles.column} testID={testID}>
      <ProductGridList products={products} testID={`${testID}-grid`} />
      {hasMore && (
        <View style={styles.more}>
          <BaseButton
            text={t("home_load_more_products_you_may_link")}
            onTap={onLoadMore}
            width={170}
            height={30}
            borderRadius={5}
            color={AppTheme.defaultTheme.primaryColor}
            textStyle={styles.moreText}
            testID={`${testID}-load-more`}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: "stretch" },
  loading: { height: 100, alignItems: "center", justifyContent: "center" },
  empty: { height: 70, justifyContent: "center", paddingHorizontal: 15 },
  emptyText: { ...appFont("Montserrat", 400), fontSize: 14, color: "#000000" },
  more: { alignItems: "center", marginBottom: 20 },
  moreText: { ...appFont("Kanit", 400), fontSize: 14, color: "#FFFFFF" },
});

import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { buildQuery } from "../../utils/query";
import { ButtonLoadMore } from "../shared/button_load_more";
import { useProductFeed } from "../shared/recommend_product_list";
import type { FeedPageLoader } from "../shared/recommend_product_list";
import { ProductGridList } from "./product_grid_view";

/** The newest products of the marketplace, asked for with the account of a signed-in user. */
export const loadArrivalsPage: FeedPageLoader = (home, page, profile) => {
  const query =
    profile === null
      ? buildQuery([["p", page]])
      : buildQuery([
          ["accountId", profile.account_id],
          ["p", page],
        ]);
  return home.getNewArrivalProducts(query);
};

export interface ArrivalProductListProps {
  /** The feed's title strip (a `ProductListTitle`). */
  title: ReactNode;
  /** Changing it loads the feed again from its first page. */
  reloadKey?: string | number;
  testID?: string;
}

/** The marketplace's new arrivals, page by page under the title. */
export function ArrivalProductList({
  title,
  reloadKey,
  testID = "arrival-product-list",
}: ArrivalProductListProps) {
  const { t } = useTranslation();
  const feed = useProductFeed(loadArrivalsPage, reloadKey, "arrivals");
  return (
    <View style={styles.column} testID={testID}>
      {title}
      {feed.products.length > 0 ? (
        <ProductGridList products={feed.products} testID={`${testID}-grid`} />
      ) : (
        <Text style={styles.empty} testID={`${testID}-empty`}>
          {t("home_lbl_arrival_product_empty")}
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

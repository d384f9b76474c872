import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

import { buildQuery } from "../../utils/query";
import { ProductFeedList } from "../shared/recommend_product_list";
import type { FeedPageLoader } from "../shared/recommend_product_list";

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
  return (
    <ProductFeedList
      top={title}
      loadPage={loadArrivalsPage}
      feedName="arrivals"
      emptyText={t("home_lbl_arrival_product_empty")}
      reloadKey={reloadKey}
      testID={testID}
    />
  );
}

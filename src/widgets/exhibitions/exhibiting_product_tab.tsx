/*
 * Draws the products page by joining the paging hook to the shared list frame. The hook calls
 * `fetchPage` for a page, keeps the products gathered so far and hands back `fetchNext`, which the
 * frame fires from its load-more button. The component holds no paging state itself: it maps the
 * provider's answer to the shape the hook reads and chooses between the grid and the empty text.
 */
import { useCallback } from "react";
import { useTranslation } from "react-i18next";

import type { ProductModel } from "../../models/product_model";
import type { ImageLinkModel } from "../../models/share_model";
import { useProvider } from "../../providers/app_providers";
import { ExhibitionProvider } from "../../providers/exhibition_provider";
import { ProductGridList } from "../shared/product_grid_list";
import { ExhibitionListPage } from "./exhibition_list_page";
import { useExhibitionPaging } from "./exhibition_paging";
import type { FetchExhibitionPage } from "./exhibition_paging";

const productIcon = require("../../../assets/icons/ic_product.png");

export interface ExhibitingProductTabProps {
  sellerCodes: readonly (string | null)[] | null;
  mainBanners: readonly (ImageLinkModel | null)[] | null;
  testID?: string;
}

/** The products page: the exhibitors' products, page by page, as the shared product cards. */
export function ExhibitingProductTab({
  sellerCodes,
  mainBanners,
  testID = "exhibiting-product-tab",
}: ExhibitingProductTabProps) {
  const { t } = useTranslation();
  const provider = useProvider(ExhibitionProvider, { listen: false });
  // Memoised on the provider, because the hook rebuilds `fetchNext` and reruns its effect whenever
  // this function changes identity.
  const fetchPage = useCallback<FetchExhibitionPage<ProductModel>>(
    async (pagination, codes) => {
      const result = await provider.getExhibitingProducts(pagination, codes);
      // A null result passes through as null, which the hook takes as a page that changes nothing.
      return (
        result && { items: result.products, seed: result.seed, isLoadMore: result.is_load_more }
      );
    },
    [provider],
  );
  const { items, isLoadMore, fetchNext } = useExhibitionPaging(sellerCodes, fetchPage);

  return (
    <ExhibitionListPage
      mainBanners={mainBanners}
      title={t("exhibition_lbl_products")}
      icon={productIcon}
      emptyText={t("exhibition_empty_products_error")}
      list={
        items.length > 0 ? (
          <ProductGridList products={items} padding={0} testID={`${testID}-grid`} />
        ) : null
      }
      isLoadMore={isLoadMore}
      onLoadMore={fetchNext}
      testID={testID}
    />
  );
}

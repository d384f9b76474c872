/*
 * Draws the exhibitors page as a grid of shop logos loaded page by page. `ExhibitorTab` gives the
 * paging hook a fetch function and passes the gathered sellers to `ExhibitorGrid` inside the
 * shared list frame. The grid works out its own cell size from the width it is given, and a tap on
 * a logo leads to that seller's site.
 */
import { useCallback, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import type { LayoutChangeEvent } from "react-native";
import { useTranslation } from "react-i18next";

import type { SellerModel } from "../../models/seller_model";
import type { ImageLinkModel } from "../../models/share_model";
import { useProvider } from "../../providers/app_providers";
import { ExhibitionProvider } from "../../providers/exhibition_provider";
import { currentLanguage } from "../../utils/app_localization";
import { AppNavigation } from "../../utils/navigation";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { ExhibitionListPage } from "./exhibition_list_page";
import { useExhibitionPaging } from "./exhibition_paging";
import type { FetchExhibitionPage } from "./exhibition_paging";

const exhibitorIcon = require("../../../assets/icons/ic_exhibitor.png");
const COLUMNS = 3;
/**
 * Used both in the cell width sum and as the grid's gaps; the two must agree or a row no longer
 * holds three logos.
 */
const SPACING = 5;

export interface ExhibitorTabProps {
  sellerCodes: readonly (string | null)[] | null;
  mainBanners: readonly (ImageLinkModel | null)[] | null;
  testID?: string;
}

/**
 * A missing code or URL is sent as an empty string, so the route's params are always strings.
 */
function openSellerSite(seller: SellerModel): void {
  AppNavigation.push("SellerSiteScreen", {
    businessID: seller.seller_code ?? "",
    storeUrl: seller.shop_url ?? "",
  });
}

/** The shops' logos, three to a row; a logo opens its shop's site. */
function ExhibitorGrid({ sellers, testID }: { sellers: readonly SellerModel[]; testID: string }) {
  const { t } = useTranslation();
  const language = currentLanguage();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // Until the first layout the width is guessed as the window less the list page's padding of 15
  // on either side.
  const width = measured ?? window.width - 30;
  // Rounded down so that three cells and two gaps fit: a width of 345 gives (345 - 10) / 3, so
  // 111, and a row of 343. Rounding up to 112 would need 346 and push the third logo to the next
  // row.
  const cell = Math.max(0, Math.floor((width - (COLUMNS - 1) * SPACING) / COLUMNS));
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Skips zero widths and repeats, so a layout that changes nothing causes no further render.
    if (next > 0 && next !== measured) setMeasured(next);
  };
  // Index keys hold because the hook only appends, so a seller keeps its position. The label falls
  // back from the shop's name to its URL, then to its code.
  return (
    <View style={styles.grid} onLayout={onLayout} testID={testID}>
      {sellers.map((seller, index) => (
        <NetworkImageWrapper
          key={index}
          url={seller.shop_image}
          width={cell}
          height={cell}
          showPlaceholder
          onTap={() => openSellerSite(seller)}
          accessibilityLabel={t("screen_reader_lbl_logo_of", {
            name: seller.getShopName(language) || seller.shop_url || seller.seller_code || "",
          })}
          testID={`${testID}-item-${index}`}
        />
      ))}
    </View>
  );
}

/** The exhibitors page: the exhibition's shops, page by page. */
export function ExhibitorTab({
  sellerCodes,
  mainBanners,
  testID = "exhibitor-tab",
}: ExhibitorTabProps) {
  const { t } = useTranslation();
  const provider = useProvider(ExhibitionProvider, { listen: false });
  const fetchPage = useCallback<FetchExhibitionPage<SellerModel>>(
    async (pagination, codes) => {
      const result = await provider.getExhibitors(pagination, codes);
      // Null stays null, which leaves the list and the page number as they were.
      return (
        result && { items: result.sellers, seed: result.seed, isLoadMore: result.is_load_more }
      );
    },
    [provider],
  );
  const { items, isLoadMore, fetchNext } = useExhibitionPaging(sellerCodes, fetchPage);

  // The extra gap of 15 puts the load-more button 25 below the grid, against 10 on the products
  // page.
  return (
    <ExhibitionListPage
      mainBanners={mainBanners}
      title={t("exhibition_lbl_exhibitors")}
      icon={exhibitorIcon}
      emptyText={t("exhibition_empty_exhibitors_error")}
      list={items.length > 0 ? <ExhibitorGrid sellers={items} testID={`${testID}-grid`} /> : null}
      isLoadMore={isLoadMore}
      onLoadMore={fetchNext}
      buttonGap={15}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", rowGap: SPACING, columnGap: SPACING },
});

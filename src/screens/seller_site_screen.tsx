/*
 * Loads one seller's record when the screen mounts and shows it as a list of fixed sections. The
 * body is a spinner, the list or an error text, chosen from the `seller` and `failed` states that
 * the single request sets. The header's search field stands outside the body, so it works while
 * loading and after a failure. Typing writes into a search model held in a ref, and submitting
 * adds the seller code and pushes the search page with the model as JSON. The code comes from the
 * route, else from the loaded record, so a store link alone cannot search before a record with a
 * code has arrived.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import type { ListRenderItem } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useTranslation } from "react-i18next";

import { appFont } from "../constants/fonts";
import { AppTheme } from "../constants/theme";
import { SearchProductParamModel } from "../models/search_model";
import { SellerDetailModel } from "../models/seller_model";
import type { SellerBannerModel } from "../models/seller_model";
import { ImageLinkModel } from "../models/share_model";
import { useProvider } from "../providers/app_providers";
import { SellerProvider } from "../providers/seller_provider";
import { currentLanguage } from "../utils/app_localization";
import { AppNavigation } from "../utils/navigation";
import type { RootStackParams } from "../utils/navigation";
import { ProductDivider } from "../widgets/seller_info/product_divider";
import { SellerDescription } from "../widgets/seller_info/seller_description";
import { SellerGeneralInfoSection } from "../widgets/seller_info/seller_general_info_section";
import { SellerSiteProduct } from "../widgets/seller_info/seller_site_product";
import { GeneralSearchField } from "../widgets/shared/general_search_field";
import { ImageSlider } from "../widgets/shared/image_slider";
import { NavigatingHeader } from "../widgets/shared/navigating_header";
import { LoadingIndicator } from "../widgets/shared/loading_indicator";

type Section = "info" | "banners" | "description" | "divider" | "products";
/**
 * The order here is the order on the page. The names also serve as list keys, so each may appear
 * only once.
 */
const SECTIONS: Section[] = ["info", "banners", "description", "divider", "products"];

/** What an answer without a site gives: a record with nothing but its two empty lists. */
function emptySite(): SellerDetailModel {
  return new SellerDetailModel({ shop_business_type: [], shop_export_market: [] });
}

/** The shop's banners as slider pictures, in the order the server gives them. */
function bannerImages(banners: readonly (SellerBannerModel | null)[] | null): ImageLinkModel[] {
  // Null entries are dropped before the mapping, since it reads fields of each banner; a null list
  // gives an empty array.
  return (banners ?? [])
    .filter((banner): banner is SellerBannerModel => banner !== null)
    .map((banner) => new ImageLinkModel({ cdn_url: banner.image_url, link: banner.link_url }));
}

/**
 * A seller's store page: the info card, banners, description and the shop's products, with a
 * search field in the header that searches this shop's products. Opened by a seller code, a
 * store link, or both.
 */
export function SellerSiteScreen({ route }: StackScreenProps<RootStackParams, "SellerSiteScreen">) {
  const { t, i18n } = useTranslation();
  const provider = useProvider(SellerProvider, { listen: false });
  const businessID = route.params?.businessID ?? "";
  const storeUrl = route.params?.storeUrl ?? "";
  // Kept for the screen's life: the keyword and the seller limit stay across searches.
  const queryRef = useRef<SearchProductParamModel | null>(null);
  // Creates the model on the first call and returns the same one afterwards. The empty dependency
  // list keeps the function stable for `onSubmit`.
  const query = useCallback(() => (queryRef.current ??= new SearchProductParamModel()), []);
  const [seller, setSeller] = useState<SellerDetailModel | null>(null);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  // Limits the screen to one request per mount, even when the effect runs again, as React's strict
  // mode makes it do in development.
  const started = useRef(false);

  useEffect(() => {
    // Set again on each run because the cleanup clears it; otherwise the answer to a request
    // already under way would be dropped after a rerun.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      provider.getSellerSiteDetail(businessID, storeUrl).then(
        (site) => {
          // A missing answer must still become a record: with `seller` null and `failed` false the
          // spinner would never end.
          if (alive.current) setSeller(site ?? emptySite());
        },
        () => {
          if (alive.current) setFailed(true);
        },
      );
    }
    return () => {
      alive.current = false;
    };
  }, [provider, businessID, storeUrl]);

  // A store link names no seller code: the loaded site gives it.
  const sellerCode = businessID || seller?.seller_code || "";

  const onSubmit = useCallback(() => {
    // Without a seller code the search would not be limited to this shop.
    if (sellerCode === "") return;
    const current = query();
    // Replaces the list instead of adding to it, so repeated searches still carry one code. Typing
    // "lamp" in shop "S1" sends the keyword "lamp" with the list ["S1"].
    current.business_id_search = [sellerCode];
    AppNavigation.push(
      "SearchProductScreen",
      { searchParam: current.toJson() },
      { transition: "slideFromLeft" },
    );
  }, [query, sellerCode]);

  // Keeps the same array until `seller` changes, so typing or a language switch does not hand the
  // slider a new list.
  const banners = useMemo(() => bannerImages(seller?.main_banners ?? null), [seller]);

  const renderSection: ListRenderItem<Section> = ({ item }) => {
    if (seller === null) return null;
    // Read at drawing time, so a redraw after a language switch picks the description in the new
    // language.
    const language = currentLanguage();
    switch (item) {
      case "info":
        return <SellerGeneralInfoSection seller={seller} />;
      case "banners":
        return (
          <ImageSlider images={banners} height={180} autoPlay loop testID="seller-site-banners" />
        );
      case "description":
        return (
          <SellerDescription
            description={seller.getDescription(language)}
            businessTypes={seller.shop_business_type}
            exportMarkets={seller.shop_export_market}
          />
        );
      case "divider":
        return <ProductDivider />;
      case "products":
        // The loaded record's code comes first here; a record without one falls back on the
        // route's code.
        return <SellerSiteProduct sellerCode={seller.seller_code || businessID} />;
    }
  };

  let body;
  // `SECTIONS` is the same array in each render, so `data` cannot tell the list that its content
  // changed; `extraData` names what the rows depend on besides it, including the language.
  if (seller !== null) {
    body = (
      <FlatList
        style={styles.body}
        data={SECTIONS}
        keyExtractor={(section) => section}
        renderItem={renderSection}
        extraData={[seller, banners, i18n.language]}
        initialNumToRender={SECTIONS.length}
        keyboardShouldPersistTaps="handled"
        testID="seller-site-body"
      />
    );
  } else if (failed) {
    // Reached only while no record is held. The request is not repeated, so this text stays until
    // the screen is mounted anew.
    body = (
      <View style={styles.waiting} testID="seller-site-error">
        <Text style={styles.error}>{t("seller_site_lbl_load_failed")}</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.waiting}>
        <LoadingIndicator color={AppTheme.defaultTheme.primaryColor} testID="seller-site-loading" />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-SellerSiteScreen">
      <NavigatingHeader
        height={60}
        showBackButton
        showMoreMenu
        testID="seller-site-header"
        title={
          <View style={styles.field}>
            <GeneralSearchField
              // The query starts without a keyword; the field keeps its text for the screen's life.
              initialValue=""
              hint={t("seller_site_ipt_search_product")}
              borderRadius={3}
              onChanged={(text) => {
                // Writing to the ref's model causes no render; the keyword is simply there when
                // the search is submitted.
                query().keyword_search = text;
              }}
              onSubmit={onSubmit}
              testID="seller-site-search-field"
            />
          </View>
        }
      />
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  field: { height: 25, marginRight: 15, flexDirection: "row" },
  body: { flex: 1, backgroundColor: "#FFFFFF" },
  waiting: { height: 200, alignItems: "center", justifyContent: "center", paddingHorizontal: 30 },
  error: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: "#000000",
    textAlign: "center",
  },
});

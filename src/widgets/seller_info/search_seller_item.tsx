/*
 * Draws one shop card of a seller search and decides where its taps lead. Raw banner elements
 * become image links, and their number picks a blank, a single picture or a slider. A banner tap
 * is first turned into a full address, then tried as a store link, and only what is left over goes
 * to the web view helper. The shop name and the button skip that path and share one handler, which
 * opens the seller's screen from the seller record itself.
 */
import { memo, useCallback, useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { JsonObject } from "../../models/json_record";
import type { SellerModel } from "../../models/seller_model";
import { ImageLinkModel } from "../../models/share_model";
import { currentLanguage } from "../../utils/app_localization";
import { AppNavigation } from "../../utils/navigation";
import { StoreLink } from "../../utils/store_link";
import { WebViewUtils } from "../../utils/webview_utils";
import { BaseButton } from "../shared/base_button";
import { ImageSlider } from "../shared/image_slider";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";

/**
 * Shared by the banner, its blank and the logo's offset: the logo starts at 100 - 80 / 2 = 60 and
 * ends at 140, so it straddles the banner's lower edge and still fits the card's 160. Change a
 * size and these sums follow, but the card's height does not.
 */
const BANNER_HEIGHT = 100;
const LOGO_SIZE = 80;

export interface SearchSellerItemProps {
  seller: SellerModel;
  testID?: string;
}

/**
 * The address a banner link leads to: a path of the marketplace's site ("/" and not "//", which
 * would name another host) joined to its origin, or a web address as it is; null for anything
 * else, which is not opened.
 */
export function bannerAddress(link: string | null | undefined, origin: string): string | null {
  if (!link) return null;
  // The origin must not end in a slash, since the path brings its own: "/store/tea" is appended as
  // it stands, while "//host/x" gives null.
  if (link.startsWith("/")) return link.startsWith("//") ? null : origin + link;
  return /^https?:\/\//i.test(link) ? link : null;
}

/** Follows a banner: a store page of the marketplace opens that seller's site, any other web address the device's browser. */
export function launchSellerBanner(banner: ImageLinkModel): void {
  const origin = Settings.marketplaceOrigin;
  const address = bannerAddress(banner.link, origin);
  if (address === null) return;
  const store = StoreLink.parse(address, origin);
  if (store) {
    AppNavigation.push("SellerSiteScreen", store);
    return;
  }
  // A launch that fails is dropped quietly; without the catch it would surface as an unhandled
  // promise rejection.
  WebViewUtils.launchWebView(address).catch(() => {});
}

function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** The card's banners as linked pictures; elements that are not objects are left out. */
function bannersOf(elements: readonly (JsonObject | null)[]): ImageLinkModel[] {
  // Nulls must go before the mapping, which indexes into each element. An object without usable
  // texts stays in as a banner with null fields, so it still counts when the layout is chosen by
  // length.
  return elements
    .filter((element): element is JsonObject => element !== null)
    .map(
      (element) =>
        new ImageLinkModel({
          cdn_url: textOf(element["shop_banner_image"]),
          link: textOf(element["shop_banner_link"]),
        }),
    );
}

/** One seller of the seller search: banners, logo, shop name and e-mail; it leads to the seller's site. */
export const SearchSellerItem = memo(function SearchSellerItem({
  seller,
  testID = `seller-item-${seller.seller_code ?? ""}`,
}: SearchSellerItemProps) {
  const { t } = useTranslation();
  // Keyed on the seller object's identity: a record changed in place keeps its old banners, so
  // hand over a new object instead.
  const banners = useMemo(() => bannersOf(seller.shop_banner_images), [seller]);
  const openSite = useCallback(() => {
    AppNavigation.push("SellerSiteScreen", {
      businessID: seller.seller_code ?? "",
      storeUrl: seller.shop_url ?? "",
    });
  }, [seller]);

  // The logo comes last so that, being positioned absolutely, it is painted over both the banner
  // and the details row.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.banner}>
        <SellerBanner banners={banners} testID={`${testID}-banner`} />
      </View>
      <View style={styles.details}>
        <View style={styles.texts}>
          <Pressable onPress={openSite} accessibilityRole="link" testID={`${testID}-name`}>
            <Text style={styles.name} numberOfLines={1}>
              {seller.getShopName(currentLanguage())}
            </Text>
          </Pressable>
          <Text style={styles.email} numberOfLines={1} testID={`${testID}-email`}>
            {seller.shop_email ?? ""}
          </Text>
        </View>
        <BaseButton
          text={t("click_here_button")}
          onTap={openSite}
          width={90}
          height={26}
          borderRadius={5}
          color={AppTheme.defaultTheme.primaryColor}
          textStyle={styles.buttonText}
          testID={`${testID}-open`}
        />
      </View>
      <View style={styles.logo} testID={`${testID}-logo`}>
        <NetworkImageWrapper
          url={seller.shop_image}
          width={LOGO_SIZE - 6}
          height={LOGO_SIZE - 6}
          borderRadius={(LOGO_SIZE - 6) / 2}
          showPlaceholder
          accessibilityLabel={t("screen_reader_lbl_logo_of", {
            name: seller.getShopName(currentLanguage()),
          })}
          testID={`${testID}-logo-image`}
        />
      </View>
    </View>
  );
});

function SellerBanner({ banners, testID }: { banners: ImageLinkModel[]; testID: string }) {
  if (banners.length === 0) return <View style={styles.bannerBlank} testID={`${testID}-none`} />;
  if (banners.length === 1) {
    const banner = banners[0];
    return (
      <NetworkImageWrapper
        url={banner.cdn_url}
        height={BANNER_HEIGHT}
        showPlaceholder
        onTap={() => launchSellerBanner(banner)}
        testID={`${testID}-single`}
      />
    );
  }
  // The handler is passed directly, so the slider has to call it with the tapped image link.
  return (
    <ImageSlider
      images={banners}
      height={BANNER_HEIGHT}
      autoPlay
      loop
      onTap={launchSellerBanner}
      testID={`${testID}-slider`}
    />
  );
}

/**
 * The logo image is 80 - 6 = 74 wide in an 80 circle, which leaves a white ring of 3 all round;
 * the details row pads its left side by 15 + 80 + 10 = 105 to clear it.
 */
const styles = StyleSheet.create({
  card: {
    maxHeight: 160,
    height: 160,
    marginHorizontal: 15,
    marginBottom: 15,
    borderRadius: 5,
    backgroundColor: "#FFFFFF",
    boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 6, color: "rgba(0, 0, 0, 0.16)" }],
  },
  banner: {
    height: BANNER_HEIGHT,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: "hidden",
  },
  bannerBlank: { height: BANNER_HEIGHT },
  details: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: 15 + LOGO_SIZE + 10,
    paddingRight: 10,
  },
  texts: { flex: 1, marginRight: 8 },
  name: { ...appFont("Montserrat", 600), fontSize: 13, color: "#000000" },
  email: { ...appFont("Montserrat", 400), fontSize: 10, color: "#707070", marginTop: 2 },
  buttonText: { ...appFont("Montserrat", 500), fontSize: 11, color: "#FFFFFF" },
  logo: {
    position: "absolute",
    left: 15,
    top: BANNER_HEIGHT - LOGO_SIZE / 2,
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: "rgba(0, 0, 0, 0.16)" }],
  },
});

/*
 * Renders the home top bar: a search box that opens a product or seller search page, beside either
 * login and register buttons or the signed-in user's menu. TopBarSearchForm keeps the typed
 * keyword and the chosen option in its own state, reads user, seller and favorite data from three
 * providers, and passes UserMenu what it needs as props. Submitting pushes a search route and
 * raises a ref; the next focus event of this screen reads that ref to reset the box. Tapping the
 * avatar pushes a logout overlay that receives onLoggedOut.
 */
import { useNavigation } from "@react-navigation/native";
import { useEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { SearchPage } from "../../enums/search";
import type { UserProfileModel } from "../../models/auth_model";
import { SearchProductParamModel, SearchSellerParamModel } from "../../models/search_model";
import { SellerRegisterStatus } from "../../models/seller_model";
import type { SellerRegisterModel } from "../../models/seller_model";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { HomeProvider } from "../../providers/home_provider";
import { SellerProvider } from "../../providers/seller_provider";
import { DeviceUtils } from "../../utils/device_utils";
import { dialogStack } from "../../utils/dialog_stack";
import { AppNavigation } from "../../utils/navigation";
import { LogoutForm } from "../home/logout_form";
import { SearchOptionSelector } from "../home/search_option_selector";
import { decorative } from "./accessibility_state";
import { BackOfficeButton } from "./back_office_button";
import { BaseButton } from "./base_button";
import { useTextController } from "./form/text_controller";
import { GeneralSearchField } from "./general_search_field";
import { NetworkImageWrapper } from "./network_image_wrapper";

const sellerIcon = require("../../../assets/icons/ic_seller.png");
const certificateIcon = require("../../../assets/icons/ic_certificate.jpg");

/**
 * The path is drawn on a 24 by 24 grid, so the Svg around it needs the viewBox "0 0 24 24"
 * whatever size it is shown at.
 */
const HEART_ICON =
  "M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z";
const OUTLINE_GREY = "#B9B5B5";
const FAVORITE_RED = "#DA2128";
const DOT_RED = "#F44336";

export interface TopBarSearchFormProps {
  /** Runs after the user has signed out from the user menu. */
  onLoggedOut: () => void;
  /**
   * Also the prefix for the ids of the inner parts, such as top-bar-search-field, so two bars
   * shown together need different values.
   */
  testID?: string;
}

/**
 * The type predicate lets callers use the value as a plain string after the check; null, undefined
 * and the empty string all fail it.
 */
const imageNotEmpty = (url: string | null | undefined): url is string => !!url;

/** A buyer's own picture, a seller's company logo, else the default company picture. */
function avatarOf(profile: UserProfileModel, info: SellerRegisterModel): string {
  // The two sources never stand in for each other: a buyer without a picture gets the default one
  // even when info has a logo.
  const own = profile.isBuyer ? profile.image_public_url : info.image_public_url;
  if (imageNotEmpty(own)) return own;
  // The path brings its own leading slash, so marketplaceOrigin is expected to end without one.
  return Settings.marketplaceOrigin + "/common/assets/img/user/company_default.png";
}

/**
 * Shared by two entries of UserMenu, the rejected and the waiting one, which both lead to this
 * screen.
 */
function moveToSellerGeneralRegister(): void {
  AppNavigation.push("RegisterGeneralScreen", undefined);
}

/**
 * The top bar of the home screen: the product or seller search on the left, and the guest
 * menu or the signed-in user's menu on the right.
 */
export function TopBarSearchForm({ onLoggedOut, testID = "top-bar" }: TopBarSearchFormProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const auth = useProvider(AuthenticationProvider);
  const seller = useProvider(SellerProvider);
  const home = useProvider(HomeProvider);

  // The controller is what empties the visible field, while keyword is the copy that submitting
  // reads, so the reset below has to clear both.
  const searchController = useTextController();
  // Null until the first edit and an empty string after a reset; both are falsy, so neither can be
  // submitted.
  const [keyword, setKeyword] = useState<string | null>(null);
  // Read at submit time: switching the option keeps the typed text and only decides which page the
  // next submit opens.
  const [searchOption, setSearchOption] = useState<number>(SearchPage.products);

  // The bar's page gets the focus back once the search page opened from here has been closed,
  // however it closed; any other return to the page leaves the box as it is.
  const searchOpen = useRef(false);
  // addListener returns its unsubscribe function, which the arrow hands to React as the cleanup,
  // so no listener is left behind on unmount or when a dependency changes. The flag is a ref, so
  // the listener sees its current value without being registered again.
  useEffect(
    () =>
      navigation.addListener("focus", () => {
        if (!searchOpen.current) return;
        // Lowered as part of the reset, so a later focus without a new search keeps whatever has
        // been typed since.
        searchOpen.current = false;
        setKeyword("");
        searchController.clear();
        setSearchOption(SearchPage.products);
        DeviceUtils.hideKeyboard();
      }),
    [navigation, searchController],
  );

  // Builds the query for the chosen option and pushes the matching page. Submitting "lamp" with
  // products chosen asks for page 1 in ascending price order; with sellers chosen the query is
  // built from the keyword alone. The caller makes sure that text is not empty.
  const navigateToSearchPage = (text: string) => {
    if (searchOption === SearchPage.products) {
      const query = new SearchProductParamModel({
        product_price_sort_order: "asc",
        keyword_search: text,
        page: 1,
      });
      AppNavigation.push(
        "SearchProductScreen",
        { searchParam: query.toJson() },
        { transition: "slide" },
      );
    } else if (searchOption === SearchPage.sellers) {
      const query = new SearchSellerParamModel({ keyword_search: text });
      AppNavigation.push(
        "SearchSellerScreen",
        { searchParam: query.toJson() },
        { transition: "slide" },
      );
    } else {
      // Any other option value opens no page. Returning here also skips the flag below, so the
      // next focus does not clear the box for a search that never opened.
      return;
    }
    // Reached only after one of the two pushes. It has to be set for the focus listener to reset
    // the box on the way back.
    searchOpen.current = true;
  };

  // The barrier colour has zero alpha, so the page behind the overlay is not dimmed.
  const openLogout = () => {
    dialogStack.push({
      kind: "overlay",
      barrierColor: "rgba(0, 0, 0, 0)",
      barrierDismissible: true,
      // The callback is passed on untouched. The bar does no sign-out work itself; it falls back
      // to the guest menu once the provider values below change.
      render: () => <LogoutForm onLogout={onLoggedOut} />,
    });
  };

  const profile = auth.userProfile;
  const info = seller.info;
  // All three values are required because UserMenu takes profile and info as non-null: with a
  // logged user but info still null, the guest menu is shown. As these are constants, TypeScript
  // narrows profile and info through this flag, and the JSX below needs no assertions.
  const showUserMenu = auth.loggedUser != null && profile != null && info != null;

  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.searchBox}>
        <View style={styles.optionCell}>
          <SearchOptionSelector
            option={searchOption}
            onChanged={setSearchOption}
            testID={`${testID}-search-option`}
          />
        </View>
        <GeneralSearchField
          controller={searchController}
          initialValue={keyword}
          hint={t("home_ipt_search_box")}
          onChanged={(text) => setKeyword(text)}
          onSubmit={() => {
            // Submitting an untouched or emptied box does nothing.
            if (keyword) navigateToSearchPage(keyword);
          }}
          testID={`${testID}-search-field`}
        />
      </View>
      <View style={styles.menu}>
        {showUserMenu ? (
          <UserMenu
            profile={profile}
            info={info}
            totalFavorite={home.totalFavorite}
            onAvatarTap={openLogout}
            testID={testID}
          />
        ) : (
          <GuestMenu testID={testID} />
        )}
      </View>
    </View>
  );
}

/**
 * Both buttons use pushNamed with a route path, unlike the search pages, which are pushed by
 * screen name with parameters.
 */
function GuestMenu({ testID }: { testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.guestMenu}>
      <BaseButton
        text={t("home_lbl_login")}
        onTap={() => AppNavigation.pushNamed("/loginScreen")}
        width={45}
        height={25}
        borderRadius={3}
        color="#4DBD74"
        textStyle={styles.guestLabel}
        testID={`${testID}-login`}
      />
      <BaseButton
        text={t("home_lbl_register")}
        onTap={() => AppNavigation.pushNamed("/registerScreen")}
        width={45}
        height={25}
        borderRadius={3}
        color="#F6931D"
        textStyle={styles.guestLabel}
        testID={`${testID}-register`}
      />
    </View>
  );
}

/**
 * Works out from the seller status, the buyer flag and the verification flag which entries to
 * show; only the avatar is unconditional. A verified buyer whose status is rejected sees the
 * seller button with a red dot, the heart, the certificate and the avatar.
 */
function UserMenu({
  profile,
  info,
  totalFavorite,
  onAvatarTap,
  testID,
}: {
  profile: UserProfileModel;
  info: SellerRegisterModel;
  /**
   * Null is treated like 0: no badge, and a spoken label without a number.
   */
  totalFavorite: number | null;
  onAvatarTap: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const status = info.status;
  const rejected = status === SellerRegisterStatus.rejected;
  // A missing status counts the same as new, so a user with no registration status is still
  // offered the button.
  const mayBecomeSeller = !status || status === SellerRegisterStatus.new || rejected;
  const waiting = status === SellerRegisterStatus.waitingForApproval;
  // The strict comparison makes null and undefined count as not verified. The flag also picks the
  // avatar's spacing: the certificate brings its own margin of 5 on each side, and without it
  // avatarGap adds 10 on the left.
  const verified = profile.is_verify_by_velamart === true;

  // A rejected user's tap goes straight to the general registration screen, while a user with a
  // new or missing status starts at /sellerRegisterScreen. The favorite count appears twice when
  // above 0: a total of 3 puts 3 in the badge and also in the accessibility label.
  return (
    <View style={styles.userMenu} testID={`${testID}-user-menu`}>
      {mayBecomeSeller && (
        <Pressable
          onPress={() =>
            rejected
              ? moveToSellerGeneralRegister()
              : AppNavigation.pushNamed("/sellerRegisterScreen")
          }
          style={styles.sellerEntry}
          accessibilityRole="button"
          testID={`${testID}-become-seller`}
        >
          <View style={styles.sellerBox}>
            <Image
              source={sellerIcon}
              style={styles.sellerIcon}
              resizeMode="contain"
              {...decorative}
            />
            <Text style={[styles.sellerLabel, styles.becomeSellerLabel]} numberOfLines={2}>
              {t("home_lbl_become_seller")}
            </Text>
          </View>
          {rejected && <View style={styles.rejectedDot} testID={`${testID}-become-seller-dot`} />}
        </Pressable>
      )}
      {waiting && (
        <Pressable
          onPress={moveToSellerGeneralRegister}
          style={styles.sellerEntry}
          accessibilityRole="button"
          testID={`${testID}-wait-for-seller`}
        >
          <View style={styles.sellerBox}>
            <Text style={[styles.sellerLabel, styles.waitLabel]} numberOfLines={2}>
              {t("home_lbl_wait_for_seller")}
            </Text>
          </View>
        </Pressable>
      )}
      {profile.isBuyer && (
        <BackOfficeButton
          url={Settings.marketplaceOrigin + "/favorite"}
          accessibilityLabel={
            totalFavorite != null && totalFavorite > 0
              ? t("screen_reader_lbl_favorites_count", { count: String(totalFavorite) })
              : t("screen_reader_lbl_favorites")
          }
          testID={`${testID}-favorite`}
          child={
            <View style={styles.favoriteEntry}>
              <View style={styles.favoriteCircle}>
                <Svg width={14} height={14} viewBox="0 0 24 24">
                  <Path d={HEART_ICON} fill={FAVORITE_RED} />
                </Svg>
              </View>
              {totalFavorite != null && totalFavorite > 0 && (
                <View style={styles.favoriteBadge}>
                  <Text style={styles.favoriteCount} testID={`${testID}-favorite-count`}>
                    {String(totalFavorite)}
                  </Text>
                </View>
              )}
            </View>
          }
        />
      )}
      {verified && (
        <Image
          source={certificateIcon}
          style={styles.certificate}
          accessibilityRole="image"
          accessibilityLabel={t("screen_reader_lbl_verified")}
          testID={`${testID}-verified`}
        />
      )}
      <Pressable
        onPress={onAvatarTap}
        style={[styles.avatar, !verified && styles.avatarGap]}
        accessibilityRole="button"
        accessibilityLabel={t("screen_reader_lbl_account_menu")}
        testID={`${testID}-avatar`}
      >
        <NetworkImageWrapper
          url={avatarOf(profile, info)}
          width={30}
          height={30}
          borderRadius={15}
          testID={`${testID}-avatar-image`}
        />
      </Pressable>
    </View>
  );
}

/**
 * Several numbers depend on each other. Circles use a radius of half their side, 15 for 30. In
 * favoriteEntry the circle is 30 wide and the right padding 6, so the 18 wide badge at right 0
 * covers the last 12 of the circle and sticks out by 6. Vertically the circle is centred in 70,
 * from 20 to 50, and the badge starts at 14, 6 above it. Changing one of these sizes moves the
 * badge off the circle's corner.
 */
const styles = StyleSheet.create({
  bar: {
    height: 120,
    padding: 10,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "#FFFFFF",
  },
  searchBox: {
    flex: 1,
    height: 30,
    flexDirection: "row",
    borderWidth: 1,
    borderColor: OUTLINE_GREY,
    borderRadius: 5,
    overflow: "hidden",
  },
  optionCell: {
    maxWidth: 70,
    borderWidth: 0.55,
    borderColor: OUTLINE_GREY,
    justifyContent: "center",
  },
  menu: { marginLeft: 7 },
  guestMenu: { flexDirection: "row", gap: 5 },
  guestLabel: { ...appFont("Montserrat", 400), fontSize: 8, color: "#FFFFFF" },
  userMenu: { height: 70, flexDirection: "row", alignItems: "center" },
  sellerEntry: { justifyContent: "center" },
  sellerBox: {
    width: 70,
    height: 28,
    borderRadius: 5,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 4,
    backgroundColor: AppTheme.defaultTheme.primaryColor,
  },
  sellerIcon: { width: 12, height: 12, marginRight: 5, tintColor: "#FFFFFF" },
  sellerLabel: { ...appFont("Montserrat", 400), color: "#FFFFFF", flexShrink: 1 },
  becomeSellerLabel: { fontSize: 6 },
  waitLabel: { fontSize: 8, textAlign: "center" },
  rejectedDot: {
    position: "absolute",
    top: 2,
    right: 1,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: DOT_RED,
  },
  favoriteEntry: { marginLeft: 7, height: 70, paddingRight: 6, justifyContent: "center" },
  favoriteCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 0.55,
    borderColor: FAVORITE_RED,
    alignItems: "center",
    justifyContent: "center",
  },
  favoriteBadge: {
    position: "absolute",
    top: 14,
    right: 0,
    width: 18,
    height: 12,
    borderRadius: 3,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: FAVORITE_RED,
  },
  favoriteCount: { ...appFont("Montserrat", 400), fontSize: 9, color: "#FFFFFF" },
  certificate: { width: 30, height: 30, borderRadius: 15, marginHorizontal: 5 },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 0.5,
    borderColor: "#C3C3C3",
    backgroundColor: "#FFFFFF",
    overflow: "hidden",
  },
  avatarGap: { marginLeft: 10 },
});

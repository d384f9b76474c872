import { NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import type { StackCardInterpolationProps, StackNavigationOptions } from "@react-navigation/stack";
import { useState } from "react";
import type { ComponentType, ReactNode } from "react";
import { Easing } from "react-native";

import { BackOfficeWebViewScreen } from "./screens/back_office_web_view_screen";
import { ResetPasswordScreen } from "./screens/reset_password_screen";
import { SearchProductScreen } from "./screens/search_product_screen";
import { SearchSellerScreen } from "./screens/search_seller_screen";
import { BusinessMatchingScreen } from "./screens/business_matching_screen";
import { BuyingRequestScreen } from "./screens/buying_request_screen";
import { CategoryScreen } from "./screens/category_screen";
import { ExhibitionScreen } from "./screens/exhibition_screen";
import { ForgotPasswordScreen } from "./screens/forgot_password_screen";
import { HomeScreen } from "./screens/home_screen";
import { LanguageScreen } from "./screens/language_screen";
import { LoginScreen } from "./screens/login_screen";
import { NotificationScreen } from "./screens/notification_screen";
import { ProductDetailsScreen } from "./screens/product_details_screen";
import { RegisterScreen } from "./screens/register_screen";
import { SellerRegisterScreen } from "./screens/seller_register_screen";
import { SellerSiteScreen } from "./screens/seller_site_screen";
import { SmallOrderScreen } from "./screens/small_order_screen";
import { StoreReviewScreen } from "./screens/store_review_screen";
import { dialogStack } from "./utils/dialog_stack";
import { navigationRef, setRouteResolver, TRANSITION_PARAM } from "./utils/navigation";
import { pageAddressLinking } from "./utils/page_addresses";
import type { PushedScreens, RootStackParams } from "./utils/navigation";
import { SubCategoryList } from "./widgets/category/sub_category_list";
import { ThanksForRegisterScreen } from "./widgets/buyer_register/thanks_for_register_screen";
import { BuyerRequestDetail } from "./widgets/buyer_request/buyer_request_detail";
import { BuyerRequestFinish } from "./widgets/buyer_request/buyer_request_finish";
import { BusinessMatchingDateScreen } from "./widgets/business_matching/business_matching_date_screen";
import { BusinessMatchingDetail } from "./widgets/business_matching/business_matching_detail";
import { BusinessMatchingFinish } from "./widgets/business_matching/business_matching_finish";
import { RegisterAddressScreen } from "./widgets/seller_register/register_address_screen";
import { RegisterDocumentScreen } from "./widgets/seller_register/register_document_screen";
import { RegisterFinishScreen } from "./widgets/seller_register/register_finish_screen";
import { RegisterGeneralScreen } from "./widgets/seller_register/register_general_screen";

/**
 * These values are also the screen names registered with the navigator, so a changed value changes
 * what callers must navigate to. A new entry needs a row in NAMED too, or its name opens the home
 * screen.
 */
export const RouteName = {
  root: "/",
  home: "/homeScreen",
  login: "/loginScreen",
  storeRatingReview: "/storeRatingReviewScreen",
  forgotPassword: "/forgotPasswordScreen",
  register: "/registerScreen",
  category: "/categoryScreen",
  buyingRequest: "/buyingRequestScreen",
  businessMatching: "/businessMatchingScreen",
  smallOrder: "/smallOrderScreen",
  sellerRegister: "/sellerRegisterScreen",
  exhibition: "/exhibitionScreen",
  notification: "/notificationScreen",
  language: "/languageScreen",
} as const;

// Route names, compared exactly, case included; anything else opens the home screen at "/".
const NAMED: readonly [string, ComponentType][] = [
  [RouteName.home, HomeScreen],
  [RouteName.login, LoginScreen],
  [RouteName.storeRatingReview, StoreReviewScreen],
  [RouteName.forgotPassword, ForgotPasswordScreen],
  [RouteName.register, RegisterScreen],
  [RouteName.category, CategoryScreen],
  [RouteName.buyingRequest, BuyingRequestScreen],
  [RouteName.businessMatching, BusinessMatchingScreen],
  [RouteName.smallOrder, SmallOrderScreen],
  [RouteName.sellerRegister, SellerRegisterScreen],
  [RouteName.exhibition, ExhibitionScreen],
  [RouteName.notification, NotificationScreen],
  [RouteName.language, LanguageScreen],
  [RouteName.root, HomeScreen],
];

// Screens pushed with arguments by the screens that open them.
const PUSHED: { [S in keyof PushedScreens]: ComponentType<any> } = {
  ProductDetailsScreen,
  SellerSiteScreen,
  ExhibitionScreen,
  StoreReviewScreen,
  RegisterGeneralScreen,
  RegisterAddressScreen,
  RegisterDocumentScreen,
  RegisterFinishScreen,
  ThanksForRegisterScreen,
  BuyerRequestDetail,
  BuyerRequestFinish,
  BusinessMatchingDetail,
  BusinessMatchingDateScreen,
  BusinessMatchingFinish,
  BackOfficeWebViewScreen,
  SearchProductScreen,
  SearchSellerScreen,
  ResetPasswordScreen,
  SubCategoryList,
};

export const Routes = {
  /** The route that a name opens: its own entry, or the home screen for any other name. */
  generateRoute(settings: { name?: string | null }): { name: string; component: ComponentType } {
    // A null or undefined name equals no entry and takes the fallback. "/loginscreen" also misses,
    // for its small s, and gives the name "/" with HomeScreen.
    const entry = NAMED.find(([name]) => name === settings.name);
    const [name, component] = entry ?? [RouteName.root, HomeScreen];
    return { name, component };
  },
};

// Runs once, when this module loads. This module already imports utils/navigation, so passing the
// lookup in spares that one an import back. Only the name is handed over, since the navigator
// finds the component by it.
setRouteResolver((name) => Routes.generateRoute({ name }).name);

export const Stack = createStackNavigator<RootStackParams>();

const fade = { animation: "timing", config: { duration: 300, easing: Easing.linear } } as const;
/**
 * Zero duration makes the change immediate; used for the "none" transition.
 */
const instant = { animation: "timing", config: { duration: 0 } } as const;

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // Opacity follows the progress directly: 0 when the page starts to open, 0.5 halfway, 1 when it
  // is fully shown, and the reverse on closing.
  cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
    cardStyle: { opacity: current.progress },
  }),
  transitionSpec: { open: fade, close: fade },
  gestureEnabled: false,
  // The page fills the screen (and no more), so lists inside it scroll and virtualise.
  cardStyle: { flex: 1, backgroundColor: "#FFFFFF" },
};

/**
 * Only the names in NAMED, the root included, are passed to the address linking. The screens in
 * PUSHED are left out of that list.
 */
const linking = pageAddressLinking(NAMED.map(([name]) => name));

/** The navigator: it starts at "/" and every page fades in and out over 300 ms. */
export function AppNavigator() {
  // onReady reports the first page and onStateChange the later ones, so both are needed.
  // routeScreens is called as a function because the navigator accepts only screens, groups and
  // fragments as direct children, not a component that renders them.
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: () => "Velamart" }}
      onReady={noteCurrentPage}
      onStateChange={noteCurrentPage}
    >
      <Stack.Navigator initialRouteName={RouteName.root} screenOptions={screenOptions}>
        {routeScreens()}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A page that slides in from one side of the screen and back out to it. */
const slideFrom = (side: "left" | "right"): StackNavigationOptions => ({
  cardStyleInterpolator: ({ current, layouts }: StackCardInterpolationProps) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [side === "left" ? -layouts.screen.width : layouts.screen.width, 0],
          }),
        },
      ],
    },
  }),
});

const slideFromRight = slideFrom("right");
const slideFromLeft = slideFrom("left");

function transitionOptions(transition: unknown): StackNavigationOptions {
  if (transition === "none")
    return { animation: "none", transitionSpec: { open: instant, close: instant } };
  if (transition === "slide") return slideFromRight;
  if (transition === "slideFromLeft") return slideFromLeft;
  return {};
}

/** Every screen of the navigator: the named routes and the screens pushed with arguments. */
export function routeScreens() {
  // Names must be unique within a navigator. They are, because the named routes start with "/" and
  // the pushed ones use their component names: ExhibitionScreen is registered both as
  // "/exhibitionScreen" and as "ExhibitionScreen". A route opened without parameters reads as
  // undefined here and gets the default transition.
  return [...NAMED, ...Object.entries(PUSHED)].map(([name, component]) => (
    <Stack.Screen
      key={name}
      name={name}
      component={component}
      options={({ route }) =>
        transitionOptions((route.params as Record<string, unknown> | undefined)?.[TRANSITION_PARAM])
      }
      layout={({ children, route }) => <CountedPage routeKey={route.key}>{children}</CountedPage>}
    />
  ));
}

/**
 * Counts a new page for the dialog layer as it first draws: the navigator reports a new page
 * only after the page's own first effects, and a loading indicator one of them opens belongs to
 * this page.
 */
function CountedPage({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  // The initialiser runs while the page first renders, ahead of its children's effects, and not on
  // later renders; an effect here would run after theirs. The state value itself is not used. The
  // key identifies one opened page, so the same screen pushed twice counts as two.
  useState(() => dialogStack.notePage(routeKey));
  return <>{children}</>;
}

// A dialog opened right after a navigation belongs to the page it is drawn over, which the
// navigator knows before it reports the change.
dialogStack.setPageResolver(() =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined,
);

/** Every page the navigator holds, by route key. */
function pageKeys(state: { routes: readonly { key?: string; state?: unknown }[] }): string[] {
  return state.routes.flatMap((route) => [
    ...(route.key ? [route.key] : []),
    ...(route.state ? pageKeys(route.state as typeof state) : []),
  ]);
}

// The dialog layer counts page pushes, so the loading indicator knows whether it is still last,
// and shows each dialog over its own page only.
export function noteCurrentPage(): void {
  const route = navigationRef.getCurrentRoute();
  if (!route) return;
  dialogStack.notePage(route.key);
  const root = navigationRef.getRootState();
  dialogStack.showPages(route.key, root ? pageKeys(root) : [route.key]);
}

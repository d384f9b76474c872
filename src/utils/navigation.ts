import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from "@react-navigation/native";

import type { JsonObject } from "../models/json_record";
import type { CategoryModel } from "../models/lookup_model";
import { dialogStack } from "./dialog_stack";

/** The arguments of the screens that are pushed as screen objects rather than by route name. */
export type PushedScreens = {
  ProductDetailsScreen: { internalSku: string; businessId: string };
  SellerSiteScreen: { businessID: string; storeUrl: string };
  ExhibitionScreen: { exhibitionNo: string | null };
  StoreReviewScreen: { sellerCode: string | null };
  RegisterGeneralScreen: undefined;
  RegisterAddressScreen: undefined;
  RegisterDocumentScreen: undefined;
  RegisterFinishScreen: undefined;
  ThanksForRegisterScreen: undefined;
  BuyerRequestDetail: undefined;
  BuyerRequestFinish: undefined;
  BusinessMatchingDetail: undefined;
  BusinessMatchingDateScreen: undefined;
  BusinessMatchingFinish: undefined;
  BackOfficeWebViewScreen: { url: string };
  /** The query as its JSON form: the screen reads its own copy. */
  SearchProductScreen: { searchParam: JsonObject };
  SearchSellerScreen: { searchParam: JsonObject };
  ResetPasswordScreen: { email: string };
  /** The category records themselves: selection marks set on a level stay for the way back. */
  SubCategoryList: { parent: CategoryModel; categories: (CategoryModel | null)[] };
};

/** How a page comes in: the app's fade, a slide from the right or from the left, or at once. */
export type PageTransition = "fade" | "slide" | "slideFromLeft" | "none";

/** The route parameter that carries a transition other than the fade. */
export const TRANSITION_PARAM = "pageTransition";

export type RootStackParams = PushedScreens & Record<string, object | undefined>;

/** The navigator, for code that runs without a screen (dialogs, providers, links). */
export const navigationRef = createNavigationContainerRef<RootStackParams>();

// Set by the route table, which knows the screens; kept here to avoid an import cycle.
let resolveRouteName: (name: string) => string = (name) => name;

export function setRouteResolver(resolve: (name: string) => string): void {
  resolveRouteName = resolve;
}

/** The arguments of a page, with its transition when it is not the app's fade. */
function withTransition<P>(
  params: P,
  transition: PageTransition,
): P | (P & Record<string, string>) {
  return transition === "fade" ? params : { ...params, [TRANSITION_PARAM]: transition };
}

export const AppNavigation = {
  /** Pushes a new page by route name; a name the table does not know opens the home screen. */
  pushNamed(name: string): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(resolveRouteName(name)));
  },

  /** Pushes a screen with its arguments; it fades in unless another transition is asked for. */
  push<S extends keyof PushedScreens>(
    screen: S,
    params: PushedScreens[S],
    { transition = "fade" }: { transition?: PageTransition } = {},
  ): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(screen, withTransition(params, transition)));
  },

  /** Puts a screen with its arguments in the place of the page on top: the stack keeps its depth. */
  replace<S extends keyof PushedScreens>(
    screen: S,
    params: PushedScreens[S],
    { transition = "fade" }: { transition?: PageTransition } = {},
  ): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace(screen, withTransition(params, transition)));
  },

  /** Replaces every page by the one of the route name; open dialogs go with the pages. */
  replaceAllNamed(name: string): void {
    if (!navigationRef.isReady()) return;
    dialogStack.clear();
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: resolveRouteName(name) }] }),
    );
  },

  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
};

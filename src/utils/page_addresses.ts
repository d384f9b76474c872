import { getPathFromState, getStateFromPath } from "@react-navigation/native";
import type { LinkingOptions, NavigationState, PartialState } from "@react-navigation/native";

import type { PushedScreens, RootStackParams } from "./navigation";
import { TRANSITION_PARAM } from "./navigation";

type AnyState = NavigationState | PartialState<NavigationState>;

/** Pushed screens whose arguments are plain texts that an address carries in its query. */
const CARRIED: readonly (keyof PushedScreens)[] = [
  "ProductDetailsScreen",
  "SellerSiteScreen",
  "ExhibitionScreen",
  "StoreReviewScreen",
];

/**
 * Pushed screens whose arguments an address cannot carry: records, texts that must not come from
 * an address (a page for the signed-in web view, a person's e-mail), or the registration held for
 * the session. Their address names the page alone, and opening it starts at the home screen.
 */
const NOT_CARRIED: readonly (keyof PushedScreens)[] = [
  "RegisterGeneralScreen",
  "RegisterAddressScreen",
  "RegisterDocumentScreen",
  "RegisterFinishScreen",
  "ThanksForRegisterScreen",
  "BuyerRequestDetail",
  "BuyerRequestFinish",
  "BusinessMatchingDetail",
  "BusinessMatchingDateScreen",
  "BusinessMatchingFinish",
  "BackOfficeWebViewScreen",
  "SearchProductScreen",
  "SearchSellerScreen",
  "ResetPasswordScreen",
  "SubCategoryList",
];

/** Each route's address: a route name is its own address, "/" the home screen's. */
export function pageAddressScreens(routeNames: readonly string[]): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const name of routeNames) screens[name] = name.replace(/^\//, "");
  for (const name of [...CARRIED, ...NOT_CARRIED]) screens[name] = name;
  return screens;
}

/** The state with what no address should show: the transition, and uncarried arguments. */
function forAddress(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? { state: forAddress(route.state) } : {};
      if ((NOT_CARRIED as readonly string[]).includes(route.name)) {
        return { ...route, ...nested, params: undefined };
      }
      if (!route.params) return { ...route, ...nested };
      const params: Record<string, unknown> = { ...(route.params as object) };
      delete params[TRANSITION_PARAM];
      // An absent argument is left out rather than written as "null"/"undefined".
      for (const key of Object.keys(params)) if (params[key] == null) delete params[key];
      return { ...route, ...nested, params };
    }),
  } as AnyState;
}

/**
 * The web's page addresses: every page shows its route's address, an address of a route opens
 * it once start-up is done (over the home screen, so back leads home), and the browser's back
 * button steps back through the pushed pages. A page whose arguments an address cannot carry
 * opens the home screen instead.
 */
export function pageAddressLinking(routeNames: readonly string[]): LinkingOptions<RootStackParams> {
  return {
    // Only the web has addresses; the phone takes no links.
    prefixes: [],
    config: { initialRouteName: "/", screens: pageAddressScreens(routeNames) },
    getPathFromState: (state, options) => getPathFromState(forAddress(state as AnyState), options),
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      if (!state) return state;
      const uncarried = state.routes.some((route) =>
        (NOT_CARRIED as readonly string[]).includes(route.name),
      );
      return uncarried ? undefined : state;
    },
  };
}

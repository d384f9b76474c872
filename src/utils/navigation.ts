import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from "@react-navigation/native";

/** The arguments of the screens that are pushed as screen objects rather than by route name. */
export type PushedScreens = {
  ProductDetailsScreen: { internalSku: string; businessId: string };
  SellerSiteScreen: { businessID: string; storeUrl: string };
  ExhibitionScreen: { exhibitionNo: string | null };
  StoreReviewScreen: { sellerCode: string | null };
  RegisterGeneralScreen: undefined;
  BackOfficeWebViewScreen: { url: string };
};

/** Set on a route pushed without a page transition. */
export const NO_TRANSITION = "noTransition";

export type RootStackParams = PushedScreens & Record<string, object | undefined>;

/** The navigator, for code that runs without a screen (dialogs, providers, links). */
export const navigationRef = createNavigationContainerRef<RootStackParams>();

// Set by the route table, which knows the screens; kept here to avoid an import cycle.
let resolveRouteName: (name: string) => string = (name) => name;

export function setRouteResolver(resolve: (name: string) => string): void {
  resolveRouteName = resolve;
}

export const AppNavigation = {
  /** Pushes a new page by route name; a name the table does not know opens the home screen. */
  pushNamed(name: string): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(resolveRouteName(name)));
  },

  /** Pushes a screen with its arguments, with the fade or without any transition. */
  push<S extends keyof PushedScreens>(
    screen: S,
    params: PushedScreens[S],
    { withTransition = true }: { withTransition?: boolean } = {},
  ): void {
    if (!navigationRef.isReady()) return;
    const routeParams = withTransition ? params : { ...params, [NO_TRANSITION]: true };
    navigationRef.dispatch(StackActions.push(screen, routeParams));
  },

  /** Replaces every page by the one of the route name. */
  replaceAllNamed(name: string): void {
    if (!navigationRef.isReady()) return;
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

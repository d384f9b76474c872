/*
 * Checks the route table from two sides: the name lookup of Routes.generateRoute, and the
 * transition options that routeScreens puts on its Stack.Screen elements. No navigator is mounted
 * for either. The transition tests pick one element out of the returned array, call its options
 * prop with a hand-made route and evaluate the card style at progress 0.
 */
import { Animated, StyleSheet } from "react-native";

import { BusinessMatchingScreen } from "./screens/business_matching_screen";
import { HomeScreen } from "./screens/home_screen";
import { LanguageScreen } from "./screens/language_screen";
import { LoginScreen } from "./screens/login_screen";
import { SmallOrderScreen } from "./screens/small_order_screen";
import { StoreReviewScreen } from "./screens/store_review_screen";
import { RouteName, routeScreens, Routes } from "./routes";
import { TRANSITION_PARAM } from "./utils/navigation";

describe("Routes.generateRoute", () => {
  it.each([
    ["/homeScreen", HomeScreen],
    ["/loginScreen", LoginScreen],
    ["/storeRatingReviewScreen", StoreReviewScreen],
    ["/businessMatchingScreen", BusinessMatchingScreen],
    ["/smallOrderScreen", SmallOrderScreen],
    ["/languageScreen", LanguageScreen],
  ])("%s opens its own screen", (name, component) => {
    expect(Routes.generateRoute({ name })).toEqual({ name, component });
  });

  // The lookup is exact, so a change of case alone loses the match. "/" has an entry of its own
  // and reaches the same result without the fallback.
  it.each(["/", "", "/LoginScreen", "/loginscreen", "/productScreen", null, undefined])(
    "%j opens the home screen",
    (name) => {
      expect(Routes.generateRoute({ name })).toEqual({
        name: RouteName.root,
        component: HomeScreen,
      });
    },
  );

  // The Set catches two keys sharing one path; the loop catches a name without a table entry,
  // since it would come back as "/".
  it("knows thirteen route names besides the root", () => {
    const names = Object.values(RouteName).filter((name) => name !== RouteName.root);
    expect(new Set(names).size).toBe(13);
    for (const name of names) expect(Routes.generateRoute({ name }).name).toBe(name);
  });
});

describe("page transitions", () => {
  const WIDTH = 390;

  /** Where a pushed search page's card stands, across the screen, when its transition starts. */
  function startOffset(params: object): number | null {
    const search = routeScreens().find((screen) => screen.props.name === "SearchProductScreen")!;
    const options = search.props.options({ route: { params } });
    // Empty options carry no interpolator, which leaves the navigator's own screenOptions in
    // force.
    if (!options.cardStyleInterpolator) return null;
    const { cardStyle } = options.cardStyleInterpolator({
      current: { progress: new Animated.Value(0) },
      layouts: { screen: { width: WIDTH, height: 844 } },
    });
    // Progress runs from 0 to 1 over [±390, 0], so at 0 the card stands at 390 or -390.
    const [{ translateX }] = StyleSheet.flatten(cardStyle).transform;
    return translateX.__getValue();
  }

  it.each([
    ["slide", WIDTH],
    ["slideFromLeft", -WIDTH],
  ])("%s starts the page a screen's width to its side", (transition, offset) => {
    expect(startOffset({ [TRANSITION_PARAM]: transition })).toBe(offset);
  });

  it("leaves the app's fade to a page pushed without a transition", () => {
    expect(startOffset({})).toBeNull();
  });
});

/*
 * Checks how route names are turned into screens: known names open their own screen under the same
 * name, and anything else opens the home screen at the root.
 */
import { BusinessMatchingScreen } from "./screens/business_matching_screen";
import { HomeScreen } from "./screens/home_screen";
import { LanguageScreen } from "./screens/language_screen";
import { LoginScreen } from "./screens/login_screen";
import { SmallOrderScreen } from "./screens/small_order_screen";
import { StoreReviewScreen } from "./screens/store_review_screen";
import { RouteName, Routes } from "./routes";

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

  // Covers wrong case, an unlisted name and missing names. The result carries the root name, not
  // the name asked for.
  it.each(["/", "", "/LoginScreen", "/loginscreen", "/productScreen", null, undefined])(
    "%j opens the home screen",
    (name) => {
      expect(Routes.generateRoute({ name })).toEqual({
        name: RouteName.root,
        component: HomeScreen,
      });
    },
  );

  it("knows thirteen route names besides the root", () => {
    const names = Object.values(RouteName).filter((name) => name !== RouteName.root);
    // The set drops duplicates, so two keys sharing one path would lower the count. A new route
    // name means changing this number.
    expect(new Set(names).size).toBe(13);
    for (const name of names) expect(Routes.generateRoute({ name }).name).toBe(name);
  });
});

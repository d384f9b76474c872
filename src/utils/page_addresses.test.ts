/*
 * Checks page addresses in both directions: a path is read into a stack of routes, and a stack is
 * written back as a path. The linking functions are called directly with the linking's own config,
 * so no navigator has to be mounted.
 */
import type { NavigationState, PartialState } from "@react-navigation/native";

import { pageAddressLinking } from "./page_addresses";

const linking = pageAddressLinking(["/", "/homeScreen", "/exhibitionScreen", "/loginScreen"]);
const options = linking.config as Parameters<NonNullable<typeof linking.getStateFromPath>>[1];
const toState = (path: string) => linking.getStateFromPath!(path, options);
/**
 * The index marks the last route as the one on top, so the address is that of the page in view.
 */
const toPath = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!(
    { routes, index: routes.length - 1 } as PartialState<NavigationState>,
    options,
  );
const routesOf = (path: string) =>
  toState(path)?.routes.map(({ name, params }) => (params ? { name, params } : { name }));

describe("page addresses", () => {
  // Names are case-sensitive: "/exhibitionScreen" is a named route, while "/ExhibitionScreen"
  // leads to the pushed screen that takes an exhibition number. The home route lies underneath, so
  // going back has somewhere to lead.
  test.each([
    ["/exhibitionScreen", [{ name: "/" }, { name: "/exhibitionScreen" }]],
    ["/loginScreen", [{ name: "/" }, { name: "/loginScreen" }]],
    [
      "/ProductDetailsScreen?internalSku=P-1&businessId=SC0001",
      [
        { name: "/" },
        { name: "ProductDetailsScreen", params: { internalSku: "P-1", businessId: "SC0001" } },
      ],
    ],
    [
      "/ExhibitionScreen?exhibitionNo=OE202601",
      [{ name: "/" }, { name: "ExhibitionScreen", params: { exhibitionNo: "OE202601" } }],
    ],
  ])("%s opens its page over the home screen", (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
  });

  // A known screen name is not enough: the web view and password pages are refused even with their
  // argument given.
  test.each([
    "/SearchProductScreen",
    "/SubCategoryList",
    "/BackOfficeWebViewScreen?url=https%3A%2F%2Felsewhere.example%2F",
    "/ResetPasswordScreen?email=someone%40example.com",
    "/noSuchScreen",
  ])("%s opens no page of its own (the home screen)", (path) => {
    expect(toState(path)).toBeUndefined();
  });

  test("a page's address names its route and carries only the arguments an address may", () => {
    expect(toPath([{ name: "/" }])).toBe("/");
    expect(toPath([{ name: "/" }, { name: "/exhibitionScreen" }])).toBe("/exhibitionScreen");
    // The transition parameter is left out of the address, and the blank in the store name is
    // percent-encoded.
    expect(
      toPath([
        { name: "/" },
        {
          name: "SellerSiteScreen",
          params: { businessID: "SC0001", storeUrl: "siam rice", pageTransition: "slide" },
        },
      ]),
    ).toBe("/SellerSiteScreen?businessID=SC0001&storeUrl=siam%20rice");
    // A null argument is omitted, not written as the text "null".
    expect(toPath([{ name: "ExhibitionScreen", params: { exhibitionNo: null } }])).toBe(
      "/ExhibitionScreen",
    );
    expect(
      toPath([{ name: "BackOfficeWebViewScreen", params: { url: "http://127.0.0.1/backoffice" } }]),
    ).toBe("/BackOfficeWebViewScreen");
    expect(toPath([{ name: "ResetPasswordScreen", params: { email: "a@b.example" } }])).toBe(
      "/ResetPasswordScreen",
    );
  });
});

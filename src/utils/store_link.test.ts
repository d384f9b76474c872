/*
 * Runs the parser over links that hold the store marker, well formed or not, and over links
 * without it, keeping the empty target apart from null.
 */
import { StoreLink } from "./store_link";

const ORIGIN = "https://market.example.com";

describe("StoreLink.parse", () => {
  // The query form drops seven characters: "?bu_id=0105" leaves "0105", while "?bu_id" has only
  // six and leaves "". Two markers split the link into three pieces, which gives the empty target.
  it.each([
    ["the path form", `${ORIGIN}/store/abc-shop`, { businessID: "", storeUrl: "abc-shop" }],
    ["the query form", `${ORIGIN}/store?bu_id=0105`, { businessID: "0105", storeUrl: "" }],
    ["nothing after the slash", `${ORIGIN}/store/`, { businessID: "", storeUrl: "" }],
    ["nothing after the marker", `${ORIGIN}/store`, { businessID: "", storeUrl: "" }],
    ["another form after the marker", `${ORIGIN}/store-list`, { businessID: "", storeUrl: "" }],
    ["a short query", `${ORIGIN}/store?bu_id`, { businessID: "", storeUrl: "" }],
    ["two markers", `${ORIGIN}/store/a/store/b`, { businessID: "", storeUrl: "" }],
    [
      "the marker inside another site's query",
      `https://other.example.com/go?to=${ORIGIN}/store/abc`,
      { businessID: "", storeUrl: "abc" },
    ],
  ])("%s", (_, link, target) => {
    expect(StoreLink.parse(link, ORIGIN)).toEqual(target);
  });

  it.each(["https://partner.example.com/store/abc", `${ORIGIN}/product/1`, ""])(
    "%j is not a store link",
    (link) => {
      expect(StoreLink.parse(link, ORIGIN)).toBeNull();
    },
  );
});

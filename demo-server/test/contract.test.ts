/*
 * Holds the server's answers to fixed shapes, looking at keys and types rather than at particular
 * values. A table of requests is turned into one test per row: the row picks a client and a token,
 * the request is sent, and problems compares the parsed answer with the row's shape. Two longer
 * tests follow, in which a second request needs something from the first answer. All of them share
 * one server and the tokens gathered before the first test, and they run in order, so a row that
 * writes, such as the favourite update, leaves its change for the rows after it.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import {
  APP_ID,
  envelope,
  int,
  list,
  obj,
  oneOf,
  problems,
  real,
  text,
  type Client,
  type Shape,
  type TestServer,
  startTestServer,
  nothing,
  bool,
} from "./helpers";
import * as shapes from "./shapes";

// Every endpoint the app calls, with the answer's keys and JSON types.
describe("answer shapes", () => {
  // Assigned in the before hook. The body of describe runs earlier, to register the tests, so the
  // server may be used inside hooks and tests but not while the table is being built.
  let demo: TestServer;
  // Access tokens under the same names that a row gives in its "as" field; empty until the before
  // hook has signed everyone in.
  const tokens: Record<string, string> = {};
  // Taken in UTC and put into two paths, so those rows move with the calendar: in 2030 the events
  // row asks for year=2030 and the exhibition row for OE203001.
  const year = new Date().getUTCFullYear();

  before(async () => {
    demo = await startTestServer();
    // The accounts sign in one after another, and a failure here stops the whole group, since rows
    // with an "as" field cannot do without their token. The names on the left must match the
    // choices in Case.
    for (const [who, email] of [
      ["buyer", "buyer@demo.example"],
      ["seller", "seller@demo.example"],
      ["rejected", "seller.rejected@demo.example"],
    ]) {
      tokens[who] = (await demo.api.signIn(email)).access_token;
    }
  });
  // Returning the promise makes the runner wait until the server has closed.
  after(() => demo.close());

  // One request and the shape its answer must have. What a row leaves out has a default: GET for
  // the method, no token for the caller, and the marketplace client for the origin.
  interface Case {
    name: string;
    method?: "GET" | "POST" | "PUT";
    path: string;
    /**
     * Left undefined by the GET rows and handed to the client as it is.
     */
    body?: unknown;
    /**
     * Whose token goes with the request; a row without it is sent as a guest.
     */
    as?: "buyer" | "seller" | "rejected";
    /**
     * These are also the property names of the other two clients on TestServer, which lets the
     * loop below index demo with them directly.
     */
    origin?: "lookup" | "graph";
    /**
     * Describes the whole parsed answer, not just its data, so a row for an enveloped answer has
     * to wrap its shape in envelope itself.
     */
    shape: Shape;
  }

  // Shared by the product search and the product count, so that both are asked the same question:
  // the first answers with a page, the second with a bare integer inside the envelope.
  const search = {
    product_price_sort_order: "asc",
    keyword_search: "rice",
    current_language: "en",
    page: 1,
  };
  // The sellers sent to both exhibition list endpoints, for exhibitors and for their products.
  const sellers = ["SC0001", "SC0002", "SC0003", "SC0004", "SC0005", "SC0006", "SC0007"];
  // To add an endpoint, add a row. Where a row signs in and names an account, the two belong
  // together: A0000001 goes with buyer, A0000003 with seller and A0000006 with rejected. Answers
  // that do not fit the envelope spell out their shape, as the favourite count does with total
  // beside success and message. The rows made with map write "POST" and "buyer" as const, because
  // a plain string would be too wide a type for Case.
  const cases: Case[] = [
    { name: "error texts", path: "/common/code/error", shape: shapes.errorTable },
    {
      name: "home configuration",
      path: "/home/api/v1/gethomeconfig",
      shape: envelope(shapes.homeConfig),
    },
    {
      name: "you may like (guest)",
      path: "/home/api/v1/getYouMayLike?p=1&country=other",
      shape: envelope(shapes.feedPage),
    },
    {
      name: "you may like (buyer)",
      path: "/home/api/v1/getYouMayLike?accountId=A0000001&p=2&country=TH",
      as: "buyer",
      shape: envelope(shapes.feedPage),
    },
    {
      name: "new arrivals",
      path: "/home/api/v1/getNewArrivals?accountId=A0000001&p=1",
      as: "buyer",
      shape: envelope(shapes.feedPage),
    },
    {
      name: "highlights",
      path: "/home/api/v1/getHighlight",
      shape: envelope(list(shapes.highlight)),
    },
    {
      name: "events of a month",
      path: `/home/api/v1/getEventAndActivity?year=${year}&month=3`,
      shape: envelope(list(shapes.eventItem, 2)),
    },
    {
      name: "favourite count",
      path: "/favorite-service/api/v1/totalfavoriteproduct/A0000001",
      as: "buyer",
      shape: obj({ success: oneOf(true), message: text, total: int }),
    },
    {
      name: "favourite update",
      method: "POST",
      path: "/favorite-service/api/v1/userupdatefavoriteproduct",
      as: "buyer",
      body: { account_id: "A0000001", internal_sku: "SKU000010", is_favorite: true },
      shape: envelope(obj({ total: int })),
    },
    {
      name: "product search",
      method: "POST",
      path: "/search-service/api/v1/getproductsearch",
      body: search,
      shape: envelope(shapes.searchPage),
    },
    {
      name: "product count",
      method: "POST",
      path: "/search-service/api/v1/getcountproductsearch",
      body: search,
      shape: envelope(int),
    },
    {
      name: "seller search",
      method: "POST",
      path: "/search-service/api/v1/getsellersearch",
      body: { keyword_search: "", last_key: "", current_lang: "en", page: 0 },
      shape: envelope(shapes.sellerSearchPage),
    },
    {
      name: "seller search, later pages",
      method: "POST",
      path: "/search-service/api/v1/getsellersearchmore",
      body: { keyword_search: "", last_key: "SC0010", current_lang: "zh", page: 2 },
      shape: envelope(shapes.sellerSearchPage),
    },
    {
      name: "product details (guest)",
      method: "POST",
      path: "/product-service/api/v1/product/detail/get",
      body: { business_id: "SC0001", internal_sku: "SKU000001", account_id: null },
      shape: envelope(shapes.productDetail),
    },
    ...[
      "SKU000002",
      "SKU000003",
      "SKU000004",
      "SKU000005",
      "SKU000006",
      "SKU000007",
      "SKU000008",
    ].map((sku) => ({
      name: `product details of ${sku}`,
      method: "POST" as const,
      path: "/product-service/api/v1/product/detail/get",
      body: { business_id: "", internal_sku: sku, account_id: "A0000001" },
      as: "buyer" as const,
      shape: envelope(shapes.productDetail),
    })),
    {
      name: "quotation request",
      method: "POST",
      path: "/equotation-service/api/v1/saveEquotationRequest",
      as: "buyer",
      body: {
        channel: "p-detail",
        seller_code: "SC0001",
        buyer_account_id: "A0000001",
        lookingfor: null,
        internal_sku: "SKU000001",
        internal_product_sku: null,
        product_name: "Rice",
        product_variant: null,
        product_image: "",
        product_quantity: 5,
        product_price: 2.5,
        currency_exchange: "USD",
        equotation_items: [
          { item: "Rice", description: null, price: 2.5, quantity: 5, unit: "KG" },
        ],
      },
      shape: envelope(obj({ equotation_id: text })),
    },
    {
      name: "company profile (none)",
      path: "/seller-service/api/v1/getcompanyprofile?accountId=A0000001",
      as: "buyer",
      shape: envelope(nothing),
    },
    {
      name: "company profile (approved)",
      path: "/seller-service/api/v1/getcompanyprofile?accountId=A0000003",
      as: "seller",
      shape: envelope(shapes.company),
    },
    {
      name: "company profile (rejected)",
      path: "/seller-service/api/v1/getcompanyprofile?accountId=A0000006",
      as: "rejected",
      shape: envelope(shapes.company),
    },
    {
      name: "store address check",
      path: "/seller-service/api/v1/checkstoreurl?storeUrl=my-new-store&sellerCode=null",
      as: "buyer",
      shape: envelope(nothing),
    },
    {
      name: "store address check, refused",
      path: "/seller-service/api/v1/checkstoreurl?storeUrl=siam-rice&sellerCode=null",
      as: "buyer",
      shape: obj({
        success: oneOf(false),
        message: text,
        data: list(obj({ message_code: text, message: text })),
      }),
    },
    {
      name: "registry check",
      path: "/seller-service/api/v1/checkdbd?businessId=0105599999999&sellerName=Acme&email=a%40b.example&sellerCode=null",
      as: "buyer",
      shape: envelope(nothing),
    },
    {
      name: "seller site by business id",
      path: "/store-site-service/api/v1/getsellersitehomepage?bu_id=SC0002&store_link=",
      shape: envelope(shapes.sellerDetail),
    },
    {
      name: "seller site by store link",
      path: "/store-site-service/api/v1/getsellersitehomepage?bu_id=&store_link=siam-rice",
      shape: envelope(shapes.sellerDetail),
    },
    {
      name: "seller site products",
      method: "POST",
      path: "/store-site-service/api/v1/getsellersiteproductsearch",
      body: {
        seller_code_search: ["SC0001"],
        keyword_search: null,
        last_key: 0.0,
        page: 1,
        account_id: "",
        current_language: "en",
      },
      shape: envelope(shapes.storeProductPage),
    },
    {
      name: "exhibition",
      path: `/online-exhibition-service/api/v1/getExhibitionEvent?exhibitionNo=OE${year}01`,
      shape: envelope(shapes.exhibition),
    },
    {
      name: "exhibitors",
      method: "POST",
      path: "/online-exhibition-service/api/v1/getExhibitors?p=1&seed=null",
      body: { seller_code: sellers },
      shape: envelope(shapes.exhibitorPage),
    },
    {
      name: "exhibition products",
      method: "POST",
      path: "/online-exhibition-service/api/v1/getExhibitionProduct?p=1&seed=null",
      body: { seller_code: sellers },
      shape: envelope(shapes.exhibitionProductPage),
    },
    {
      name: "product score",
      path: "/review-service/api/v1/getProductReviewScore?sellerCode=SC0001&internalSKU=SKU000001",
      shape: envelope(real),
    },
    {
      name: "store score",
      path: "/review-service/api/v1/getStoreReviewScore?sellerCode=SC0001",
      shape: envelope(real),
    },
    {
      name: "product review tabs",
      path: "/review-service/api/v1/getProductReviewTab?sellerCode=SC0001&internalSKU=SKU000001",
      shape: envelope(list(shapes.reviewTab, 6)),
    },
    {
      name: "store review tabs",
      path: "/review-service/api/v1/getStoreReviewTab?sellerCode=SC0001",
      shape: envelope(list(shapes.reviewTab, 6)),
    },
    {
      name: "store reviews",
      path: "/review-service/api/v1/getStoreReviewList?sellerCode=SC0001&pageNo=1&score=-1",
      shape: envelope(shapes.reviewPage),
    },
    {
      name: "store review",
      method: "POST",
      path: "/review-service/api/v1/reviewSellerSite",
      as: "buyer",
      body: {
        account_Id: "A0000001",
        comment: "Fine",
        review_id: null,
        review_score: 4.0,
        seller_code: "SC0003",
        internal_sku: null,
      },
      shape: envelope(shapes.reviewItem),
    },
    {
      name: "notifications",
      path: "/notification-service/api/v1/getnotification?accountId=A0000001",
      as: "buyer",
      shape: envelope(obj({ count: int, noti_title: list(shapes.notification) })),
    },
    ...[
      "getmasterbusinesstype",
      "getmasterexportmarket",
      "getmasterdocumentimportant",
      "getmasterdocumentadditional",
      "getmastercountry",
      "getmastervalidwithin",
      "getmasterunitofmeasure",
      "getmasterdocumentbuyerrequest",
    ].map((name) => ({
      name: `look-up ${name}`,
      path: `/master-service/api/v1/${name}`,
      shape: envelope(list(shapes.masterData, 2)),
    })),
    {
      name: "currencies",
      path: "/master-service/api/v1/getmastercurrency",
      shape: envelope(list(shapes.currency, 3)),
    },
    {
      name: "currency rates",
      path: "/master-service/api/v1/getmastercurrencyrate",
      shape: envelope(list(shapes.currencyRate, 3)),
    },
    {
      name: "categories",
      path: "/master-service/api/v1/getmastercategoryhaveproduct?current_lang=zh",
      shape: envelope(list(shapes.category, 3)),
    },
    {
      name: "categories without a language",
      path: "/master-service/api/v1/getmastercategoryhaveproduct",
      shape: envelope(list(shapes.category, 3)),
    },
    {
      name: "buying request",
      method: "POST",
      path: "/buying-request-service/api/v1/createBuyingRequest",
      body: {
        buying_request_id: "0b1c2d3e-0000-11ef-8000-000000000001",
        version: null,
        version_old: null,
        account_id: null,
        status: null,
        reason: null,
        looking_for: "Jasmine rice",
        valid_within_code: "7",
        category_code: "C010101",
        specification: "5 kg bags",
        estimated_order_quantity: 100.0,
        price_type: "A",
        unit: "KG",
        unit_other: null,
        target_price: 1.5,
        currency: "USD",
        location_of_delivery: "SG",
        city_state: "Singapore",
        shipping_payment_conditions: "FOB",
        documents: [],
      },
      shape: envelope(obj({ buying_request_id: text })),
    },
    {
      name: "provinces",
      origin: "lookup",
      path: "/seller-service/api/v1/getmasterprovince",
      shape: envelope(list(shapes.masterData, 5)),
    },
    {
      name: "postal codes of a province",
      origin: "lookup",
      path: "/seller-service/api/v1/getmasterpostalcode?province=BKK",
      shape: envelope(list(shapes.masterData, 2)),
    },
    {
      name: "profile",
      path: "/identity/api/v1/user/profile",
      as: "buyer",
      shape: shapes.userProfile,
    },
    {
      name: "Graph profile",
      origin: "graph",
      path: "/v2.12/me?fields=email,first_name,last_name,picture&access_token=fb-demo-token-new",
      shape: obj({
        id: text,
        email: text,
        first_name: text,
        last_name: text,
        picture: obj({ data: obj({ height: int, is_silhouette: bool, url: text, width: int }) }),
      }),
    },
  ];

  // Runs while the group is being registered, so every row becomes a test of its own, and one
  // failing endpoint does not hide the results of the others.
  for (const c of cases) {
    test(c.name, async () => {
      // A row with origin "graph" goes to demo.graph, and one without an origin to demo.api. This
      // is looked up inside the test because demo has no value when the loop runs.
      const client: Client = c.origin ? demo[c.origin] : demo.api;
      // Read as late as this for the same reason: the before hook fills tokens after the table has
      // been built. Guests get null.
      const token = c.as ? tokens[c.as] : null;
      const answer = await client.call(c.method ?? "GET", c.path, { body: c.body, token });
      // Every row expects 200, even the refused store address: siam-rice, which a later row opens
      // as a seller's store link, comes back with success false in the body and not with an error
      // status. The answer's text is the failure message, so a refusal by the server can be read
      // in the test output.
      assert.equal(answer.status, 200, answer.text);
      // Comparing the list with an empty one, instead of testing its length, makes a failure print
      // the mismatches themselves.
      assert.deepEqual(problems(answer.json, c.shape), []);
    });
  }

  // These two answers are checked against their shapes without envelope, so the tokens must not
  // sit under data.
  test("sign-in and token refresh answer at the top level", async () => {
    const login = await demo.api.post("/identity/api/v1/auth/email/login", {
      app_id: APP_ID,
      uuid: "",
      email: "buyer@demo.example",
      password: "Demo@1234",
    });
    assert.deepEqual(problems(login.json, shapes.loggedUser), []);
    // Needs the refresh token from the login just made, which is why both calls share one test and
    // the login shape is checked first.
    const refresh = await demo.api.post("/identity/api/v1/auth/token/refresh", {
      app_id: APP_ID,
      refresh_token: login.json.refresh_token,
    });
    assert.deepEqual(problems(refresh.json, shapes.refreshAnswer), []);
  });

  // Stands after the table, so the notifications row has read its list before an entry is removed
  // here.
  test("a deleted notification comes back whole, at the top level", async () => {
    // Within this test, list is the answer and hides the imported shape helper of the same name.
    const list = await demo.api.get(
      "/notification-service/api/v1/getnotification?accountId=A0000001",
      { token: tokens.buyer },
    );
    // Takes the first entry that carries the buyer's own account id and passes over entries with
    // any other.
    const own = list.json.data.noti_title.find(
      (n: { account_id: string }) => n.account_id === "A0000001",
    );
    // The entry is sent back complete, just as the list gave it, and not merely its id.
    const deleted = await demo.api.post("/notification-service/api/v1/deletenotification", own, {
      token: tokens.buyer,
    });
    assert.equal(deleted.status, 200);
    // A strict comparison of the parsed values: a field lost, added or changed on the way fails,
    // and so would an envelope around the entry.
    assert.deepEqual(deleted.json, own);
  });
});

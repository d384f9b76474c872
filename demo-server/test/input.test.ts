/*
 * Sends wrong or oddly shaped input to a running demo server and checks that it is refused in an
 * orderly way. One server and one buyer token serve the whole suite, and the data is not reset
 * between tests, so what an earlier request changed is still there for a later one. A table of
 * single mistakes expects an exact 400 with a fixed body, while a broader sweep of bodies expects
 * merely that no answer reaches 500. The last test then asks the same server for a normal page.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { type Call, type TestServer, startTestServer } from "./helpers";

// Malformed bodies and queries get a 400 with a JSON error in the style of their service.
describe("malformed input", () => {
  let demo: TestServer;
  // Filled in by the before hook. The describe body runs earlier than that hook, so demo and token
  // may be read inside test callbacks but not while the tests are being declared.
  let token: string;
  before(async () => {
    demo = await startTestServer();
    token = (await demo.api.signIn("buyer@demo.example")).access_token;
  });
  after(() => demo.close());

  // Sends the text untouched. Going through body instead would encode it again, and broken JSON
  // would arrive as a valid JSON string.
  const json = (text: string) => ({ raw: { text, type: "application/json" } });
  // Each row holds the test's name, the method, the path and the request. The name says which
  // value is wrong, and the rest of the request should stay acceptable, or the 400 could come from
  // a different check and the row would no longer test what it says. The row for month 13, for
  // example, still sends year=2026, and the one with a fractional quantity still names a SKU.
  const cases: [string, string, string, Call][] = [
    ["invalid JSON", "POST", "/search-service/api/v1/getproductsearch", json('{"page": 1,')],
    ["a list for a body", "POST", "/search-service/api/v1/getproductsearch", { body: [1, 2] }],
    [
      "a JSON text for a body",
      "POST",
      "/product-service/api/v1/product/detail/get",
      { body: "SKU000001" },
    ],
    ["a page as text", "POST", "/search-service/api/v1/getproductsearch", { body: { page: "1" } }],
    [
      "a page with a fraction",
      "POST",
      "/search-service/api/v1/getcountproductsearch",
      { body: { page: 1.5 } },
    ],
    [
      "an unknown sort order",
      "POST",
      "/search-service/api/v1/getproductsearch",
      { body: { product_price_sort_order: "up" } },
    ],
    [
      "a text for a list of codes",
      "POST",
      "/search-service/api/v1/getproductsearch",
      { body: { business_id_search: "SC0001" } },
    ],
    [
      "a number in a list of codes",
      "POST",
      "/search-service/api/v1/getproductsearch",
      { body: { category_code_search: [1] } },
    ],
    [
      "a price as text",
      "POST",
      "/search-service/api/v1/getproductsearch",
      { body: { product_price_from: "5" } },
    ],
    [
      "no SKU",
      "POST",
      "/product-service/api/v1/product/detail/get",
      { body: { business_id: "SC0001" } },
    ],
    [
      "a favourite flag as text",
      "POST",
      "/favorite-service/api/v1/userupdatefavoriteproduct",
      { body: { account_id: "A0000001", internal_sku: "SKU000001", is_favorite: "yes" } },
    ],
    [
      "a quantity with a fraction",
      "POST",
      "/equotation-service/api/v1/saveEquotationRequest",
      { body: { internal_sku: "SKU000001", product_quantity: 1.5 } },
    ],
    [
      "a quotation line that is not an object",
      "POST",
      "/equotation-service/api/v1/saveEquotationRequest",
      { body: { internal_sku: "SKU000001", product_quantity: 1, equotation_items: [1] } },
    ],
    [
      "a text for the last key of a store",
      "POST",
      "/store-site-service/api/v1/getsellersiteproductsearch",
      { body: { seller_code_search: ["SC0001"], last_key: "10" } },
    ],
    [
      "a number for the last key of sellers",
      "POST",
      "/search-service/api/v1/getsellersearch",
      { body: { last_key: 10 } },
    ],
    [
      "a last key no search gave",
      "POST",
      "/search-service/api/v1/getsellersearchmore",
      { body: { last_key: "ZZ", page: 2 } },
    ],
    [
      "a text for the exhibitors' sellers",
      "POST",
      "/online-exhibition-service/api/v1/getExhibitors?p=1&seed=null",
      { body: { seller_code: "SC0001" } },
    ],
    ["a page that is no number", "GET", "/home/api/v1/getNewArrivals?p=two", {}],
    ["a page given twice", "GET", "/home/api/v1/getYouMayLike?p=1&p=2", {}],
    ["a month 13", "GET", "/home/api/v1/getEventAndActivity?year=2026&month=13", {}],
    ["no year", "GET", "/home/api/v1/getEventAndActivity?month=1", {}],
    [
      "a seed that is no number",
      "POST",
      "/online-exhibition-service/api/v1/getExhibitionProduct?p=1&seed=abc",
      { body: { seller_code: [] } },
    ],
    [
      "page 0 of an exhibition",
      "POST",
      "/online-exhibition-service/api/v1/getExhibitionProduct?p=0&seed=null",
      { body: { seller_code: [] } },
    ],
    [
      "a score 9",
      "GET",
      "/review-service/api/v1/getStoreReviewList?sellerCode=SC0001&pageNo=1&score=9",
      {},
    ],
    [
      "review page 0",
      "GET",
      "/review-service/api/v1/getStoreReviewList?sellerCode=SC0001&pageNo=0&score=-1",
      {},
    ],
    ["no seller code", "GET", "/review-service/api/v1/getStoreReviewScore", {}],
    [
      "a review score as text",
      "POST",
      "/review-service/api/v1/reviewSellerSite",
      { body: { seller_code: "SC0001", review_score: "5" } },
    ],
    [
      "company lists of numbers",
      "POST",
      "/seller-service/api/v1/saveCompanyProfileGeneral",
      { body: { business_type: [1] } },
    ],
    [
      "a document image that is not an object",
      "PUT",
      "/seller-service/api/v1/saveCompanyProfileDocument",
      { body: { doc_important: [{ doc_image: ["x"] }] } },
    ],
    [
      "a plain-text body that is no JSON",
      "POST",
      "/buying-request-service/api/v1/createBuyingRequest",
      { raw: { text: "looking for rice", type: "text/plain" } },
    ],
    [
      "a quantity as text",
      "POST",
      "/buying-request-service/api/v1/createBuyingRequest",
      { body: { buying_request_id: "x", looking_for: "rice", estimated_order_quantity: "100" } },
    ],
    [
      "an unknown language",
      "GET",
      "/master-service/api/v1/getmastercategoryhaveproduct?current_lang=<script>",
      {},
    ],
  ];

  // Declares one test per row, so a failure names its row and the other rows still run.
  for (const [name, method, path, call] of cases) {
    test(name, async () => {
      // The token goes along because some of these endpoints answer 401 to a guest, which would
      // hide the 400. It stands before the spread, so a row could bring its own.
      const answer = await demo.api.call(method, path, { token, ...call });
      assert.equal(answer.status, 400, answer.text);
      assert.equal(answer.json.success, false);
      assert.equal(typeof answer.json.message, "string");
      // The code appears twice in a refusal, at the top level and in the first element of data,
      // and the two must agree.
      assert.equal(answer.json.data[0].message_code, answer.json.message_code);
    });
  }

  // The identity service has its own form of refusal, without success or data, so its cases cannot
  // share the table above.
  test("identity refusals carry MessageCode and Message", async () => {
    // One body that does not parse, one with a number for the e-mail, and one that parses to a
    // text instead of an object.
    for (const call of [json("{"), { body: { email: 5 } }, { body: "x" }]) {
      const answer = await demo.api.call("POST", "/identity/api/v1/auth/email/login", call);
      assert.equal(answer.status, 400);
      // Comparing the key lists as arrays fixes their order too, and lets no further key in.
      assert.deepEqual(Object.keys(answer.json), ["MessageCode", "Message"]);
    }
  });

  // The counterpart of the plain-text row in the table: the content type alone is no reason to
  // refuse, but text that does not parse is.
  test("a JSON body sent as plain text is still read", async () => {
    const answer = await demo.api.call("POST", "/search-service/api/v1/getcountproductsearch", {
      raw: { text: '{"keyword_search":"mango"}', type: "text/plain" },
    });
    assert.equal(answer.status, 200);
    // Here data is the bare count and not a list. The 6 depends on the demo catalogue, so adding
    // or removing a product that matches "mango" changes it.
    assert.equal(answer.json.data, 6);
  });

  // Sends 10 bodies to 24 endpoints as 2 accounts, 480 requests in a row. Some may be accepted and
  // change data, which is fine here, as no particular status is expected.
  test("no write answers 500, whatever shape its body has", async () => {
    const writes: [string, string][] = [
      ["POST", "/identity/api/v1/auth/email/login"],
      ["POST", "/identity/api/v1/auth/google/login"],
      ["POST", "/identity/api/v1/auth/apple/login"],
      ["POST", "/identity/api/v1/auth/buyer/email/register"],
      ["POST", "/identity/api/v1/auth/buyer/facebook/register"],
      ["POST", "/identity/api/v1/auth/forgot"],
      ["POST", "/identity/api/v1/auth/token/refresh"],
      ["PUT", "/identity/api/v1/auth/buyer/role/seller"],
      ["POST", "/favorite-service/api/v1/userupdatefavoriteproduct"],
      ["POST", "/search-service/api/v1/getproductsearch"],
      ["POST", "/search-service/api/v1/getsellersearch"],
      ["POST", "/product-service/api/v1/product/detail/get"],
      ["POST", "/equotation-service/api/v1/saveEquotationRequest"],
      ["POST", "/seller-service/api/v1/saveCompanyProfileGeneral"],
      ["PUT", "/seller-service/api/v1/saveCompanyProfileGeneral"],
      ["PUT", "/seller-service/api/v1/saveCompanyProfileAddress"],
      ["PUT", "/seller-service/api/v1/saveCompanyProfileDocument"],
      ["POST", "/store-site-service/api/v1/getsellersiteproductsearch"],
      ["POST", "/online-exhibition-service/api/v1/getExhibitors?p=1&seed=null"],
      ["POST", "/online-exhibition-service/api/v1/getExhibitionProduct?p=1&seed=null"],
      ["POST", "/review-service/api/v1/reviewProduct"],
      ["POST", "/review-service/api/v1/reviewSellerSite"],
      ["POST", "/notification-service/api/v1/deletenotification"],
      ["POST", "/buying-request-service/api/v1/createBuyingRequest"],
    ];
    // Builds an object that gives the same value to a whole set of field names used by the various
    // endpoints. An endpoint thus finds the fields it reads filled with the wrong type and gets
    // past a mere check for presence. A field that a new endpoint reads has to be added to this
    // list to be covered. account_id and account_Id are separate keys, as case counts.
    const everyKey = (value: unknown) =>
      Object.fromEntries(
        [
          "email",
          "password",
          "google_id",
          "apple_id",
          "refresh_token",
          "internal_sku",
          "is_favorite",
          "page",
          "last_key",
          "seller_code",
          "seller_code_search",
          "doc_important",
          "doc_award",
          "business_type",
          "equotation_items",
          "code",
          "account_id",
          "account_Id",
          "buying_request_id",
          "looking_for",
          "documents",
          "review_score",
        ].map((k) => [k, value]),
      );
    // The first five are whole bodies of different kinds, and the falsy 0 is really sent, since
    // the client leaves out undefined alone. The others fill the known fields: [null] passes a
    // check for a list but has no usable element, and [{ doc_image: 1 }] goes one level deeper,
    // with an object whose own field has the wrong type.
    const bodies: unknown[] = [
      {},
      [],
      "x",
      0,
      true,
      everyKey(1),
      everyKey("1"),
      everyKey([null]),
      everyKey({}),
      everyKey([{ doc_image: 1 }]),
    ];
    // A second account, so that code which depends on who is asking runs for more than the buyer.
    const seller = (await demo.api.signIn("seller.new@demo.example")).access_token;
    for (const [method, path] of writes) {
      for (const body of bodies) {
        for (const who of [token, seller]) {
          const answer = await demo.api.call(method, path, { token: who, body });
          // The message carries the body as well, since the loops share one test and its name
          // would not tell which request failed.
          assert.ok(
            answer.status < 500,
            `${method} ${path} ${JSON.stringify(body)}: ${answer.status} ${answer.text}`,
          );
        }
      }
    }
  });

  // Kept last, because tests in a suite run in order by default and the final request should come
  // after the sweep above.
  test("unknown paths answer a JSON 404, and the server is still up after all of this", async () => {
    const missing = await demo.api.get("/home/api/v1/nothing-here");
    assert.equal(missing.status, 404);
    assert.equal(missing.json.success, false);
    assert.equal((await demo.api.get("/home/api/v1/gethomeconfig")).status, 200);
  });
});

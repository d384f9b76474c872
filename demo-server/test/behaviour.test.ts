/*
 * Runs end-to-end checks of a demo shop server through its HTTP interface, mostly by making one
 * call and confirming that a later, separate call sees the effect. A single server is started for
 * the whole run, and its state is reset before each test, so a test may change anything without
 * undoing it. Most requests carry the token of the buyer signed in by the per-test hook; the
 * registration tests sign in as other users whose records start in different states. A few tests
 * reach into the server's store directly, either to set up a state that would take many calls or
 * to take expected values from the catalogue.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";

import { type TestServer, startTestServer } from "./helpers";

const FAVOURITE = "/favorite-service/api/v1/userupdatefavoriteproduct";
const DETAIL = "/product-service/api/v1/product/detail/get";
const SEARCH = "/search-service/api/v1/getproductsearch";
/**
 * Takes the same body as SEARCH, so the count it returns can be compared with the products
 * collected by paging.
 */
const COUNT = "/search-service/api/v1/getcountproductsearch";

/**
 * Both variables are filled in by hooks, so they are still unset while the describe bodies run.
 * Read them inside tests or helper functions, not at the top of a describe.
 */
let demo: TestServer;
let buyer: string;
before(async () => {
  demo = await startTestServer();
});
// The sign-in comes after the reset so that the token is issued against the fresh state. Each test
// therefore gets a new value in the shared variable.
beforeEach(async () => {
  await demo.api.post("/__demo/reset");
  buyer = (await demo.api.signIn("buyer@demo.example")).access_token;
});
// A server that is still listening would keep the Node process from ending after the last test.
after(() => demo.close());

describe("favourites", () => {
  // The default token is evaluated at each call, so it picks up the one issued for the current
  // test. Passing null is not replaced by the default: it means a guest, and account_id is then
  // sent as null too.
  const detail = async (sku: string, token: string | null = buyer) =>
    (
      await demo.api.post(
        DETAIL,
        { business_id: "", internal_sku: sku, account_id: token ? "A0000001" : null },
        { token },
      )
    ).json.data;
  const total = async () =>
    (await demo.api.get("/favorite-service/api/v1/totalfavoriteproduct/A0000001", { token: buyer }))
      .json.total;

  test("a change shows in the count, the product page and the cards of later calls", async () => {
    // The reset state holds five favourites for this account. The test walks the count from 5 to 6
    // and back to 5, so a change in the seeded favourites has to be carried into these numbers.
    assert.equal(await total(), 5);
    const added = await demo.api.post(
      FAVOURITE,
      { account_id: "A0000001", internal_sku: "SKU000100", is_favorite: true },
      { token: buyer },
    );
    assert.equal(added.json.success, true);
    assert.equal(await total(), 6);
    const page = await detail("SKU000100");
    assert.equal(page.favorite, true);
    assert.equal(page.isFavorite, true);
    // The same product was just marked by the buyer, so this shows that the flag depends on who
    // asks and is not stored on the product itself.
    assert.equal((await detail("SKU000100", null)).favorite, false, "a guest sees no favourites");
    // Searching for the product's own English name is meant to bring its card onto the first page.
    // If it were not there, find would return undefined and reading favorite from it would throw.
    const cards = (
      await demo.api.post(
        SEARCH,
        { keyword_search: page.product_name.EN, page: 1 },
        { token: buyer },
      )
    ).json.data.products;
    assert.equal(
      cards.find((c: { internal_sku: string }) => c.internal_sku === "SKU000100").favorite,
      true,
    );
    // Removal uses the same endpoint as adding, with is_favorite turned to false.
    await demo.api.post(
      FAVOURITE,
      { account_id: "A0000001", internal_sku: "SKU000100", is_favorite: false },
      { token: buyer },
    );
    assert.equal(await total(), 5);
    assert.equal((await detail("SKU000100")).favorite, false);
  });

  test("refusals: an unknown product, another account, and more than 100 favourites", async () => {
    const unknown = await demo.api.post(
      FAVOURITE,
      { account_id: "A0000001", internal_sku: "NOPE", is_favorite: true },
      { token: buyer },
    );
    assert.equal(unknown.status, 404);
    const other = await demo.api.post(
      FAVOURITE,
      { account_id: "A0000002", internal_sku: "SKU000001", is_favorite: true },
      { token: buyer },
    );
    assert.equal(other.status, 403);
    // Fills the account to exactly 100 entries in the store instead of sending 100 requests. The
    // product asked for next must not be among these first 100, otherwise the request would not be
    // a 101st favourite.
    demo.server.store.favourites.set(
      "A0000001",
      demo.server.store.catalog.products.slice(0, 100).map((p) => p.sku),
    );
    const full = await demo.api.post(
      FAVOURITE,
      { account_id: "A0000001", internal_sku: "SKU000200", is_favorite: true },
      { token: buyer },
    );
    assert.equal(full.status, 400);
    assert.equal(full.json.success, false);
    assert.equal(full.json.message_code, "favorite_limit_exceeded");
  });
});

describe("reviews", () => {
  const base = "/review-service/api/v1";
  // Builds a valid review and spreads the caller's fields last, so a test names just the field it
  // wants to break. The key account_Id, with its capital I, is spelled the same way in the
  // answers.
  const review = (body: Record<string, unknown>) =>
    demo.api.post(
      `${base}/reviewProduct`,
      {
        account_Id: "A0000001",
        comment: "Tasty. Will buy again",
        review_id: null,
        review_score: 5.0,
        seller_code: "SC0001",
        internal_sku: "SKU000001",
        ...body,
      },
      { token: buyer },
    );

  test("a new review leads the list and changes the tabs, the score and the review lock", async () => {
    const tabs = async () =>
      (
        await demo.api.get(`${base}/getProductReviewTab?sellerCode=SC0001&internalSKU=SKU000001`, {
          token: buyer,
        })
      ).json.data;
    // Inside this test the names before and after are tab snapshots and hide the hooks imported
    // from node:test.
    const before = await tabs();
    const answer = await review({});
    assert.equal(answer.json.message, "success");
    const after = await tabs();
    // Totals are compared with the earlier snapshot, not with fixed numbers, so the seeded reviews
    // can change freely. One five-star review must raise both the first tab and the tab whose
    // score is 5.
    assert.equal(after[0].total, before[0].total + 1);
    assert.equal(
      after.find((t: { score: number }) => t.score === 5).total,
      before.find((t: { score: number }) => t.score === 5).total + 1,
    );
    // The lock is repeated on each tab, not just on the one whose score was given.
    assert.ok(after.every((t: { disable_review: boolean }) => t.disable_review));
    const list = (
      await demo.api.get(
        `${base}/getProductReviewScoreList?sellerCode=SC0001&internalSKU=SKU000001&pageNo=1&score=5`,
      )
    ).json.data;
    assert.equal(list.data[0].account_Id, "A0000001");
    // The request sends no title. The expected one is the comment's text before its first full
    // stop: "Tasty. Will buy again" gives "Tasty".
    assert.equal(list.data[0].title, "Tasty");
    assert.equal(list.data[0].buyer_name, "Ben Buyer");
    // The identical review is refused because this buyer has already reviewed the product. The
    // reason arrives as a list in data, unlike the single message_code that a bad score produces.
    const again = await review({});
    assert.equal(again.status, 400);
    assert.deepEqual(
      again.json.data.map((d: { message_code: string }) => d.message_code),
      ["review_already_submitted"],
    );
  });

  test("the score list pages by 8 and filters by score", async () => {
    // A score of -1 asks for reviews of all scores, and its total sets how many pages the loop
    // below reads.
    const all = (
      await demo.api.get(`${base}/getStoreReviewList?sellerCode=SC0002&pageNo=1&score=-1`)
    ).json.data;
    // Rounding up counts a partly filled last page. With 17 reviews this gives 3 pages of 8, 8 and
    // 1, and is_load_more must be true on pages 1 and 2 and false on page 3.
    const pages = Math.ceil(all.total / 8);
    const seen = new Set<string>();
    for (let page = 1; page <= pages; page++) {
      const answer = (
        await demo.api.get(`${base}/getStoreReviewList?sellerCode=SC0002&pageNo=${page}&score=-1`)
      ).json.data;
      answer.data.forEach((r: { review_id: string }) => seen.add(r.review_id));
      assert.equal(answer.is_load_more, page < pages);
    }
    // The set drops repeated ids, so a review shown on two pages in place of another would leave
    // it smaller than the total.
    assert.equal(seen.size, all.total);
    const fours = (
      await demo.api.get(`${base}/getStoreReviewList?sellerCode=SC0002&pageNo=1&score=4`)
    ).json.data.data;
    assert.ok(fours.every((r: { review_score: number }) => r.review_score === 4));
  });

  test("bad stars, a product of another seller and someone else's account are refused", async () => {
    // Zero is below the lowest score and 4.5 is not a whole number of stars; both lead to the same
    // code.
    assert.equal((await review({ review_score: 0 })).json.message_code, "review_score_invalid");
    assert.equal((await review({ review_score: 4.5 })).json.message_code, "review_score_invalid");
    // The default product belongs to SC0001, so naming another seller makes the pair unknown and
    // gives 404, while writing for another account gives 403.
    assert.equal((await review({ seller_code: "SC0002" })).status, 404);
    assert.equal((await review({ account_Id: "A0000002" })).status, 403);
  });
});

describe("notifications and requests", () => {
  const list = async (token = buyer) =>
    (
      await demo.api.get("/notification-service/api/v1/getnotification?accountId=A0000001", {
        token,
      })
    ).json.data;

  test("a deleted notification stays deleted; one for everybody cannot be deleted", async () => {
    const first = await list();
    // The notification found here is posted back whole as the body of the delete request, and its
    // code is used afterwards to check that it has left the list.
    const own = first.noti_title.find((n: { account_id: string }) => n.account_id === "A0000001");
    assert.equal(
      (
        await demo.api.post("/notification-service/api/v1/deletenotification", own, {
          token: buyer,
        })
      ).status,
      200,
    );
    const second = await list();
    assert.equal(second.count, first.count - 1);
    assert.ok(!second.noti_title.some((n: { code: string }) => n.code === own.code));
    // Deleting the same notification again gives 404 because it is gone. The one for everybody
    // still exists but may not be deleted, which gives 400.
    assert.equal(
      (
        await demo.api.post("/notification-service/api/v1/deletenotification", own, {
          token: buyer,
        })
      ).status,
      404,
    );
    const everybody = second.noti_title.find((n: { account_id: string }) => n.account_id === "");
    assert.equal(
      (
        await demo.api.post("/notification-service/api/v1/deletenotification", everybody, {
          token: buyer,
        })
      ).status,
      400,
    );
  });

  test("a quotation request is kept and notifies the buyer", async () => {
    // The count is read first because the account already has notifications; the request must add
    // exactly one to whatever was there.
    const before = (await list()).count;
    const answer = await demo.api.post(
      "/equotation-service/api/v1/saveEquotationRequest",
      {
        channel: "p-detail",
        seller_code: "SC0001",
        buyer_account_id: "A0000001",
        internal_sku: "SKU000001",
        product_quantity: 3,
        product_price: 2.0,
        currency_exchange: "USD",
        equotation_items: [],
      },
      { token: buyer },
    );
    assert.equal(answer.json.success, true);
    assert.equal((await list()).count, before + 1);
    // Exactly one stored quotation is expected, which relies on the reset leaving that list empty.
    assert.equal(demo.server.store.quotations.length, 1);
    // Most fields are left out here, yet the answer names the quantity, so zero is refused for its
    // own sake.
    const zero = await demo.api.post(
      "/equotation-service/api/v1/saveEquotationRequest",
      { internal_sku: "SKU000001", product_quantity: 0 },
      { token: buyer },
    );
    assert.equal(zero.json.message_code, "quantity_invalid");
  });

  test("a visitor's buying request is kept and shown to sellers; bad values are refused", async () => {
    // The token defaults to null, so these calls come from a visitor unless a test passes one.
    // Overrides are spread last and replace the valid values above them.
    const request = (body: Record<string, unknown>, token: string | null = null) =>
      demo.api.post(
        "/buying-request-service/api/v1/createBuyingRequest",
        {
          buying_request_id: "id-1",
          looking_for: "Teak tables",
          unit: "PCS",
          currency: "EUR",
          price_type: "U",
          valid_within_code: "30",
          documents: [],
          ...body,
        },
        { token },
      );
    assert.equal((await request({})).json.success, true);
    // An id can be used once. That is why each case below takes a new id: with id-1 the refusal
    // could come from the repeated id instead of the changed field.
    assert.equal((await request({})).json.message_code, "invalid_request", "the same id twice");
    assert.equal((await request({ buying_request_id: "id-2", unit: "PARSEC" })).status, 400);
    // A text made of spaces alone counts as missing.
    assert.equal(
      (await request({ buying_request_id: "id-3", looking_for: " " })).json.message_code,
      "looking_for_required",
    );
    // This caller is signed in, but the body names a different account, so the answer is 403 and
    // not a complaint about a value.
    assert.equal(
      (await request({ buying_request_id: "id-4", account_id: "A0000002" }, buyer)).status,
      403,
    );
    const seller = (await demo.api.signIn("seller@demo.example")).access_token;
    const panel = await demo.api.get("/web-api/v1/panel/buying-requests", { token: seller });
    // Comparing the whole list also shows that the refused requests id-2 to id-4 left nothing
    // behind for sellers to see.
    assert.deepEqual(panel.json.lines, ["Teak tables (id-1)"]);
  });
});

describe("seller registration", () => {
  const profile = async (token: string, accountId: string) =>
    (
      await demo.api.get(`/seller-service/api/v1/getcompanyprofile?accountId=${accountId}`, {
        token,
      })
    ).json.data;

  test("a new registration saves its three steps, then waits for approval and cannot change", async () => {
    const token = (await demo.api.signIn("seller.new@demo.example")).access_token;
    const record = await profile(token, "A0000004");
    assert.equal(record.status, "NW");
    // Each step sends back the whole record with a few fields changed, and the next step builds on
    // the record returned by this one. Starting from an older copy would send an outdated version.
    const general = await demo.api.put(
      "/seller-service/api/v1/saveCompanyProfileGeneral",
      { ...record, seller_name_en: "Nina Exports", website: "https://nina.example" },
      { token },
    );
    assert.equal(general.status, 200, general.text);
    assert.equal(general.json.data.seller_name_en, "Nina Exports");
    // A save raises version by one and keeps the replaced number in version_old: a record at
    // version 1 comes back with 2 and 1.
    assert.equal(general.json.data.version, record.version + 1);
    assert.equal(general.json.data.version_old, record.version);
    // Sends the first step's result unchanged, so the address fields are still missing. All three
    // problems are reported together, and deepEqual also fixes their order.
    const missing = await demo.api.put(
      "/seller-service/api/v1/saveCompanyProfileAddress",
      general.json.data,
      { token },
    );
    assert.deepEqual(
      missing.json.data.map((d: { message_code: string }) => d.message_code),
      ["address_required", "postal_code_required", "province_required"],
    );
    // Continues from the first step's record, since the refused save returned a list of problems
    // and not a new version.
    const address = await demo.api.put(
      "/seller-service/api/v1/saveCompanyProfileAddress",
      { ...general.json.data, address: "1 Silom Road", postal_code: "10500", province: "BKK" },
      { token },
    );
    assert.equal(address.json.data.province, "BKK");
    const noDocument = await demo.api.put(
      "/seller-service/api/v1/saveCompanyProfileDocument",
      address.json.data,
      { token },
    );
    assert.equal(noDocument.json.message_code, "document_required");
    // The whole object is compared after it has been stored and read again, so none of these
    // fields may be dropped or altered on the way.
    const image = {
      image_request_id: "r1",
      image_public_url: "u",
      image_cdn_url: "u",
      image_context_name: "document",
      image_folder: "f",
      image_file_name: "c.pdf",
      image_file_location: "f/c",
      image_file_size: 10,
      image_type: "pdf",
      image_name: "c.pdf",
    };
    const documents = await demo.api.put(
      "/seller-service/api/v1/saveCompanyProfileDocument",
      {
        ...address.json.data,
        doc_important: [
          {
            version: null,
            version_old: null,
            ref_code: "ref-1",
            doc_type: "DOC_COMPANY_CERT",
            doc_name_other: "",
            doc_image: [image],
          },
        ],
      },
      { token },
    );
    // Saving the documents is what moves the registration from NW to WA; the two earlier steps
    // only save their fields.
    assert.equal(documents.json.data.status, "WA");
    // A fresh read shows that the name from the first step and the address from the second
    // survived the later saves.
    const stored = await profile(token, "A0000004");
    assert.equal(stored.seller_name_en, "Nina Exports");
    assert.equal(stored.address, "1 Silom Road");
    assert.deepEqual(stored.doc_important[0].doc_image, [image]);
    // Once the registration is waiting, even an unchanged record is refused.
    const locked = await demo.api.put("/seller-service/api/v1/saveCompanyProfileGeneral", stored, {
      token,
    });
    assert.equal(locked.json.message_code, "registration_readonly");
  });

  test("a rejected registration shows its reasons until it is sent again", async () => {
    const token = (await demo.api.signIn("seller.rejected@demo.example")).access_token;
    const record = await profile(token, "A0000006");
    assert.equal(record.status, "RJ");
    assert.deepEqual(
      record.reject_reason.map((r: { reject_tab: string }) => r.reject_tab),
      ["tab1", "tab3"],
    );
    // The record is sent unchanged, still carrying the status RJ and the old reasons. The answer
    // must hold WA and no reasons, so the server sets these two itself and does not copy them from
    // the body.
    const sent = await demo.api.put("/seller-service/api/v1/saveCompanyProfileDocument", record, {
      token,
    });
    assert.equal(sent.json.data.status, "WA");
    assert.equal(sent.json.data.reject_reason, null);
  });

  test("the free-named document type is DOC8, and each of its saved documents keeps its name and file", async () => {
    const types = (await demo.api.get("/master-service/api/v1/getmasterdocumentadditional")).json
      .data;
    // The input flag marks the types for which a name is typed in, and exactly one type may carry
    // it.
    assert.deepEqual(
      types.filter((t: { input: boolean }) => t.input).map((t: { code: string }) => t.code),
      ["DOC8"],
    );
    const token = (await demo.api.signIn("seller.rejected@demo.example")).access_token;
    const record = await profile(token, "A0000006");
    // Copies an image the record already has and changes just its image_name, so that the name is
    // enough to tell which file ended up with which document.
    const other = (ref: string, name: string, file: string) => ({
      version: null,
      version_old: null,
      ref_code: ref,
      doc_type: "DOC8",
      doc_name_other: name,
      doc_image: [{ ...record.doc_important[0].doc_image[0], image_name: file }],
    });
    // Both documents have the type DOC8 and differ in ref_code, name and file. Storing them by
    // type alone would let the second replace the first.
    await demo.api.put(
      "/seller-service/api/v1/saveCompanyProfileDocument",
      {
        ...record,
        doc_certification: [
          other("ref-a", "OtherBrochure", "brochure.pdf"),
          other("ref-b", "OtherPrice list", "prices.pdf"),
        ],
      },
      { token },
    );
    const saved = (await profile(token, "A0000006")).doc_certification;
    assert.deepEqual(
      saved.map(
        (d: { doc_type: string; doc_name_other: string; doc_image: { image_name: string }[] }) => [
          d.doc_type,
          d.doc_name_other,
          d.doc_image.map((i) => i.image_name),
        ],
      ),
      [
        ["DOC8", "OtherBrochure", ["brochure.pdf"]],
        ["DOC8", "OtherPrice list", ["prices.pdf"]],
      ],
    );
  });

  test("a reviewer's decision set through the test controls is what the app reads next", async () => {
    const token = (await demo.api.signIn("seller.waiting@demo.example")).access_token;
    const reasons = [{ reject_tab: "tab2", reject_comment: "The map does not show the factory" }];
    // The decision is set without a token through the test controls, then read with the seller's
    // own token through the normal profile call.
    await demo.api.post("/__demo/registration", {
      account_id: "A0000005",
      status: "RJ",
      reject_reason: reasons,
    });
    const rejected = await profile(token, "A0000005");
    assert.equal(rejected.status, "RJ");
    assert.deepEqual(rejected.reject_reason, reasons);
    // No reason is sent with the approval, and the earlier ones must be gone: the profile reads
    // null, not the list from the rejection.
    await demo.api.post("/__demo/registration", { account_id: "A0000005", status: "AP" });
    assert.equal((await profile(token, "A0000005")).reject_reason, null);
    // The buyer's account has no registration until a first save creates one, so there is nothing
    // to decide on and the answer is 404.
    assert.equal(
      (await demo.api.post("/__demo/registration", { account_id: "A0000001", status: "AP" }))
        .status,
      404,
    );
  });

  test("the first save lists every problem at once, then creates one record per account", async () => {
    // Each wrong field accounts for one code in the expected list, in the same order. The
    // malformed email is reported here as email_required, whereas the separate business check
    // further down calls a malformed one invalid_email.
    const bad = await demo.api.post(
      "/seller-service/api/v1/saveCompanyProfileGeneral",
      {
        business_id: "123",
        seller_name_en: "",
        email: "x",
        business_type: [],
        category_interest: [],
        store_url: "Siam Rice",
      },
      { token: buyer },
    );
    assert.deepEqual(
      bad.json.data.map((d: { message_code: string }) => d.message_code),
      [
        "business_id_invalid",
        "seller_name_required",
        "email_required",
        "business_type_required",
        "category_required",
        "store_url_invalid",
      ],
    );
    // Holds just the fields needed for a first save. The status NW and the country TH expected
    // below are not sent, so the server fills them in.
    const good = {
      business_id: "0105599999991",
      seller_name_en: "Ben Trading",
      email: "ben@trading.example",
      business_type: ["TRADING"],
      category_interest: ["C01"],
    };
    const first = await demo.api.post("/seller-service/api/v1/saveCompanyProfileGeneral", good, {
      token: buyer,
    });
    const second = await demo.api.post("/seller-service/api/v1/saveCompanyProfileGeneral", good, {
      token: buyer,
    });
    // Equal seller codes show that the second save found the record made by the first and did not
    // create another.
    assert.equal(first.json.data.seller_code, second.json.data.seller_code);
    assert.equal(first.json.data.status, "NW");
    assert.equal(first.json.data.country, "TH");
  });

  test("the server checks refuse taken or malformed store addresses and business ids", async () => {
    // Returns the parsed body alone, since these checks are judged by their problem list or
    // success flag. The sellerCode=null in the addresses is sent as the plain text "null".
    const check = async (path: string) => (await demo.api.get(path, { token: buyer })).json;
    assert.equal(
      (await check("/seller-service/api/v1/checkstoreurl?storeUrl=siam-rice&sellerCode=null"))
        .data[0].message_code,
      "store_url_taken",
    );
    // The address belongs to SC0001. It was refused as taken a moment ago without a seller code,
    // and is accepted when its owner asks.
    assert.equal(
      (await check("/seller-service/api/v1/checkstoreurl?storeUrl=siam-rice&sellerCode=SC0001"))
        .success,
      true,
      "a store's own address",
    );
    // The encoded %2F decodes to a slash, so the address tested is "a/b".
    assert.equal(
      (await check("/seller-service/api/v1/checkstoreurl?storeUrl=a%2Fb&sellerCode=null")).data[0]
        .message_code,
      "store_url_invalid",
    );
    // The id is read from the catalogue, so it is registered whatever value the catalogue holds.
    const taken = demo.server.store.catalog.sellers[3].businessId;
    assert.equal(
      (
        await check(
          `/seller-service/api/v1/checkdbd?businessId=${taken}&sellerName=X&email=a%40b.example&sellerCode=null`,
        )
      ).data[0].message_code,
      "business_id_registered",
    );
    const several = await check(
      "/seller-service/api/v1/checkdbd?businessId=12&sellerName=&email=nope&sellerCode=null",
    );
    assert.deepEqual(
      several.data.map((d: { message_code: string }) => d.message_code),
      ["business_id_invalid", "seller_name_required", "invalid_email"],
    );
  });
});

describe("searches and pages", () => {
  test("product search filters, sorts by price and pages without gaps; the count matches", async () => {
    const query = {
      product_price_sort_order: "desc",
      keyword_search: null,
      business_id_search: [""],
      category_code_search: ["C01"],
      attribute_search: null,
      current_language: "cn",
      page: 1,
    };
    const total = (await demo.api.post(COUNT, query)).json.data;
    // This number is tied to the catalogue's products in category C01 and changes with them.
    assert.equal(total, 54);
    const skus: string[] = [];
    let prices: number[] = [];
    // The loop has no page limit of its own and ends when the server reports that nothing more can
    // be loaded.
    for (let page = 1; ; page++) {
      const data = (await demo.api.post(SEARCH, { ...query, page })).json.data;
      skus.push(...data.products.map((p: { internal_sku: string }) => p.internal_sku));
      // Products that ask the buyer to enquire are left out of the price comparison. For the
      // others the lower end of a range counts: "1,200.00 - 1,500.00" is cut to "1,200.00" and
      // becomes 1200. The commas must go first, because Number would turn them into NaN.
      prices = prices.concat(
        data.products
          .filter((p: { ask_for_price: boolean }) => !p.ask_for_price)
          .map((p: { regular_price: string }) =>
            Number(p.regular_price.split(" - ")[0].replace(/,/g, "")),
          ),
      );
      if (!data.is_load_more) break;
    }
    // As many different products as the count promised means that no page break skipped one.
    assert.equal(new Set(skus).size, total);
    // The copy is needed because sort works in place; without it the list would be compared with
    // its own sorted self and always match.
    assert.deepEqual(
      prices,
      prices.slice().sort((a, b) => b - a),
    );
    const oneSeller = (await demo.api.post(SEARCH, { business_id_search: ["SC0001"], page: 1 }))
      .json.data.products;
    // The length check matters because every returns true for an empty list.
    assert.ok(
      oneSeller.length > 0 &&
        oneSeller.every((p: { seller_code: string }) => p.seller_code === "SC0001"),
    );
    const chinese = (await demo.api.post(COUNT, { keyword_search: "茉莉香米", page: 1 })).json.data;
    assert.equal(chinese, 6);
  });

  test("seller search walks every seller once by its last key, over both paths", async () => {
    const seen: string[] = [];
    // Paging starts at 0 and each request passes on the last_key of the answer before it, which
    // tells the server where to continue.
    let body = { keyword_search: "", last_key: "", current_lang: "en", page: 0 };
    for (;;) {
      // Pages 0 and 1 use the first path and later pages the second. The key carries over the
      // switch, so both paths must walk the sellers in the same order.
      const path = body.page <= 1 ? "getsellersearch" : "getsellersearchmore";
      const data = (await demo.api.post(`/search-service/api/v1/${path}`, body)).json.data;
      seen.push(...data.sellers.map((s: { seller_code: string }) => s.seller_code));
      if (!data.is_load_more) break;
      body = { ...body, page: body.page + 1, last_key: data.last_key };
    }
    assert.equal(seen.length, 42);
    // The length alone could hide one seller shown twice and another left out; both numbers
    // together rule that out.
    assert.equal(new Set(seen).size, 42);
    const found = (
      await demo.api.post("/search-service/api/v1/getsellersearch", {
        keyword_search: "silk",
        page: 0,
        last_key: "",
      })
    ).json.data;
    // A total below 42 proves that the keyword narrowed the list.
    assert.ok(found.total >= 1 && found.total < 42);
    for (const card of found.sellers as { seller_code: string }[]) {
      const seller = demo.server.store.catalog.sellerByCode.get(card.seller_code);
      // A seller may match through its own English name or that of one of its products, so all of
      // them are joined before the test. An unknown seller code would give an empty text and fail
      // the match.
      const words = [seller?.name.EN, ...(seller?.products.map((p) => p.name.EN) ?? [])].join(" ");
      assert.match(words, /silk/i);
    }
  });

  test("a store's products page by their numeric last key", async () => {
    const seller = demo.server.store.catalog.sellerByCode.get("SC0002");
    const seen: string[] = [];
    // Here the key is a number starting at 0, unlike the text key of the seller search.
    let lastKey = 0;
    for (let page = 1; ; page++) {
      const data = (
        await demo.api.post("/store-site-service/api/v1/getsellersiteproductsearch", {
          seller_code_search: ["SC0002"],
          last_key: lastKey,
          page,
          account_id: "",
          current_language: "zh",
        })
      ).json.data;
      seen.push(...data.products.map((p: { internal_sku: string }) => p.internal_sku));
      lastKey = data.last_key;
      if (!data.is_load_more) break;
    }
    // Sorting both sides checks which products came back, not their order. These are lists and not
    // sets, so a product shown twice would fail too.
    assert.deepEqual(seen.sort(), seller?.products.map((p) => p.sku).sort());
  });

  test("exhibition lists keep one order for a seed and page through it", async () => {
    const exhibition = demo.server.store.catalog.exhibitions[0];
    const path = "/online-exhibition-service/api/v1/getExhibitors";
    const first = (
      await demo.api.post(`${path}?p=1&seed=null`, { seller_code: exhibition.seller_code })
    ).json.data;
    // The first call sends no real seed and gets one back. Reusing it keeps the order fixed, so
    // page 2 continues page 1 without overlap.
    const second = (
      await demo.api.post(`${path}?p=2&seed=${first.seed}`, { seller_code: exhibition.seller_code })
    ).json.data;
    const again = (
      await demo.api.post(`${path}?p=1&seed=${first.seed}`, { seller_code: exhibition.seller_code })
    ).json.data;
    const codes = (page: { sellers: { seller_code: string }[] }) =>
      page.sellers.map((s) => s.seller_code);
    assert.deepEqual(codes(again), codes(first));
    // The exhibition object belongs to the server's store, so its list is copied before sorting;
    // sorting it directly would change the server's own data.
    assert.deepEqual(
      [...codes(first), ...codes(second)].sort(),
      exhibition.seller_code.slice().sort(),
    );
    assert.equal(second.is_load_more, false);
    const none = await demo.api.get(
      "/online-exhibition-service/api/v1/getExhibitionEvent?exhibitionNo=null",
    );
    assert.equal(none.json.data, null);
  });

  test("events come for the asked month only", async () => {
    const year = new Date().getUTCFullYear();
    for (let month = 1; month <= 12; month++) {
      const events = (
        await demo.api.get(`/home/api/v1/getEventAndActivity?year=${year}&month=${month}`)
      ).json.data;
      assert.ok(events.length >= 2, `month ${month}`);
      // Months count from 0 in Date.UTC, so month 3 is passed as 2. Formatting must use UTC as
      // well: midnight UTC on 1 March is still February in New York, and the wrong month name
      // would be expected.
      const monthName = new Date(Date.UTC(year, month - 1, 1)).toLocaleString("en-US", {
        month: "short",
        timeZone: "UTC",
      });
      assert.ok(
        events.every((e: { event_start_date_format_date: string }) =>
          e.event_start_date_format_date.endsWith(`${monthName} ${year}`),
        ),
      );
    }
    // Any year's months have their own, so a zone already in the next year finds its month.
    const later = (await demo.api.get(`/home/api/v1/getEventAndActivity?year=${year + 5}&month=1`))
      .json.data;
    // The start is a timestamp, and toISOString writes it in UTC with the year and month first, so
    // a plain prefix check is enough.
    assert.ok(
      later.length >= 2 &&
        later.every((e: { event_start_date: number }) =>
          new Date(e.event_start_date).toISOString().startsWith(`${year + 5}-01`),
        ),
    );
  });

  test("the feeds page without repeats and stay the same for the same visitor", async () => {
    const page = async (p: number) =>
      (await demo.api.get(`/home/api/v1/getYouMayLike?p=${p}&country=other`)).json.data;
    const [one, two] = [await page(1), await page(2)];
    const skus = (d: { products: { internal_sku: string }[] }) =>
      d.products.map((p) => p.internal_sku);
    // Two pages of ten with no product in common give 20 different ones.
    assert.equal(new Set([...skus(one), ...skus(two)]).size, 20);
    assert.deepEqual(skus(await page(1)), skus(one));
    // The last page number is the total divided by the page size of 10, so 60 products end on page
    // 6. This needs a total that is a multiple of 10, otherwise the page number would be a
    // fraction.
    const last = await page(one.total / 10);
    assert.equal(last.is_load_more, false);
    // A page past the end is answered with an empty list, not an error.
    assert.deepEqual((await page(one.total / 10 + 1)).products, []);
  });
});

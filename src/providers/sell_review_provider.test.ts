/*
 * Runs the review client's public methods against a fake marketplace server and checks both the
 * requests sent and the values or errors that come back. Each group registers an answer with
 * server.on, calls the provider, then compares the result and, in the success cases, the recorded
 * request. Product and store variants share one table-driven suite where their behaviour is the
 * same. Failures are told apart by class: ReviewAnswerError for an envelope the client refuses,
 * RecordReadError for a record of the wrong shape, HttpFailure for a failure status.
 */
import { RecordReadError } from "../models/json_record";
import {
  ReviewTabModel,
  SearchReviewParam,
  SearchReviewResult,
  SubmitReviewModel,
} from "../models/review_model";
import { HttpFailure } from "../utils/http_utils";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { ReviewAnswerError, SellReviewProvider } from "./sell_review_provider";

/**
 * Shared by all groups below. Checks that compare the whole request list, or read requests[0],
 * hold only if that list is empty when a test starts.
 */
const server = setUpFakeMarketplace();
const provider = new SellReviewProvider();
const BASE = "/review-service/api/v1";
/**
 * Success stays true even around bad data, because the client reads only "data" from these
 * answers.
 */
const envelope = (data: unknown, status = 200) => ({ status, json: { success: true, data } });

describe("average scores", () => {
  const scores = [
    {
      name: "product",
      // The space and the ampersand make the encoding visible: a raw "&" would end internalSKU
      // early and start another parameter.
      call: () => provider.getAverageProductReviewScore("S 1", "SKU&2"),
      url: `${BASE}/getProductReviewScore?sellerCode=S%201&internalSKU=SKU%262`,
    },
    {
      name: "store",
      call: () => provider.getAverageStoreReviewScore("S 1"),
      url: `${BASE}/getStoreReviewScore?sellerCode=S%201`,
    },
  ];

  describe.each(scores)("$name", ({ call, url }) => {
    // A number is turned into text first, so 4.5 and "4.25" pass the same decimal pattern before
    // Number reads them. JSON null never gets that far: getData folds it into undefined, which
    // becomes null.
    it.each([
      ["a JSON number 4", 4, 4],
      ["a JSON number 4.5", 4.5, 4.5],
      ["a JSON text 4.25", "4.25", 4.25],
      ["JSON null", null, null],
    ])("answers %s as %p", async (_, data, expected) => {
      // The answer is registered under the bare path; the query is checked afterwards through the
      // recorded URL.
      server.on(url.split("?")[0], { json: { success: true, data } });
      await expect(call()).resolves.toBe(expected);
      expect(server.requests.map((r) => r.url)).toEqual([url]);
    });

    it("answers null when data is absent, whatever the status", async () => {
      server.on(url.split("?")[0], { status: 202, json: { success: true } });
      await expect(call()).resolves.toBeNull();
    });

    // Number alone would let three of these through: "" gives 0, "0x10" gives 16 and true gives 1.
    // The decimal pattern stops them, so a malformed score can't pass for a real one. The plain
    // text body fails earlier, when "data" is looked up.
    it.each([
      ["a text that is no number", envelope("four")],
      ["an empty text", envelope("")],
      ["a hexadecimal text", envelope("0x10")],
      ["a boolean", envelope(true)],
      ["an answer that is no object", { text: "", contentType: "text/plain" }],
    ])("fails for %s", async (_, answer) => {
      server.on(url.split("?")[0], answer);
      await expect(call()).rejects.toBeInstanceOf(ReviewAnswerError);
    });

    it("lets a failure status reach the caller with the server's answer", async () => {
      server.on(url.split("?")[0], { status: 500, json: { message: "down" } });
      // The catch turns the rejection into a value that can be inspected. If the call resolved
      // instead, the score or null would land here and fail the class check.
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect((failure as HttpFailure).statusCode).toBe(500);
    });
  });
});

describe("review tabs", () => {
  const tabs = [
    {
      name: "product",
      call: () => provider.getProductReviewTabs("S1", "SKU2"),
      url: `${BASE}/getProductReviewTab?sellerCode=S1&internalSKU=SKU2`,
    },
    {
      name: "store",
      call: () => provider.getStoreReviewTabs("S1"),
      url: `${BASE}/getStoreReviewTab?sellerCode=S1`,
    },
  ];
  const rows = [
    { score: -1, total: 12, disable_review: false },
    { score: 5, total: 7, disable_review: true },
  ];

  describe.each(tabs)("$name", ({ call, url }) => {
    it("reads every tab of data, in order", async () => {
      // Status 201 shows that the client leaves the status alone once the HTTP layer has accepted
      // it.
      server.on(url.split("?")[0], envelope(rows, 201));
      const answer = await call();
      expect(answer?.map((tab) => tab.toJson())).toEqual(
        rows.map((row) => ReviewTabModel.fromJson(row).toJson()),
      );
      expect(server.requests[0].url).toBe(url);
    });

    it("answers null for data null", async () => {
      server.on(url.split("?")[0], envelope(null));
      await expect(call()).resolves.toBeNull();
    });

    // Each case fails at a different step: the list check in readTabs, the reading of one tab, and
    // the HTTP layer before any body is examined.
    it.each([
      ["data that is no list", envelope({ score: 5 }), ReviewAnswerError],
      ["a tab of the wrong type", envelope([{ score: "5" }]), RecordReadError],
      ["a failure status", { status: 404, json: {} }, HttpFailure],
    ])("fails for %s", async (_, answer, error) => {
      server.on(url.split("?")[0], answer);
      await expect(call()).rejects.toBeInstanceOf(error);
    });
  });
});

describe("review pages", () => {
  const page = {
    data: [{ review_id: "R1", review_score: 4.5, create_time: 1700000000000 }],
    total: 9,
    is_load_more: true,
  };

  it("a product page for all scores sends score=-1 and the page as pageNo, no page size", async () => {
    server.on(`${BASE}/getProductReviewScoreList`, envelope(page));
    // No score is given, so the -1 in the expected URL is the parameter object's own default.
    const query = new SearchReviewParam({ sellerCode: "S1", productId: "SKU 2", pageIndex: 3 });
    const answer = await provider.getProductReviewScoreList(query);
    expect(server.requests[0].url).toBe(
      `${BASE}/getProductReviewScoreList?sellerCode=S1&internalSKU=SKU%202&pageNo=3&score=-1`,
    );
    expect(answer).toBeInstanceOf(SearchReviewResult);
    expect(answer!.toJson()).toEqual(SearchReviewResult.fromJson(page).toJson());
  });

  it("a store page sends the seller code, the page and the chosen score; unset values as null", async () => {
    // The two answers are used in turn, one per call: a page first, then null data.
    server.on(`${BASE}/getStoreReviewList`, [envelope(page), envelope(null)]);
    await provider.getStoreReviewList(new SearchReviewParam({ sellerCode: "S1", score: 5 }));
    const bare = new SearchReviewParam({ score: 4 });
    // Leaving the page out would not do, since it defaults to 1, as the first request shows. Only
    // an explicit null reaches the query as the text "null".
    bare.pageIndex = null;
    await expect(provider.getStoreReviewList(bare)).resolves.toBeNull();
    expect(server.requests.map((r) => r.url)).toEqual([
      `${BASE}/getStoreReviewList?sellerCode=S1&pageNo=1&score=5`,
      `${BASE}/getStoreReviewList?sellerCode=null&pageNo=null&score=4`,
    ]);
  });

  it.each([
    ["data of the wrong type", envelope([page]), RecordReadError],
    ["a failure status", { status: 400, json: { message: "bad" } }, HttpFailure],
  ])("fails for %s", async (_, answer, error) => {
    server.on(`${BASE}/getProductReviewScoreList`, answer);
    await expect(
      provider.getProductReviewScoreList(new SearchReviewParam()),
    ).rejects.toBeInstanceOf(error);
  });
});

describe("review submissions", () => {
  const submissions = [
    {
      name: "product",
      submit: (m: SubmitReviewModel) => provider.submitProductReview(m),
      path: `${BASE}/reviewProduct`,
    },
    {
      name: "store",
      submit: (m: SubmitReviewModel) => provider.submitStoreReview(m),
      path: `${BASE}/reviewSellerSite`,
    },
  ];
  // One instance serves all submission cases, so it must stay unchanged; the body check compares
  // against its toJson.
  const model = new SubmitReviewModel({
    account_Id: "A1",
    comment: "Good",
    review_score: 4,
    seller_code: "S1",
    internal_sku: "SKU2",
  });

  describe.each(submissions)("$name", ({ submit, path }) => {
    it.each([
      ["success", true],
      ["SUCCESS", true],
      ["Success", true],
      ["failed", false],
      ["", false],
    ])('answers a message "%s" as %p', async (message, expected) => {
      // With success false throughout, a true result can come only from the message, compared
      // without regard to case.
      server.on(`POST ${path}`, { json: { success: false, message } });
      await expect(submit(model)).resolves.toBe(expected);
      expect(server.requests[0].json).toEqual(model.toJson());
    });

    // The 409 case carries the message "success" and still fails, because the HTTP layer rejects
    // before the message is read.
    it.each([
      ["no message", { json: { success: true } }, ReviewAnswerError],
      ["a message that is no text", { json: { message: 1 } }, ReviewAnswerError],
      ["a failure status", { status: 409, json: { message: "success" } }, HttpFailure],
    ])("fails for %s", async (_, answer, error) => {
      server.on(`POST ${path}`, answer);
      await expect(submit(model)).rejects.toBeInstanceOf(error);
    });
  });
});

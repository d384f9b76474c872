/*
 * Checks how review and notification data passes between plain JSON and typed records. Received
 * data goes in through fromJson and out through toJson, while the review query and the new review
 * are built with the constructor and then written. Several review tests share one page fixture, so
 * a test must leave it unchanged.
 */
import { NotificationModel } from "./notification_model";
import {
  ReviewItemModel,
  ReviewTabModel,
  SearchReviewParam,
  SearchReviewResult,
  SubmitReviewModel,
} from "./review_model";

describe("reviews", () => {
  const page = {
    data: [
      {
        review_id: "R1",
        account_Id: "ACC-1",
        seller_code: "S1",
        comment: "Great rice",
        review_score: 4,
        title: "Good",
        buyer_name: "Somchai",
        create_time: 0,
        image_public_url: null,
      },
    ],
    total: 1,
    is_load_more: false,
  };

  it("round-trips a page of reviews and reads an integer score as a real", () => {
    const result = SearchReviewResult.fromJson(page);
    expect(result.toJson()).toEqual(page);
    expect(result.data?.[0]).toBeInstanceOf(ReviewItemModel);
    expect(result.data?.[0]?.review_score).toBe(4);
  });

  // The list field has no default, so a missing list stays null instead of becoming empty, and
  // callers have to handle null.
  it("a page without data keeps data missing and writes null", () => {
    const result = SearchReviewResult.fromJson({ total: 0, is_load_more: false });
    expect(result.data).toBeNull();
    expect(result.toJson().data).toBeNull();
  });

  // The getter compares with null, so 0 counts as a real time: midnight UTC becomes 07:00. The
  // expected text holds only when the tests run in a UTC+7 time zone.
  it("gives the review time as local ISO text (UTC+7 here)", () => {
    expect(ReviewItemModel.fromJson(page.data[0]).createTime).toBe("1970-01-01T07:00:00.000");
    expect(ReviewItemModel.fromJson({}).createTime).toBeNull();
  });

  it("reads the count of one score", () => {
    const tab = ReviewTabModel.fromJson({ score: -1, total: 12, disable_review: false });
    expect(tab.toJson()).toEqual({ score: -1, total: 12, disable_review: false });
  });

  it("a new review query asks for page 1 of 8 for all scores, paging keys first", () => {
    const json = new SearchReviewParam({ productId: "SKU-1", sellerCode: "S1" }).toJson();
    expect(json).toEqual({
      pageIndex: 1,
      pageSize: 8,
      p: null,
      seed: null,
      storeId: null,
      score: -1,
      productId: "SKU-1",
      sellerCode: "S1",
    });
    // toEqual ignores key order, so the order is compared separately. The spread paging fields
    // come first, and redefining pageIndex and pageSize after the spread keeps their place.
    expect(Object.keys(json)).toEqual([
      "pageIndex",
      "pageSize",
      "p",
      "seed",
      "storeId",
      "score",
      "productId",
      "sellerCode",
    ]);
  });

  it("a new review before the stars are chosen has score 0", () => {
    expect(new SubmitReviewModel({ seller_code: "S1" }).toJson()).toEqual({
      account_Id: null,
      comment: null,
      review_id: null,
      review_score: 0,
      seller_code: "S1",
      internal_sku: null,
    });
  });
});

describe("NotificationModel", () => {
  const entry = {
    count: 2,
    account_id: "ACC-1",
    code: "N-77",
    create_time: [2026, 12, 1, 9, 30, 0],
    title: "Your quotation was answered",
    link: "https://m/user/quotation/77",
    icon: "https://cdn/i.png",
    type: "QUOTATION",
    user_type: "B",
    create_time_for_sort: 1764581400000,
  };

  it("writes back every key exactly as it was read, for the delete body", () => {
    const json = NotificationModel.fromJson(entry).toJson();
    expect(json).toEqual(entry);
    expect(Object.keys(json)).toEqual(Object.keys(entry));
  });

  it("fails on a create_time element that is not an integer", () => {
    // The text "12" is refused, not converted to 12, and the error names both the model and the
    // field.
    expect(() => NotificationModel.fromJson({ create_time: [2026, "12"] })).toThrow(
      /NotificationModel "create_time"/,
    );
  });
});

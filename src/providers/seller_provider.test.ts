/*
 * Exercises the seller provider against a fake marketplace server, from the registration record it
 * holds to its searches, saves, checks and store-site reads. A test registers an answer for a
 * path, calls a fresh provider, and then examines the result together with the recorded request.
 * The groups pin down how differently the methods treat trouble: searchSellers turns failures into
 * null, while the other calls let them reach the caller. Null elsewhere means that the server
 * answered without data. Console output is silenced around every test and kept in a spy that one
 * test reads.
 */
import { setUpFakeMarketplace } from "../../test/marketplace";
import type { Answer } from "../../test/fake_server";
import { RecordReadError } from "../models/json_record";
import { SearchSellerParamModel, SearchSellerProductParam } from "../models/search_model";
import {
  AwardModel,
  SellerBusinessException,
  SellerRegisterDocumentModel,
  SellerRegisterModel,
  StoreUrlException,
} from "../models/seller_model";
import { HttpFailure } from "../utils/http_utils";
import { SellerProvider } from "./seller_provider";

const server = setUpFakeMarketplace();
/**
 * Set anew before each test, so the calls it holds belong to the current test alone.
 */
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
// Restoring the real console.log keeps one test's spy and its recorded calls from carrying over
// into the next.
afterEach(() => log.mockRestore());

/**
 * Hands back the rejection itself, so that a test can make several checks on one failure, such as
 * its class and then its body.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try block on purpose: thrown inside, it would be caught and returned as if
  // the call had failed.
  throw new Error("the call did not fail");
}

describe("the held registration record", () => {
  // Two calls with the same object and one with null make three notifications. A shortcut that
  // skipped equal values would give only two.
  it("setInfo replaces the record and notifies on every call, the same object too", () => {
    const seller = new SellerProvider();
    let notified = 0;
    seller.addListener(() => notified++);
    const info = new SellerRegisterModel({ status: "NW" });
    seller.setInfo(info);
    seller.setInfo(info);
    expect(seller.info).toBe(info);
    seller.setInfo(null);
    expect(seller.info).toBeNull();
    expect(notified).toBe(3);
  });

  // Editing is open in three cases: no record, NW and RJ. Everything else locks the record,
  // including a status of null, so a record with no status is not treated like a missing record.
  it.each([
    ["no record", undefined, false],
    ["NW", "NW", false],
    ["RJ", "RJ", false],
    ["WA", "WA", true],
    ["any other status", "AP", true],
    ["a record without a status", null, true],
  ])("isInfoReadonly with %s is %s", (_, status, readonly) => {
    const seller = new SellerProvider();
    // Here undefined means that setInfo is not called at all, while null builds a record whose
    // status is null.
    if (status !== undefined) seller.setInfo(new SellerRegisterModel({ status }));
    expect(seller.isInfoReadonly).toBe(readonly);
  });

  // A caller gets a usable record even when none is held, so a form can start from it without a
  // null check.
  it("getInfoCopy without a record gives a new one in Thailand with empty lists", () => {
    const copy = new SellerProvider().getInfoCopy();
    expect(copy).toBeInstanceOf(SellerRegisterModel);
    expect(copy.country).toBe("TH");
    expect(copy.seller_code).toBeNull();
    expect(copy.doc_important).toEqual([]);
    expect(copy.business_type).toEqual([]);
  });

  it("getInfoCopy gives an equal record that shares no list or nested record", () => {
    const seller = new SellerProvider();
    const info = SellerRegisterModel.fromJson({
      seller_code: "S-1",
      status: "RJ",
      country: "VN",
      business_type: ["BT1", { code: "BT2" }],
      doc_important: [{ ref_code: "R1", doc_image: [{ image_name: "a.pdf" }] }],
      doc_award: [{ year: "2020" }],
      reject_reason: [{ reject_tab: "tab1", reject_comment: "blurry" }],
    });
    seller.setInfo(info);
    const copy = seller.getInfoCopy();

    // The snapshot is taken before the copy is touched. Comparing with the live record afterwards
    // would prove nothing, since shared parts would change on both sides.
    const before = JSON.stringify(info.toJson());
    expect(copy).not.toBe(info);
    expect(JSON.stringify(copy.toJson())).toBe(before);

    // The edits reach each level in turn: the list, an object inside it, a list within a document,
    // and a field of a nested record. A shallow copy would pass some of them and fail on the
    // deeper ones.
    copy.business_type.push("BT3");
    (copy.business_type[1] as Record<string, unknown>).code = "changed";
    copy.doc_important[0]!.doc_image!.push(null);
    copy.doc_important.push(new SellerRegisterDocumentModel());
    copy.doc_award[0]!.year = "1999";
    copy.doc_award.push(new AwardModel());
    copy.reject_reason![0]!["reject_comment"] = "changed";
    expect(JSON.stringify(info.toJson())).toBe(before);
    // Making a copy must not swap the held record; only setInfo is used to do that.
    expect(seller.info).toBe(info);
  });
});

describe("searchSellers", () => {
  const FIRST = "/search-service/api/v1/getsellersearch";
  const MORE = "/search-service/api/v1/getsellersearchmore";
  // Builds a new record on every call, so the expected body is computed from an object the
  // provider has never seen.
  const query = (page: number | null) =>
    new SearchSellerParamModel({ keyword_search: "tea", last_key: "", current_lang: "zh", page });

  // The switch lies between 1 and 2: pages up to 1, including 0 and -1, use the first-page path,
  // and later ones use the path for more.
  it.each([
    [-1, FIRST],
    [0, FIRST],
    [1, FIRST],
    [2, MORE],
    [7, MORE],
  ])("page %i goes to %s with the record as body", async (page, path) => {
    server.on(path, {
      json: {
        data: { total: 3, last_key: "k2", is_load_more: true, sellers: [{ seller_code: "X" }] },
      },
    });
    const result = await new SellerProvider().searchSellers(query(page));
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${path}`]);
    // Comparing text rather than parsed JSON also fixes the order of the keys and the presence of
    // empty values such as last_key.
    expect(server.requests[0].body).toBe(JSON.stringify(query(page).toJson()));
    expect(result?.last_key).toBe("k2");
    expect(result?.sellers.map((s) => s?.seller_code)).toEqual(["X"]);
  });

  // The empty request list matters as much as the null: the missing page is caught before anything
  // is sent, rather than being the result of a failed call.
  it("a record without a page answers null and sends nothing", async () => {
    await expect(new SellerProvider().searchSellers(query(null))).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // Unlike the profile read below, this search gives one result for every kind of trouble, so a
  // caller can't tell a dropped connection from missing data. Status 201 counts as trouble too,
  // although the HTTP layer accepts it.
  it.each<[string, Answer]>([
    ["a 2xx status other than 200", { status: 201, json: { data: { total: 1 } } }],
    ["a server error", { status: 500, json: {} }],
    ["no answer", { drop: true }],
    ["no data", { json: { success: true } }],
    ["data of the wrong type", { json: { data: { total: "1" } } }],
  ])("answers null on %s", async (_, answer) => {
    server.on(FIRST, answer);
    await expect(new SellerProvider().searchSellers(query(0))).resolves.toBeNull();
  });
});

describe("getCompanyProfile", () => {
  const PATH = "/seller-service/api/v1/getcompanyprofile";

  // Unescaped, the "&" in the account id would cut the value off after "a". Status 202 shows that
  // this read, unlike searchSellers, doesn't insist on 200.
  it("asks for the encoded account id and reads data, whatever the 2xx status", async () => {
    server.on(PATH, { status: 202, json: { data: { seller_code: "S-9", status: "WA" } } });
    const profile = await new SellerProvider().getCompanyProfile("a&b 1");
    expect(server.requests[0].url).toBe(`${PATH}?accountId=a%26b%201`);
    expect(profile?.seller_code).toBe("S-9");
    expect(profile?.status).toBe("WA");
  });

  // Null is reserved for a well-formed envelope with nothing in it, whether the key is missing or
  // holds null.
  it.each<[string, Answer]>([
    ["data that is JSON null", { json: { success: true, data: null } }],
    ["no data", { json: { success: true } }],
  ])("answers null on %s: no registration yet", async (_, answer) => {
    server.on(PATH, answer);
    await expect(new SellerProvider().getCompanyProfile("A-1")).resolves.toBeNull();
  });

  // A failed read must never pass for a missing registration.
  it.each<[string, Answer]>([
    ["no answer", { drop: true }],
    ["a server error", { status: 404, json: { message: "none" } }],
    ["data of the wrong type", { json: { data: { seller_code: 1 } } }],
    ["a body that is not an object", { text: "ok", contentType: "text/plain" }],
  ])("fails on %s", async (_, answer) => {
    server.on(PATH, answer);
    // Only the fact of failure is fixed here, not its class, because these cases break at
    // different steps.
    await expect(new SellerProvider().getCompanyProfile("A-1")).rejects.toThrow();
  });
});

// The first two rows share a path and differ only in the HTTP method, so answers below are
// registered with the method in front. The "as const" keeps the operation names as literal types,
// which lets them index the provider and keep their signatures.
describe.each([
  ["createNewSellerProfile", "POST", "/seller-service/api/v1/saveCompanyProfileGeneral"],
  ["updateSellerProfile", "PUT", "/seller-service/api/v1/saveCompanyProfileGeneral"],
  ["updateSellerAddress", "PUT", "/seller-service/api/v1/saveCompanyProfileAddress"],
  ["updateSellerDocuments", "PUT", "/seller-service/api/v1/saveCompanyProfileDocument"],
] as const)("%s", (operation, method, path) => {
  const record = () => new SellerRegisterModel({ seller_name_en: "Acme", country: "TH" });
  // Each call gets its own provider and record, so no held state passes between cases.
  const call = () => new SellerProvider()[operation](record());

  it(`${method}s the record and answers the saved one from data`, async () => {
    // Any accepted status will do for a save: 201 with data counts as saved.
    server.on(`${method} ${path}`, {
      status: 201,
      json: { success: true, data: { seller_code: "S-1", status: "NW" } },
    });
    const seller = new SellerProvider();
    const saved = await seller[operation](record());
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].body).toBe(JSON.stringify(record().toJson()));
    expect(saved.seller_code).toBe("S-1");
    // The caller decides what to hold.
    expect(seller.info).toBeNull();
  });

  // A save has no null result. An answer without a readable record is a failure even when the
  // status is fine, so the caller never takes an unconfirmed save for a finished one.
  it.each<[string, Answer, unknown]>([
    ["no data", { json: { success: true } }, RecordReadError],
    ["data of the wrong type", { json: { data: { version: "1" } } }, RecordReadError],
    ["a body that is not JSON", { text: "saved", contentType: "text/plain" }, RecordReadError],
    ["no answer", { drop: true }, HttpFailure],
  ])("fails on %s", async (_, answer, type) => {
    server.on(`${method} ${path}`, answer);
    expect(await failureOf(call())).toBeInstanceOf(type);
  });

  // The failure has to keep the answer's body, because the message codes in "data" are the only
  // details of the refusal.
  it("a refused save reaches the caller with the server's error list", async () => {
    const errors = [{ message_code: "E_SELLER_NAME" }];
    server.on(`${method} ${path}`, { status: 400, json: { success: false, data: errors } });
    const failure = (await failureOf(call())) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.bodyMember("data")).toEqual(errors);
  });
});

describe("updateSellerDocuments' debug line", () => {
  it("prints the record's JSON before the request", async () => {
    const PATH = "/seller-service/api/v1/saveCompanyProfileDocument";
    let linesBeforeRequest: unknown[] = [];
    // The answer is a function so that it runs while the request is being served, the one moment
    // that shows what had been printed by then.
    server.on(PATH, () => {
      // Spreading makes a copy. The spy's own array keeps growing, so holding it directly would
      // let lines printed after the request slip into the check.
      linesBeforeRequest = [...log.mock.calls];
      return { json: { data: {} } };
    });
    const record = new SellerRegisterModel({ seller_code: "S-1" });
    await new SellerProvider().updateSellerDocuments(record);
    // The outer list holds the calls and the inner one a call's arguments: exactly one line, with
    // one argument.
    expect(linesBeforeRequest).toEqual([[JSON.stringify(record.toJson())]]);
  });
});

describe("setUserToSeller", () => {
  const PATH = "/identity/api/v1/auth/buyer/role/seller";

  it("PUTs without a body and answers true on status 200", async () => {
    // No status is given, so the answer goes out with the fake server's default, which the test
    // relies on being 200.
    server.on(`PUT ${PATH}`, { json: { success: true } });
    await expect(new SellerProvider().setUserToSeller()).resolves.toBe(true);
    expect(server.requests[0].body).toBe("");
  });

  // Stricter than the saves above: 201 is a failure here. As the HTTP layer accepted the answer,
  // the error is a plain Error carrying the server's text, not an HttpFailure.
  it("another 2xx status fails with the answer's Message", async () => {
    server.on(`PUT ${PATH}`, { status: 201, json: { Message: "Already a seller" } });
    const failure = await failureOf(new SellerProvider().setUserToSeller());
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(HttpFailure);
    expect((failure as Error).message).toBe("Already a seller");
  });

  it("another 2xx status without a Message still fails", async () => {
    server.on(`PUT ${PATH}`, { status: 204, text: "" });
    // A string given to toThrow matches part of the message, so only the mention of the status is
    // fixed, not the whole wording.
    await expect(new SellerProvider().setUserToSeller()).rejects.toThrow("status 204");
  });

  // Outside 2xx the text stays in the body of the HttpFailure and is read with bodyMember; in the
  // 201 case it is the error's own message.
  it("an answer outside 2xx reaches the caller with its Message", async () => {
    server.on(`PUT ${PATH}`, { status: 403, json: { Message: "Not allowed" } });
    const failure = (await failureOf(new SellerProvider().setUserToSeller())) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.bodyMember("Message")).toBe("Not allowed");
  });
});

// Both checks follow the same rules and differ in path, arguments and failure class. Each query
// stops right after "sellerCode=", so that a test can append the value it expects.
describe.each([
  {
    check: "validateStoreUrl",
    path: "/seller-service/api/v1/checkstoreurl",
    refused: StoreUrlException,
    // Wraps the check's own argument list, leaving the seller code as the one value the shared
    // tests vary.
    send: (seller: SellerProvider, code: string | null) =>
      seller.validateStoreUrl("my shop/1", code),
    query: "storeUrl=my%20shop%2F1&sellerCode=",
  },
  {
    check: "validateSellerInfo",
    path: "/seller-service/api/v1/checkdbd",
    refused: SellerBusinessException,
    send: (seller: SellerProvider, code: string | null) =>
      seller.validateSellerInfo("0105", "A&B Co", "a+b@c.co", code),
    query: "businessId=0105&sellerName=A%26B%20Co&email=a%2Bb%40c.co&sellerCode=",
  },
])("$check", ({ path, refused, send, query }) => {
  const call = (code: string | null = "S-1") => send(new SellerProvider(), code);

  // An unset code is not dropped from the query: it travels as the text "null", giving
  // "sellerCode=null". The second call shows that a real code is encoded, "S 1" becoming "S%201".
  it("sends the values in order, an unset seller code as null", async () => {
    server.on(path, { json: { success: true } });
    await expect(call(null)).resolves.toBe(true);
    await call("S 1");
    expect(server.requests.map((r) => r.url)).toEqual([
      `${path}?${query}null`,
      `${path}?${query}S%201`,
    ]);
  });

  // The refusal comes in an accepted answer, status 201 with success false, so the body and not
  // the status decides. The codes must arrive complete and in order.
  it("a refused check fails with its own failure holding data", async () => {
    const codes = [{ message_code: "E_TAKEN" }, { message_code: "E_FORMAT" }];
    server.on(path, { status: 201, json: { success: false, data: codes } });
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(refused);
    // The cast only gives access to the data field; in the validateSellerInfo run the object is a
    // SellerBusinessException.
    expect((failure as StoreUrlException).data).toEqual(codes);
  });

  // Only a real boolean counts as a verdict. The text "true" is neither a pass nor a refusal, and
  // mistaking a broken answer for a refusal would tell the seller that the input was rejected.
  it.each<[string, Answer]>([
    ["no success", { json: { data: [] } }],
    ["a success that is not a boolean", { json: { success: "true" } }],
    ["a body that is not an object", { status: 204, text: "" }],
  ])("fails with a type error on %s", async (_, answer) => {
    server.on(path, answer);
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(refused);
  });

  // A 504 says nothing about the values being checked, so it must stay distinct from a refusal.
  it("a gateway failure passes through unchanged", async () => {
    server.on(path, { status: 504, json: { message: "time-out" } });
    const failure = (await failureOf(call())) as HttpFailure;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure.statusCode).toBe(504);
  });
});

describe("getSellerSiteDetail", () => {
  const PATH = "/store-site-service/api/v1/getsellersitehomepage";

  // An empty bu_id is still sent as "bu_id=", so the server sees both keys whichever one the
  // caller fills.
  it("sends bu_id and store_link and reads data", async () => {
    server.on(PATH, { json: { data: { seller_code: "S-1", shop_rating: 4.5 } } });
    const site = await new SellerProvider().getSellerSiteDetail("", "my store");
    expect(server.requests[0].url).toBe(`${PATH}?bu_id=&store_link=my%20store`);
    expect(site?.seller_code).toBe("S-1");
    expect(site?.shop_rating).toBe(4.5);
  });

  it.each<[string, Answer]>([
    ["no data", { json: { success: true } }],
    ["data that is JSON null", { json: { data: null } }],
  ])("answers null on %s", async (_, answer) => {
    server.on(PATH, answer);
    await expect(new SellerProvider().getSellerSiteDetail("B", "")).resolves.toBeNull();
  });

  // The last case differs from missing data: with an empty 204 body there is no object in which to
  // look for "data", so the read fails instead of giving null.
  it.each<[string, Answer, unknown]>([
    ["a server error", { status: 500, json: {} }, HttpFailure],
    ["data of the wrong type", { json: { data: { shop_rating: "4" } } }, RecordReadError],
    ["a body that is not an object", { status: 204, text: "" }, TypeError],
  ])("fails on %s", async (_, answer, type) => {
    server.on(PATH, answer);
    expect(await failureOf(new SellerProvider().getSellerSiteDetail("B", ""))).toBeInstanceOf(type);
  });
});

describe("getSellerSiteProducts", () => {
  const PATH = "/store-site-service/api/v1/getsellersiteproductsearch";
  const param = () =>
    new SearchSellerProductParam({ seller_code_search: ["S-1"], current_language: "zh" });

  // In this search last_key is a number and may have a fraction; in searchSellers it is a text
  // such as "k2". The two page markers are not interchangeable.
  it("posts the query and reads the page from data", async () => {
    server.on(`POST ${PATH}`, {
      json: {
        data: { total: 2, last_key: 20.5, is_load_more: false, products: [{ internal_sku: "P" }] },
      },
    });
    const page = await new SellerProvider().getSellerSiteProducts(param());
    expect(server.requests[0].body).toBe(JSON.stringify(param().toJson()));
    expect(page?.last_key).toBe(20.5);
    expect(page?.products?.map((p) => p?.internal_sku)).toEqual(["P"]);
  });

  it("answers null when data is absent", async () => {
    server.on(`POST ${PATH}`, { json: { success: true } });
    await expect(new SellerProvider().getSellerSiteProducts(param())).resolves.toBeNull();
  });

  // The opposite of searchSellers, where a dropped connection ends as null: here null is left to
  // mean that data was absent.
  it("lets a failure reach the caller", async () => {
    server.on(`POST ${PATH}`, { drop: true });
    expect(await failureOf(new SellerProvider().getSellerSiteProducts(param()))).toBeInstanceOf(
      HttpFailure,
    );
  });
});

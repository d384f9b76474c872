/*
 * Runs BuyerProvider against a fake marketplace: each test registers an answer with server.on,
 * calls the provider, then checks the result, the recorded request or the console lines. The two
 * list readers go through one shared table of rows and failures, so both have to treat the same
 * bad answers alike. The spy on console.log is renewed around each test, because several tests
 * compare its complete list of calls.
 */
import { Settings } from "../constants/app_config";
import { BuyerModel, UnitModel } from "../models/buyer_model";
import { DocumentModel } from "../models/lookup_model";
import { setUpFakeMarketplace } from "../../test/marketplace";
import { BuyerProvider } from "./buyer_provider";

const server = setUpFakeMarketplace();
const provider = new BuyerProvider();
const UNITS = "/master-service/api/v1/getmasterunitofmeasure";
const DOCUMENTS = "/master-service/api/v1/getmasterdocumentbuyerrequest";
const REQUEST = "/buying-request-service/api/v1/createBuyingRequest";
const envelope = (data: unknown, status = 200) => ({ status, json: { success: true, data } });
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The 201 case carries a valid empty list, so its null can come from the status check alone. The
 * later cases without a status leave it to the fake server and fail on the body instead.
 */
const failures = [
  ["status 201", envelope([], 201)],
  ["status 500", { status: 500, json: { message: "down" } }],
  ["no answer", { drop: true as const }],
  ["no data", { json: { success: true } }],
  ["data that is no list", envelope({ code: "PCS" })],
  ["an element of the wrong type", envelope([{ code: 1 }])],
  ["an answer that is no object", { text: "ok", contentType: "text/plain" }],
] as const;

describe.each([
  {
    name: "getUnit",
    call: () => provider.getUnit(),
    path: UNITS,
    rows: [
      { code: "PCS", seq: 1, name: [{ code: "EN", name: "Pieces" }] },
      { code: "KG", seq: 2 },
    ],
    type: UnitModel,
  },
  {
    name: "getDocuments",
    call: () => provider.getDocuments(),
    path: DOCUMENTS,
    rows: [{ code: "D1", require: true }, { code: "D2" }],
    type: DocumentModel,
  },
])("$name", ({ call, path, rows, type }) => {
  it("reads data on status 200, in the server's order", async () => {
    server.on(`GET ${path}`, envelope(rows));
    const answer = await call();
    // Pairing the constructor with toJson catches plain objects or a wrong model that happens to
    // hold equal fields. The expected side is built with the same fromJson, so this checks type
    // and order, not how fields are mapped.
    expect(answer?.map((row) => [row.constructor, row.toJson()])).toEqual(
      rows.map((row) => [type, type.fromJson(row).toJson()]),
    );
  });

  it.each(failures)("answers null for %s", async (_, answer) => {
    server.on(path, answer);
    await expect(call()).resolves.toBeNull();
  });
});

describe("getDocuments debug lines", () => {
  const url = () => Settings.marketplaceOrigin + DOCUMENTS;

  it("names the request before it and the address in braces after the answer", async () => {
    server.on(DOCUMENTS, envelope([]));
    await provider.getDocuments();
    expect(log.mock.calls).toEqual([
      ["[API: Get Buyer documents"],
      [`Socument respoinse ===============> {${url()}}`],
    ]);
  });

  it("adds the answer for a status other than 200", async () => {
    // A 203 resolves with a response in hand, so both later lines are printed. Had the get
    // rejected, the provider would have gone straight to its catch after the opening line.
    server.on(DOCUMENTS, envelope(["x"], 203));
    await provider.getDocuments();
    expect(log.mock.calls.slice(1)).toEqual([
      [`Socument respoinse ===============> {${url()}}`],
      [
        "Socument respoinse ===============> " +
          JSON.stringify({ statusCode: 203, data: { success: true, data: ["x"] } }),
      ],
    ]);
  });
});

describe("submitRequest", () => {
  const model = new BuyerModel({ looking_for: "Rice", estimated_order_quantity: 20, unit: "KG" });

  it.each([
    [true, { success: true, message: "saved" }],
    [false, { success: false, message: "refused" }],
  ])("posts the record and answers the server's success %p", async (expected, body) => {
    server.on(`POST ${REQUEST}`, { json: body });
    await expect(provider.submitRequest(model)).resolves.toBe(expected);
    expect(server.requests[0].json).toEqual(model.toJson());
    // The whole list of calls is compared, so one extra debug line in submitRequest would fail
    // this test.
    expect(log.mock.calls).toEqual([["Document ======> " + JSON.stringify(body)]]);
  });

  // A refusal (false) and an unusable answer (null) are different results. Here even a 400 that
  // says success: false must give null, since the body counts only with status 200.
  it.each([
    ["status 200 without success", { json: { message: "saved" } }],
    ["status 201", { status: 201, json: { success: true } }],
    ["status 400", { status: 400, json: { success: false } }],
    ["no answer", { drop: true as const }],
    ["a success that is no boolean", { json: { success: "true" } }],
    ["an empty body", { text: "" }],
  ])("answers null for %s", async (_, answer) => {
    server.on(REQUEST, answer);
    await expect(provider.submitRequest(model)).resolves.toBeNull();
  });
});

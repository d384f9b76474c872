/*
 * Runs ShareProvider against a fake marketplace server and checks both what it sends and what it
 * hands back. A case registers answers on the shared server, calls the provider, then compares the
 * result with the models and the requests the server recorded. The look-up methods go through one
 * table with the same assertions, while the upload cases parse the sent multipart body back into a
 * form. Node's own fetch is in place for the whole run because picked files are read from their
 * URIs, and console.log is replaced by a fresh spy for each case.
 */
import { Settings } from "../constants/app_config";
import {
  CategoryModel,
  CurrencyModel,
  CurrencyRateModel,
  MasterDataModel,
} from "../models/lookup_model";
import { UploadFileModel } from "../models/share_model";
import { setUpFakeMarketplace } from "../../test/marketplace";
import type { SeenRequest } from "../../test/fake_server";
import { ShareProvider } from "./share_provider";

// The web reader of picked files: it reads the file's URI with fetch (hoisted above the imports).
jest.mock("../platform/file_part", () => jest.requireActual("../platform/file_part.web"));

/**
 * The cases count requests and look at requests[0], so they rely on each one starting with an
 * empty request record.
 */
const server = setUpFakeMarketplace();
/**
 * One provider can serve the cases because its requests leave no state in it. The meeting channels
 * do keep state, so their case builds its own.
 */
const provider = new ShareProvider();
let log: jest.SpyInstance;

// jest-expo puts the native fetch module's stand-in in place of fetch; the picked files are read
// with Node's own fetch, which the runtime keeps aside.
const savedFetch = globalThis.fetch;
beforeAll(() => {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  // Stopping here names the cause. Without a working fetch the upload cases would merely see null,
  // since uploadFile catches its errors.
  if (!nodeFetch) throw new Error("Node's fetch is not available");
  globalThis.fetch = nodeFetch;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});
beforeEach(() => {
  // A new spy for each case starts with no recorded calls, which the exact check of the log lines
  // depends on; afterEach puts the real console.log back.
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The part of a form that the cases use; formOf casts the parsed form to it.
 */
interface ReadForm {
  keys(): IterableIterator<string>;
  get(name: string): File | string | null;
}

/**
 * The usual answer body. envelope(null) still carries a "data" key, which makes it a different
 * case from a body without one.
 */
const envelope = (data: unknown) => ({ json: { success: true, message: "ok", data } });

describe("look-up lists", () => {
  const masterData = "/master-service/api/v1/getmasterbusinesstype";
  // One row per list method. `line` is the exact text the method logs, or null when it must log
  // nothing, and `call` is a function so that the address is put together when the case runs, not
  // when the table is built.
  const lists = [
    {
      name: "getMasterData",
      call: () => provider.getMasterData(Settings.marketplaceOrigin + masterData),
      path: masterData,
      line: null,
      records: [
        { code: "B1", seq: 1, name: [{ code: "EN", name: "Maker" }] },
        { code: "B2", seq: 2, require: true },
      ],
      type: MasterDataModel,
      // The expected value comes from the model's own fromJson, so these rows check that the right
      // model is applied to the right element, not how the model reads its fields.
      read: (json: unknown) => MasterDataModel.fromJson(json).toJson(),
    },
    {
      name: "getCurrencyRates",
      call: () => provider.getCurrencyRates(),
      path: "/master-service/api/v1/getmastercurrencyrate",
      line: "[API: getCurrencyRates",
      records: [
        { currency_id: "USD", mid_rate: 33.5 },
        { currency_id: "CNY", selling: 4.75 },
      ],
      type: CurrencyRateModel,
      read: (json: unknown) => CurrencyRateModel.fromJson(json).toJson(),
    },
    {
      name: "getCurrency",
      call: () => provider.getCurrency(),
      path: "/master-service/api/v1/getmastercurrency",
      line: "[API: Get Currency",
      records: [
        { code: "01", abbreviation: "USD" },
        { code: "02", symbol: "¥" },
      ],
      type: CurrencyModel,
      read: (json: unknown) => CurrencyModel.fromJson(json).toJson(),
    },
    {
      name: "getCategories",
      call: () => provider.getCategories(),
      path: "/master-service/api/v1/getmastercategoryhaveproduct",
      line: null,
      records: [{ code: "C1", sub: [{ code: "C11", level: 2 }] }, { code: "C2" }],
      type: CategoryModel,
      read: (json: unknown) => CategoryModel.fromJson(json).toJson(),
    },
  ];

  // Four rows with eleven cases each (one, one and nine) give 44 cases.
  describe.each(lists)("$name", ({ call, path, line, records, type, read }) => {
    it("reads every element of data with its record, in the server's order", async () => {
      server.on(`GET ${path}`, envelope(records));
      const answer = await call();
      expect(answer).toHaveLength(records.length);
      // Pairing by index checks the order too: two swapped elements would fail even though the
      // length is right.
      answer!.forEach((item, i) => {
        expect(item).toBeInstanceOf(type);
        expect(item.toJson()).toEqual(read(records[i]));
      });
      expect(server.requestsTo(path)).toHaveLength(1);
      // [[line]] stands for exactly one call with exactly one argument, so a further log line
      // fails the case.
      if (line === null) expect(log).not.toHaveBeenCalled();
      else expect(log.mock.calls).toEqual([[line]]);
    });

    it("answers an empty data list as an empty list", async () => {
      server.on(path, envelope([]));
      // An empty list is a valid answer and must stay distinct from null, which stands for a
      // failure.
      expect(await call()).toEqual([]);
    });

    // Status 201 gives null although its list is readable, and one bad element discards the whole
    // list, the good first record included. The row with a wrong field sets both code and
    // currency_id to 7 so that it fits all four models.
    it.each([
      ["status 201", { status: 201, json: { data: [] } }],
      ["status 500", { status: 500, json: { message: "down" } }],
      ["data JSON null", envelope(null)],
      ["no data", { json: { success: true } }],
      ["data not a list", envelope({ code: "B1" })],
      ["an element of the wrong type", envelope([records[0], "B2"])],
      ["a field of the wrong type", envelope([{ code: 7, currency_id: 7 }])],
      ["a body that is not JSON", { text: "<html>oops</html>", contentType: "text/html" }],
      ["no answer", { drop: true as const }],
    ])("answers null for %s", async (_, answer) => {
      server.on(path, answer);
      await expect(call()).resolves.toBeNull();
    });
  });

  it("getMasterData asks exactly the address it is given", async () => {
    // Uses lookupOrigin where the table uses marketplaceOrigin, so the case also shows that the
    // provider takes the address whole and adds no origin or query of its own.
    const address =
      Settings.lookupOrigin + "/seller-service/api/v1/getmasterprovince?postalCode=10110";
    server.on("/seller-service/api/v1/getmasterprovince", envelope([{ code: "10" }]));
    expect(await provider.getMasterData(address)).toHaveLength(1);
    expect(server.requests.map((r) => r.url)).toEqual([
      "/seller-service/api/v1/getmasterprovince?postalCode=10110",
    ]);
  });

  // undefined sets off the default parameter "en"; the other rows show that the code is only put
  // in lower case, so "ZH" goes out as "zh".
  it.each([
    ["no language", undefined, "en"],
    ["ZH", "ZH", "zh"],
    ["zh (not turned into cn)", "zh", "zh"],
    ["En", "En", "en"],
  ])("getCategories with %s sends current_lang=%s", async (_, language, sent) => {
    server.on("/master-service/api/v1/getmastercategoryhaveproduct", envelope([]));
    await provider.getCategories(language);
    expect(server.requests[0].url).toBe(
      `/master-service/api/v1/getmastercategoryhaveproduct?current_lang=${sent}`,
    );
  });
});

describe("listSocialType", () => {
  it("hands out new lists of the same four entries, so ticks carry over", () => {
    // An own provider keeps the tick set below out of the shared one.
    const own = new ShareProvider();
    const first = own.listSocialType;
    const second = own.listSocialType;
    expect(first).not.toBe(second);
    expect(first.map((t) => [t.name, t.isSelected])).toEqual([
      ["Zoom", false],
      ["Line", false],
      ["Hang out", false],
      ["Other", false],
    ]);
    first.forEach((entry, i) => expect(second[i]).toBe(entry));

    first[2].isSelected = true;
    // Emptying the returned array must not shorten the provider's list. The entries themselves are
    // shared, which is why the tick on index 2 is still there afterwards.
    first.length = 0;
    const later = own.listSocialType;
    expect(later).toHaveLength(4);
    expect(later[2].isSelected).toBe(true);
  });
});

describe("uploadFile", () => {
  const UPLOAD = "/seller-service/api/v1/uploadfiledocument";
  const uploadUrl = () => Settings.marketplaceOrigin + UPLOAD;
  // image_type and localFileName differ from what the provider derives from the file name, so a
  // passing case shows that it overwrites the server's values.
  const stored = {
    filename: "f-123.pdf",
    request_id: "R-9",
    public_url: "https://cdn.example/f-123.pdf",
    file_size: 5,
    image_type: "application/pdf",
    localFileName: "server-name",
  };

  // The multipart body as Node's own form parser reads it.
  async function formOf(request: SeenRequest): Promise<ReadForm> {
    const type = request.headers["content-type"] ?? "";
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The boundary stands only in the content-type header, so the header has to go along with the
    // body or the parser cannot split the parts.
    const form = await new Response(request.body, { headers: { "content-type": type } }).formData();
    return form as unknown as ReadForm;
  }

  it("sends the file under the last piece of its path with the three fields", async () => {
    // The same server also hosts the picked file: the provider first reads it with GET and then
    // posts its content.
    server.on("GET /storage/docs/report.final.PDF", {
      text: "%PDF-",
      contentType: "application/pdf",
    });
    server.on(`POST ${UPLOAD}`, envelope(stored));
    const file = { uri: `${server.origin}/storage/docs/report.final.PDF` };

    const answer = await provider.uploadFile(file, "uuid-1", "ACC-7", uploadUrl());

    const [sent] = server.requestsTo(UPLOAD);
    const form = await formOf(sent);
    // The keys are compared in order, so this follows the order in which uploadFile appends them.
    expect([...form.keys()]).toEqual(["file", "sessionId", "accountId", "savedFieldName"]);
    const part = form.get("file") as File;
    expect(part.name).toBe("report.final.PDF");
    expect(await part.text()).toBe("%PDF-");
    expect(form.get("sessionId")).toBe("uuid-1");
    expect(form.get("accountId")).toBe("ACC-7");
    expect(form.get("savedFieldName")).toBe("file");

    expect(answer).toBeInstanceOf(UploadFileModel);
    expect(answer!.toJson()).toEqual(
      UploadFileModel.fromJson({
        ...stored,
        image_type: "PDF",
        localFileName: "report.final.PDF",
      }).toJson(),
    );
  });

  // The type is what follows the last dot. For "README" lastIndexOf gives -1, so the cut starts at
  // 0 and keeps the whole name; for "draft." nothing follows the dot and the type is empty.
  it.each([
    ["the picker's name over the URI", { name: "scan 01.jpg" }, "scan 01.jpg", "jpg"],
    ["a name without a dot as its own type", { name: "README" }, "README", "README"],
    ["a name ending in a dot", { name: "draft." }, "draft.", ""],
  ])("takes %s", async (_, given, fileName, imageType) => {
    server.on(`POST ${UPLOAD}`, envelope(stored));
    // This URI contains slashes, so without the picker's name the last piece, "4AAQ", would become
    // the file name.
    const file = { uri: "data:image/jpeg;base64,/9j/4AAQ", ...given };

    const answer = await provider.uploadFile(file, "uuid-1", "ACC-7", uploadUrl());

    const part = (await formOf(server.requestsTo(UPLOAD)[0])).get("file") as File;
    expect(part.name).toBe(fileName);
    expect(answer?.localFileName).toBe(fileName);
    expect(answer?.image_type).toBe(imageType);
  });

  it("leaves the account id out for a guest", async () => {
    server.on(`POST ${UPLOAD}`, envelope(stored));
    const file = { uri: "data:text/plain,hello", name: "a.txt" };
    expect(await provider.uploadFile(file, "uuid-1", null, uploadUrl())).not.toBeNull();
    const form = await formOf(server.requestsTo(UPLOAD)[0]);
    // The key itself must be absent; an accountId with the text "null" or an empty text would fail
    // here.
    expect([...form.keys()]).toEqual(["file", "sessionId", "savedFieldName"]);
  });

  it.each([
    ["status 201", { status: 201, json: { data: stored } }],
    ["status 413", { status: 413, json: { message: "too big" } }],
    ["no data", { json: { success: true } }],
    ["data of the wrong type", envelope([stored])],
    ["no answer", { drop: true as const }],
  ])("answers null for %s", async (_, answer) => {
    server.on(`POST ${UPLOAD}`, answer);
    const file = { uri: "data:text/plain,hello", name: "a.txt" };
    await expect(provider.uploadFile(file, "uuid-1", "ACC-7", uploadUrl())).resolves.toBeNull();
    // The form did go out, and just once: null here comes from the answer, and a failure leads to
    // no second attempt.
    expect(server.requestsTo(UPLOAD)).toHaveLength(1);
  });

  // The URIs are functions because server.origin is read when the case runs, not when the table is
  // built.
  it.each([
    ["a file the device no longer has", () => `${server.origin}/storage/gone.pdf`],
    ["a bare path that no reader takes", () => "/storage/docs/report.pdf"],
  ])("answers null and sends nothing for %s", async (_, uri) => {
    server.on("GET /storage/gone.pdf", { status: 404, text: "" });
    server.on(`POST ${UPLOAD}`, envelope(stored));
    await expect(
      provider.uploadFile({ uri: uri() }, "uuid-1", "ACC-7", uploadUrl()),
    ).resolves.toBeNull();
    // Reading the file comes before the POST, so a failed read must leave the upload address
    // untouched.
    expect(server.requestsTo(UPLOAD)).toHaveLength(0);
  });
});

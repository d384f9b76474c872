/*
 * Checks how LookupProvider loads its error-text table from a fake server and what survives a load
 * that fails. A good answer replaces the table and notifies once; a bad one gives false and leaves
 * the earlier table in place.
 */
import { setUpFakeMarketplace } from "../../test/marketplace";
import { ErrorListModel } from "../models/lookup_model";
import { LookupProvider } from "./lookup_provider";

const server = setUpFakeMarketplace();
/**
 * The top level is keyed by language and the inner level by error code. Asking for E01 in "zh" has
 * to find the text stored under "cn".
 */
const TABLE = { en: { E01: "Wrong password", unknown_code: "Unknown" }, cn: { E01: "密码错误" } };

describe("LookupProvider.loadLookups", () => {
  it("sets the whole answer as the error table and notifies", async () => {
    server.on("GET /common/code/error", { json: TABLE });
    const provider = new LookupProvider();
    const notified = jest.fn();
    provider.addListener(notified);
    expect(provider.lookups.errorsMessageLookup).toBeNull();
    expect(await provider.loadLookups()).toBe(true);
    const table = provider.lookups.errorsMessageLookup;
    expect(table).toBeInstanceOf(ErrorListModel);
    expect(table?.getErrorByKey("E01", "zh")).toBe("密码错误");
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The first two cases fail in the request, the list is refused by the shape check, and the last
  // holds valid JSON text that stays a string because of its content type.
  it.each([
    ["no answer", { drop: true as const }],
    ["a 500", { status: 500, text: "down" }],
    ["a list", { json: [TABLE] }],
    ["a body not marked as JSON", { text: JSON.stringify(TABLE), contentType: "text/plain" }],
  ])("answers false on %s and keeps the last table", async (_, answer) => {
    const provider = new LookupProvider();
    server.on("/common/code/error", { json: TABLE });
    await provider.loadLookups();
    const kept = provider.lookups.errorsMessageLookup;
    server.on("/common/code/error", answer);
    expect(await provider.loadLookups()).toBe(false);
    // toBe compares identity, so rebuilding an equal table would fail here too.
    expect(provider.lookups.errorsMessageLookup).toBe(kept);
  });
});

/*
 * Renders the real document step inside the app, with the network replaced by a fake marketplace
 * server and the file picker by a mock. A test registers the server's answers, puts a seller
 * record into the holders through `open`, waits for the two document lists, then presses controls
 * as a seller would. Results are read from three places: the rendered texts, the requests the
 * server received, and the current route or seller record. The order matters, since the page asks
 * for its lists as soon as it mounts and reads the held record in its first render.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import * as DocumentPicker from "expo-document-picker";

import type { Answer } from "../../../test/fake_server";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { UserProfileModel } from "../../models/auth_model";
import type { JsonObject } from "../../models/json_record";
import { ErrorListModel } from "../../models/lookup_model";
import { SellerRegisterModel } from "../../models/seller_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { LookupProvider } from "../../providers/lookup_provider";
import { SellerProvider } from "../../providers/seller_provider";
import {
  ADDITIONAL_DOCUMENTS_PATH,
  IMPORTANT_DOCUMENTS_PATH,
  RegisterDocumentScreen,
} from "./register_document_screen";
import { DOCUMENT_UPLOAD_PATH } from "./seller_document_uploader";

// Jest hoists this call above the imports, so the screen's own import of the picker gets the mock
// as well.
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

/**
 * One server serves the whole file. The tests compare absolute request counts, such as two list
 * requests or no save, so they rely on an empty request log at the start of each test.
 */
const server = setUpFakeMarketplace();
const SAVE = "/seller-service/api/v1/saveCompanyProfileDocument";

/**
 * Kept so that `afterAll` can put back the fetch that was in place before this file swapped it.
 */
const savedFetch = globalThis.fetch;
beforeAll(() => {
  // The `!` only quiets the type checker: were `originalfetch` not set, fetch would be undefined
  // for all tests here.
  globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});
// A reset, unlike a clear, also drops queued one-time answers, so a pick that one test left unused
// cannot be handed to the next. It also zeroes the call count that the read-only test checks.
beforeEach(() => getDocumentAsync.mockReset());

/**
 * Overriding the getter gives the app a user with an account id without going through a sign-in.
 */
class SignedIn extends AuthenticationProvider {
  override get currentUser() {
    return new UserProfileModel({ account_id: "ACC-7" });
  }
}

/**
 * The two languages get different texts, "Licence" and "Licence-cn" for example, so a lookup by
 * the English text fails if the screen picks the wrong language.
 */
const names = (en: string) => [
  { code: "EN", name: en },
  { code: "CN", name: `${en}-cn` },
];
const IMPORTANT = [{ code: "DOC1", name: names("Company certificate"), require: true }];
/**
 * The position in this list becomes the number in the row's test id: DOC3, required, is row 0, and
 * DOC8, optional with a typed name, is row 1. Reordering the entries breaks the ids used below.
 */
const ADDITIONAL = [
  { code: "DOC3", name: names("Licence"), require: true, input: false },
  { code: "DOC8", name: names("Other"), require: false, input: true },
];
/**
 * Texts are keyed by language and then by message code. `document_required` is the code that the
 * refused save sends back.
 */
const ERRORS = { en: { unknown_code: "Unknown error", document_required: "A document is needed" } };

/**
 * A file as a saved record holds it. The default of 1000 bytes keeps a test's total far below the
 * limit.
 */
const image = (name: string, size = 1000) => ({
  image_file_name: name,
  image_public_url: `https://cdn.example/${name}`,
  image_file_size: size,
});

/**
 * The page requests both lists on mount, so both routes are registered together and before `open`.
 */
function serveLists(important: Answer = { json: { data: IMPORTANT } }) {
  server.on(`GET ${IMPORTANT_DOCUMENTS_PATH}`, important);
  server.on(`GET ${ADDITIONAL_DOCUMENTS_PATH}`, { json: { data: ADDITIONAL } });
}

/** Uploads answer the picked file's name with the given size. */
function serveUploads(size = 1000) {
  // The answer is built from the multipart body, so the name shown on screen proves which file was
  // really sent. A body with `filename="lic.pdf"` is answered with `lic.pdf` and the request id
  // `R-lic.pdf`.
  server.on(`POST ${DOCUMENT_UPLOAD_PATH}`, (request) => {
    const name = /filename="([^"]+)"/.exec(request.body)?.[1] ?? "file";
    return {
      json: { success: true, data: { filename: name, request_id: `R-${name}`, file_size: size } },
    };
  });
}

/**
 * Unless told otherwise, the server echoes the sent record with the status changed to "WA". Held
 * records that get saved start as "NW", so a "WA" in the provider can only have come from the
 * answer.
 */
function serveSave(answer?: Answer) {
  server.on(
    `PUT ${SAVE}`,
    answer ??
      ((request) => ({
        json: { success: true, data: { ...(request.json as JsonObject), status: "WA" } },
      })),
  );
}

/**
 * Each name queues one answer, used up by one opening of the picker, in order. The content sits in
 * the data URI, so no file on disk is needed.
 */
function picks(...files: string[]) {
  for (const name of files) {
    getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: "data:application/pdf,%25PDF-", name, lastModified: 0 }],
    });
  }
}

async function open(held: JsonObject | null = { status: "NW", seller_code: "SC1" }) {
  const holders = new HolderRegistry([[AuthenticationProvider, () => new SignedIn()]]);
  const seller = holders.get(SellerProvider);
  // The record must be set before rendering, because the screen builds its documents once, from
  // the copy it gets in its first render.
  seller.setInfo(held ? SellerRegisterModel.fromJson(held) : null);
  holders.get(LookupProvider).lookups.errorsMessageLookup = new ErrorListModel(ERRORS);
  const view = await renderInApp(<RegisterDocumentScreen />, { holders });
  return { ...view, seller };
}

/**
 * `getByTestId` throws when the element is absent, so checks for absence go through `shown`, which
 * uses the query form and gives false instead.
 */
const byId = (id: string) => screen.getByTestId(id);
const shown = (id: string) => screen.queryByTestId(id) !== null;
const listsShown = () => screen.findByTestId("register-document-important-title");
/**
 * Row 1 is the last additional type, so once it is there row 0 has been drawn too. The important
 * list arrives on its own and needs `listsShown`.
 */
const rowsShown = () => screen.findByTestId("register-document-row-1");
const next = () => fireEvent.press(byId("register-document-next"));
/**
 * Takes the second non-empty text in the dialog, index 1, so a change to the order of the dialog's
 * texts breaks this helper.
 */
const dialogText = () =>
  within(byId("message-dialog")).getAllByText(/.+/)[1].props.children as string;
const sentBody = () => server.requestsTo(SAVE)[0].json as JsonObject;

/**
 * Counting from the requests already made lets a test upload several files in turn. The second
 * wait is needed because the server having received a request does not mean the page has applied
 * its answer.
 */
async function upload(control: string, file: string) {
  picks(file);
  const before = server.requestsTo(DOCUMENT_UPLOAD_PATH).length;
  fireEvent.press(byId(control));
  await waitFor(() => expect(server.requestsTo(DOCUMENT_UPLOAD_PATH)).toHaveLength(before + 1));
  await waitFor(() => expect(screen.queryAllByText(file).length).toBeGreaterThan(0));
}

describe("RegisterDocumentScreen", () => {
  // The reason is shown because its `reject_tab` is "tab3", the tab this step looks for. The typed
  // name is stored joined to the type's name, "OtherPrice list", and is shown apart as "Other:
  // Price list".
  it("opens a rejected registration with its reason and every saved document", async () => {
    serveLists();
    await open({
      status: "RJ",
      reject_reason: [{ reject_tab: "tab3", reject_comment: "Blurred scan" }],
      doc_important: [{ doc_type: "DOC1", ref_code: "r-i", doc_image: [image("cert.pdf")] }],
      doc_certification: [
        { doc_type: "DOC3", ref_code: "r-l", doc_image: [image("lic.pdf")] },
        {
          doc_type: "DOC8",
          ref_code: "r-o",
          doc_name_other: "OtherPrice list",
          doc_image: [image("p.pdf")],
        },
      ],
    });
    await listsShown();
    await rowsShown();

    expect(byId("register-document-rejection-text").props.children).toBe(
      'Your registration is not approved due to "Blurred scan"',
    );
    expect(shown("register-document-step-bar-warning")).toBe(true);
    expect(byId("register-document-important-file-0-name").props.children).toBe("cert.pdf");
    // The required licence row has its saved file: no "required" text.
    expect(shown("register-document-row-0-error")).toBe(false);
    // The other document is listed with its typed name and has no row of its own.
    expect(screen.getByText("Other: Price list")).toBeTruthy();
    // The two types take rows 0 and 1, so a row 2 could only come from an extra entry in the list.
    expect(shown("register-document-row-2")).toBe(false);
  });

  // The held award has details but no file, so all three groups are incomplete. The row's own
  // error is there before Next is pressed, while the three group lines appear only after it.
  it("shows what is missing and sends nothing; an award's new file hides its line", async () => {
    serveLists();
    serveUploads();
    await open({
      status: "NW",
      doc_award: [{ year: "2020", award_detail: "Best", ref_code: "a" }],
    });
    await listsShown();
    await rowsShown();
    expect(byId("register-document-row-0-error").props.children).toBe(
      "Please upload this document.",
    );

    next();
    await screen.findByTestId("register-document-award-missing");
    expect(shown("register-document-important-missing")).toBe(true);
    expect(shown("register-document-certification-missing")).toBe(true);

    // No second press of Next follows: the upload itself takes the award line away.
    await upload("register-document-awards-row-0-files-select", "award.pdf");
    expect(shown("register-document-award-missing")).toBe(false);
    expect(server.requestsTo(SAVE)).toHaveLength(0);
  });

  // The name is typed in row 1 before row 0 uploads. If the rows shared one name field, the
  // licence would carry off "Brochure" and the field would be empty.
  it("saves the uploads, a typed name going only with its own row's upload, then finishes", async () => {
    serveLists();
    serveUploads();
    serveSave();
    const { seller, currentRoute } = await open();
    await listsShown();
    await rowsShown();

    await upload("register-document-important-select", "cert.pdf");
    fireEvent.changeText(byId("register-document-row-1-name"), "Brochure");
    await upload("register-document-row-0-add", "lic.pdf");
    // The licence row's upload took no name, and the other row keeps what was typed in it.
    expect(byId("register-document-row-1-name").props.value).toBe("Brochure");
    expect(shown("register-document-row-0-error")).toBe(false);
    await upload("register-document-row-1-add", "brochure.pdf");
    // The row's own upload uses up the name and empties the field, ready for another document of
    // the same type.
    expect(byId("register-document-row-1-name").props.value).toBe("");
    expect(screen.getByText("Other: Brochure")).toBeTruthy();
    expect(screen.getByText("Licence")).toBeTruthy();

    next();
    await waitFor(() => expect(currentRoute()?.name).toBe("RegisterFinishScreen"));
    const body = sentBody();
    // Cuts each document down to its type, typed name and file names, so the comparison ignores
    // generated values. "Brochure" typed under the type "Other" is sent as "OtherBrochure".
    const brief = (key: string) =>
      (body[key] as JsonObject[]).map((d) => [
        d["doc_type"],
        d["doc_name_other"],
        (d["doc_image"] as JsonObject[]).map((i) => i["image_name"]),
      ]);
    expect(brief("doc_important")).toEqual([["DOC1", "", ["cert.pdf"]]]);
    expect(brief("doc_certification")).toEqual([
      ["DOC3", "", ["lic.pdf"]],
      ["DOC8", "OtherBrochure", ["brochure.pdf"]],
    ]);
    // `every` would also pass on an empty list, but the comparison above has already fixed two
    // entries.
    expect(
      (body["doc_certification"] as JsonObject[]).every((d) => typeof d["ref_code"] === "string"),
    ).toBe(true);
    expect(seller.info?.status).toBe("WA");
    expect(shown("dialog-loading")).toBe(false);
  });

  // The server holds its answer back until `answer` is called, which keeps the first save running
  // while Next is pressed again.
  it("saves once when Next is pressed again while the save runs", async () => {
    serveLists();
    // Does nothing until the handler runs and swaps in the promise's resolver, so the test waits
    // for the request before calling it.
    let answer = () => {};
    server.on(`PUT ${SAVE}`, async (request) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return { json: { success: true, data: request.json } };
    });
    const { currentRoute } = await open({
      status: "NW",
      doc_important: [{ doc_type: "DOC1", doc_image: [image("cert.pdf")] }],
      doc_certification: [{ doc_type: "DOC3", doc_image: [image("lic.pdf")] }],
    });
    await rowsShown();
    next();
    await waitFor(() => expect(server.requestsTo(SAVE)).toHaveLength(1));
    next();
    act(() => answer());
    await waitFor(() => expect(currentRoute()?.name).toBe("RegisterFinishScreen"));
    expect(server.requestsTo(SAVE)).toHaveLength(1);
  });

  // Two files of 25,000,001 bytes make 50,000,002, just over the limit, though neither is too
  // large alone. Both groups have their required file, so the size check is the one that stops the
  // save.
  it("refuses a total over 50,000,000 bytes and sends nothing", async () => {
    serveLists();
    serveUploads(25_000_001);
    serveSave();
    await open();
    await rowsShown();
    await upload("register-document-important-select", "a.pdf");
    await upload("register-document-row-0-add", "b.pdf");
    next();
    await screen.findByTestId("message-dialog");
    expect(dialogText()).toBe(
      "The documents may not exceed 50 MB in total. Please remove some files.",
    );
    expect(server.requestsTo(SAVE)).toHaveLength(0);
    expect(screen.getByText("b.pdf")).toBeTruthy();
  });

  // The first column completes the test name, the second is the save's answer and the third the
  // expected dialog text. The first case goes through `ERRORS` by its message code; the second has
  // no answer to take a code from.
  it.each<[string, Answer, string]>([
    [
      "the server's texts for a refused save",
      { status: 400, json: { success: false, data: [{ message_code: "document_required" }] } },
      "A document is needed",
    ],
    [
      "the general text when no answer comes",
      { drop: true },
      "An error has occurred. Please try again.",
    ],
  ])("shows %s and stays with its edits", async (_, answer, text) => {
    serveLists();
    serveUploads();
    serveSave(answer);
    const { currentRoute, seller } = await open({
      status: "NW",
      doc_certification: [{ doc_type: "DOC3", doc_image: [image("lic.pdf")] }],
    });
    await rowsShown();
    await upload("register-document-important-select", "cert.pdf");
    next();
    await screen.findByTestId("message-dialog");
    expect(dialogText()).toBe(text);
    expect(shown("dialog-loading")).toBe(false);
    expect(currentRoute()?.name).not.toBe("RegisterFinishScreen");
    // The upload was written into the page's copy before the save was tried. An empty list here
    // shows that the provider's record was left alone when the save failed.
    expect(seller.info?.doc_important).toEqual([]);
    expect(screen.getByText("cert.pdf")).toBeTruthy();
  });

  // One list fails with a status and the other with a dropped connection. With no types known,
  // nothing counts as missing, and the saved documents must go out with the reference codes they
  // came with.
  it("saves when the document lists failed to load, leaving the saved documents as they were", async () => {
    server.on(`GET ${IMPORTANT_DOCUMENTS_PATH}`, { status: 500, json: {} });
    server.on(`GET ${ADDITIONAL_DOCUMENTS_PATH}`, { drop: true });
    serveSave();
    const saved = {
      status: "NW",
      doc_important: [{ doc_type: "DOC1", ref_code: "r-i", doc_image: [image("cert.pdf")] }],
      doc_certification: [{ doc_type: "DOC3", ref_code: "r-l", doc_image: [image("lic.pdf")] }],
    };
    const { currentRoute } = await open(saved);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    next();
    await waitFor(() => expect(currentRoute()?.name).toBe("RegisterFinishScreen"));
    expect(sentBody()).toMatchObject({
      doc_important: [expect.objectContaining({ ref_code: "r-i" })],
      doc_certification: [expect.objectContaining({ ref_code: "r-l" })],
    });
  });

  // The status "WA" makes the step read-only. No required document has a file here, yet Next moves
  // on, because that branch comes before the checks.
  it("read-only: every control is off and Next moves on without a save", async () => {
    serveLists();
    const { currentRoute } = await open({ status: "WA" });
    await rowsShown();
    fireEvent.press(byId("register-document-row-0-add"));
    fireEvent.press(byId("register-document-important-select"));
    // Lets pending promises run, so that a picker opened with a delay would be caught by the next
    // check.
    await act(async () => {});
    expect(getDocumentAsync).not.toHaveBeenCalled();
    expect(byId("register-document-row-1-name").props.editable).toBe(false);
    next();
    await waitFor(() => expect(currentRoute()?.name).toBe("RegisterFinishScreen"));
    expect(server.requestsTo(SAVE)).toHaveLength(0);
  });

  // The lists are not waited for, so their answers may come after the page has gone.
  it("the back arrow puts the address step in its place", async () => {
    serveLists();
    const { currentRoute } = await open();
    fireEvent.press(byId("register-document-header-back"));
    await waitFor(() => expect(currentRoute()?.name).toBe("RegisterAddressScreen"));
  });

  // The last column is the number of logged arguments that may contain the seller's email: one in
  // development, none in release.
  it.each([
    ["a development build prints it", true, 1],
    ["a release build does not", false, 0],
  ])("the saved record carries personal data: %s", async (_, development, lines) => {
    serveLists();
    serveSave();
    const { currentRoute } = await open({
      status: "NW",
      email: "owner@private.example",
      doc_important: [{ doc_type: "DOC1", doc_image: [image("cert.pdf")] }],
      doc_certification: [{ doc_type: "DOC3", doc_image: [image("lic.pdf")] }],
    });
    await rowsShown();
    // The spy starts after the page has loaded, so only what is logged from the press of Next
    // onwards is counted.
    const log = jest.spyOn(console, "log").mockImplementation(() => {});
    const global = globalThis as unknown as { __DEV__: boolean };
    const wasDevelopment = global.__DEV__;
    // The flag is global to the test environment, so the `finally` below puts it back even when
    // the wait fails.
    global.__DEV__ = development;
    try {
      next();
      await waitFor(() => expect(server.requestsTo(SAVE)).toHaveLength(1));
    } finally {
      global.__DEV__ = wasDevelopment;
    }
    await waitFor(() => expect(currentRoute()?.name).toBe("RegisterFinishScreen"));
    // Flattens the calls into single arguments. An object would turn into "[object Object]", so
    // only text that contains the email counts.
    const printed = log.mock.calls.flat().map(String);
    expect(printed.filter((line) => line.includes("owner@private.example"))).toHaveLength(lines);
    log.mockRestore();
  });
});

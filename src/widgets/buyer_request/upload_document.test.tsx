/*
 * Drives the document block of a buying request with a fake file picker and a fake marketplace
 * server. A test queues the picker's results and the server's answers, mounts the block with a
 * list of document types, then taps add or delete and looks at the table, the messages and the
 * uploaded request bodies. The list handed to `onChanged` is kept and read again later, because
 * the block goes on changing that same list. The required-file check is called through the
 * component's ref, as a form would call it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as DocumentPicker from "expo-document-picker";
import { createRef } from "react";
import { StyleSheet } from "react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { AppConfig } from "../../constants/app_config";
import { UserProfileModel } from "../../models/auth_model";
import type { DocumentRequestModel } from "../../models/share_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { BUYING_REQUEST_UPLOAD_PATH, UploadDocument } from "./upload_document";
import type { UploadDocumentState } from "./upload_document";

// Jest hoists this call above the imports, so the code under test gets the fake picker too.
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

const server = setUpFakeMarketplace();
const TYPES = "/master-service/api/v1/getmasterdocumentbuyerrequest";
const UPLOAD = `POST ${BUYING_REQUEST_UPLOAD_PATH}`;
const CANNOT_SAVE = "The file could not be saved. Please try again.";

// The picked file is read with fetch: Node's own, which jest-expo keeps aside.
const savedFetch = globalThis.fetch;
// Picked files carry `data:` URIs, which this fetch can read without a file on disk.
beforeAll(() => {
  globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});
// Also drops queued one-time results, so a pick that one test left unused cannot be served to the
// next.
beforeEach(() => getDocumentAsync.mockReset());

/**
 * Overrides the getter with a fixed user, so that uploads carry the account id `ACC-7` without a
 * login.
 */
class SignedIn extends AuthenticationProvider {
  override get currentUser() {
    return new UserProfileModel({ account_id: "ACC-7" });
  }
}

/**
 * `extra` is spread last and so overrides the defaults, as `require: true` does for SPEC. The
 * English name comes first, which matters because a row of an ordinary type is named by the first
 * entry.
 */
const type = (code: string, en: string, extra: object = {}) => ({
  code,
  require: false,
  input: false,
  name: [
    { code: "EN", name: en },
    { code: "CN", name: `${en} (zh)` },
  ],
  ...extra,
});
const SPEC = type("SPEC", "Specification", { require: true });
const DRAWING = type("DRAWING", "Drawing");
const OTHER = type("OTHER", "Other", { input: true });

/**
 * Queues one successful pick per name, used up in order: after `picks("a.pdf", "b.pdf")` the first
 * tap gets a.pdf and the second b.pdf.
 */
function picks(...names: string[]) {
  for (const name of names) {
    getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: "data:application/pdf,%25PDF-", name, lastModified: 0 }],
    });
  }
}

/**
 * Reads one text field out of a multipart body: the value starts after the blank line that follows
 * the part's header and ends at the next carriage return. A field that was not sent gives
 * undefined.
 */
const fieldOf = (body: string, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];

/** Answers each upload with the stored file, under a name of the server's own. */
function uploadsAnswered() {
  server.on(UPLOAD, (request) => {
    // The picked name is taken from the multipart header, so a.pdf is answered as stored-a.pdf and
    // the two names can be told apart in the rows.
    const name = /filename="([^"]+)"/.exec(request.body)?.[1] ?? "file";
    return {
      json: {
        success: true,
        data: { filename: `stored-${name}`, context_name: "ctx", folder: "f1", file_size: 10 },
      },
    };
  });
}

/**
 * The types are registered before rendering because the block requests them on mount. Waiting for
 * the first type's add button means the load has finished, so `types` must hold at least one
 * entry.
 */
async function mount(types: object[], { signedIn = false } = {}) {
  server.on(TYPES, { json: { data: types } });
  const state = createRef<UploadDocumentState>();
  const onChanged = jest.fn<void, [DocumentRequestModel[]]>();
  await renderInApp(<UploadDocument ref={state} onChanged={onChanged} />, {
    holders: new HolderRegistry(
      signedIn ? [[AuthenticationProvider, () => new SignedIn()]] : undefined,
    ),
  });
  await screen.findByTestId("buyer-request-documents-add-" + (types[0] as { code: string }).code);
  const check = () => {
    let met = false;
    // The check can switch the missing-document notice on or off, so it runs inside `act` to have
    // that update rendered before the test looks.
    act(() => {
      met = state.current!.isUploadDoc();
    });
    return met;
  };
  return { onChanged, check };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(`buyer-request-documents-${id}`));
const files = (row: number) =>
  screen.getByTestId(`buyer-request-documents-row-${row}-files`).props.children;
/**
 * The pattern is anchored at the end, so `row-0` counts while the `row-0-files` cell inside it
 * does not.
 */
const rowCount = () => screen.queryAllByTestId(/^buyer-request-documents-row-\d+$/).length;
const missing = () => screen.queryByTestId("buyer-request-documents-missing");
const uploading = () => screen.queryByTestId("buyer-request-documents-uploading");

describe("UploadDocument", () => {
  it("uploads a file per tap, grouping an ordinary type's files in one row of the shared list", async () => {
    let release: () => void = () => {};
    server.on(UPLOAD, async (request) => {
      // Each request stores its own resolver in `release`, which keeps the upload pending until
      // the test lets it go; the indicator can be observed in between.
      await new Promise<void>((resolve) => (release = resolve));
      const name = /filename="([^"]+)"/.exec(request.body)?.[1];
      return { json: { data: { filename: `stored-${name}`, context_name: "ctx", folder: "f1" } } };
    });
    picks("spec.pdf", "more.jpg");
    const { onChanged } = await mount([SPEC, DRAWING], { signedIn: true });
    expect(screen.getByText("1. Specification *")).toBeTruthy();
    expect(screen.getByText("2. Drawing")).toBeTruthy();
    // The table, with its header, appears only once there is a row.
    expect(screen.queryByTestId("buyer-request-documents-table")).toBeNull();

    press("add-SPEC");
    await waitFor(() => expect(server.requestsTo(BUYING_REQUEST_UPLOAD_PATH)).toHaveLength(1));
    expect(uploading()).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(uploading()).toBeNull();
    expect(screen.getByText("Documents")).toBeTruthy();
    expect(files(0)).toBe("spec.pdf");

    const body = server.requestsTo(BUYING_REQUEST_UPLOAD_PATH)[0].body;
    expect(fieldOf(body, "sessionId")).toBe(await AppConfig.getAppUuid());
    expect(fieldOf(body, "accountId")).toBe("ACC-7");
    expect(getDocumentAsync.mock.calls[0][0].type).toEqual(["image/jpeg", "application/pdf"]);

    const list = onChanged.mock.calls[0][0];
    expect(list).toHaveLength(1);
    expect(list[0].displayName).toBe("Specification");
    // The name on the device goes to `filename` and the server's name to `image_file_name`, while
    // context and folder are each stored under two keys.
    expect(list[0].toJson()).toMatchObject({
      doc_type: "SPEC",
      doc_name_other: "",
      ref_code: "",
      document_details: [
        {
          filename: "spec.pdf",
          image_file_name: "stored-spec.pdf",
          context_name: "ctx",
          image_context_name: "ctx",
          folder: "f1",
          image_folder: "f1",
          image_type: "pdf",
          localFileName: "spec.pdf",
          otherName: null,
        },
      ],
    });

    press("add-SPEC");
    await waitFor(() => expect(server.requestsTo(BUYING_REQUEST_UPLOAD_PATH)).toHaveLength(2));
    await act(async () => release());
    await waitFor(() => expect(files(0)).toBe("spec.pdf, more.jpg"));
    // The form sees the second file through the list it already holds.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // `list` was captured after the first upload, yet it now has two files: the second was pushed
    // into the existing row.
    expect(list[0].document_details).toHaveLength(2);
    expect(rowCount()).toBe(1);
  });

  it("holds the post while a required type has no file, through cancels, failures and deletes", async () => {
    // Three taps are prepared: a cancelled pick, then bad.pdf, then spec.pdf. The cancelled one
    // sends no request, so the server's 500 meets bad.pdf and its success meets spec.pdf.
    getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    picks("bad.pdf", "spec.pdf");
    server.on(UPLOAD, [{ status: 500, json: {} }, { json: { data: { filename: "x" } } }]);
    const { check } = await mount([SPEC, DRAWING]);

    expect(check()).toBe(false);
    expect(missing()).toBeTruthy();

    press("add-SPEC");
    await waitFor(() => expect(getDocumentAsync).toHaveBeenCalledTimes(1));
    // A cancelled pick must also end the indicator, though it adds no row and shows no message.
    await waitFor(() => expect(uploading()).toBeNull());
    expect(check()).toBe(false);

    press("add-SPEC");
    await screen.findByText(CANNOT_SAVE);
    expect(uploading()).toBeNull();
    expect(rowCount()).toBe(0);
    fireEvent.press(screen.getByTestId("message-dialog-ok"));
    expect(check()).toBe(false);

    press("add-SPEC");
    await waitFor(() => expect(rowCount()).toBe(1));
    // The new row alone does not clear the notice; it is updated when the check runs again on the
    // next line.
    expect(missing()).toBeTruthy();
    expect(check()).toBe(true);
    expect(missing()).toBeNull();

    press("delete-0");
    expect(rowCount()).toBe(0);
    // Deleting the only row leaves SPEC without a file, so the requirement is open again.
    expect(check()).toBe(false);
  });

  // Both cases fail before anything is sent: one pick has an extension outside the allowed ones,
  // the other is a picker call that rejects.
  it.each([
    ["refuses the file", () => picks("notes.txt")],
    ["fails", () => getDocumentAsync.mockRejectedValueOnce(new Error("no picker"))],
  ])("ends the upload when the picker %s, adding nothing", async (_, fail) => {
    fail();
    const { onChanged } = await mount([DRAWING]);
    press("add-DRAWING");
    await screen.findByText(CANNOT_SAVE);
    expect(uploading()).toBeNull();
    expect(server.requestsTo(BUYING_REQUEST_UPLOAD_PATH)).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("asks a free-named document's name first and groups its files by that name", async () => {
    uploadsAnswered();
    picks("a.pdf", "b.pdf", "c.pdf");
    const { onChanged, check } = await mount([OTHER, DRAWING]);
    expect(screen.getByText("1. Other")).toBeTruthy();

    press("add-OTHER");
    await waitFor(() =>
      expect(screen.getByTestId("buyer-request-documents-name-OTHER-error").props.children).toBe(
        "Please enter the document name.",
      ),
    );
    // The name is validated before the picker opens, so the user is not asked for a file that
    // could not be filed under a name.
    expect(getDocumentAsync).not.toHaveBeenCalled();

    const name = screen.getByTestId("buyer-request-documents-name-OTHER");
    await act(async () => fireEvent.changeText(name, "Licence"));
    // The first add turned on validation at each change, so typing a name removes the error
    // without another tap.
    expect(screen.queryByTestId("buyer-request-documents-name-OTHER-error")).toBeNull();
    press("add-OTHER");
    await waitFor(() => expect(rowCount()).toBe(1));
    press("add-OTHER");
    await waitFor(() => expect(files(0)).toBe("a.pdf, b.pdf"));
    await act(async () => fireEvent.changeText(name, "Brochure"));
    press("add-OTHER");
    await waitFor(() => expect(rowCount()).toBe(2));

    const list = onChanged.mock.calls[0][0];
    // Two calls for three files: a.pdf and c.pdf each started a row, while b.pdf joined the
    // Licence row silently.
    expect(onChanged.mock.calls.map((call) => call[0])).toEqual([list, list]);
    // The first call's argument shows both rows although it held one when it was passed, since
    // later rows are added to the same array.
    expect(list.map((row) => [row.displayName, row.doc_name_other, row.doc_type])).toEqual([
      ["Licence", "Licence", "OTHER"],
      ["Brochure", "Brochure", "OTHER"],
    ]);
    // Only files of ordinary types keep their local name in this field.
    expect(list[0].document_details[0]!.localFileName).toBeNull();
    // A guest's uploads go out without an account.
    const body = server.requestsTo(BUYING_REQUEST_UPLOAD_PATH)[0].body;
    expect(fieldOf(body, "accountId")).toBeUndefined();
    const colours = [0, 1].map(
      (row) =>
        StyleSheet.flatten(screen.getByTestId(`buyer-request-documents-row-${row}`).props.style)
          .backgroundColor,
    );
    expect(colours).toEqual(["#FFFFFF", "#EBEDEF"]);
    expect(check()).toBe(true);
  });

  it("counts a required free-named type as met once it has a row", async () => {
    uploadsAnswered();
    picks("a.pdf");
    const { check } = await mount([{ ...OTHER, require: true }]);
    expect(screen.getByText("1. Other *")).toBeTruthy();
    // A typed name is not enough; the requirement is met by a row, and a row exists only after an
    // upload.
    expect(check()).toBe(false);
    await act(async () =>
      fireEvent.changeText(screen.getByTestId("buyer-request-documents-name-OTHER"), "Licence"),
    );
    press("add-OTHER");
    await waitFor(() => expect(rowCount()).toBe(1));
    expect(check()).toBe(true);
  });

  it("names its controls: each add by its type, the name field by its line, a delete by its row", async () => {
    uploadsAnswered();
    picks("plan.pdf");
    await mount([DRAWING, OTHER]);
    expect(screen.getByRole("button", { name: "Add a file to Drawing" }).props.testID).toBe(
      "buyer-request-documents-add-DRAWING",
    );
    expect(screen.getByRole("button", { name: "Add a file to Other" })).toBeTruthy();
    // The number is the type's position in the server's list, so OTHER, sent second, is labelled
    // "2. Other", and its text field takes that whole line as its name.
    expect(screen.getByLabelText("2. Other").props.testID).toBe(
      "buyer-request-documents-name-OTHER",
    );
    press("add-DRAWING");
    await waitFor(() => expect(rowCount()).toBe(1));
    expect(screen.getByRole("button", { name: "Delete document Drawing" }).props.testID).toBe(
      "buyer-request-documents-delete-0",
    );
  });

  it("without loaded types requires nothing", async () => {
    server.on(TYPES, { status: 500, json: {} });
    const state = createRef<UploadDocumentState>();
    await renderInApp(<UploadDocument ref={state} onChanged={jest.fn()} />);
    await waitFor(() => expect(screen.queryByTestId("buyer-request-documents-loading")).toBeNull());
    expect(screen.queryAllByTestId(/^buyer-request-documents-add-/)).toHaveLength(0);
    // No `act` is needed here: with no required codes the check returns before it sets any state.
    expect(state.current!.isUploadDoc()).toBe(true);
  });
});

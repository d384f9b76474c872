/*
 * Drives the document uploader against a fake marketplace server, with the device's file picker
 * replaced by a mock. A test queues the picker's answers and sets how the server replies, then
 * mounts the element, presses its buttons and waits for the label, the listed names or the change
 * callback to show the result. Replies come at once or are held until the test releases them,
 * which makes the state during an upload observable. The queued picks are consumed in press order,
 * so the order of names in a test matters.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as DocumentPicker from "expo-document-picker";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { UserProfileModel } from "../../models/auth_model";
import { UploadFileModel } from "../../models/share_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { DOCUMENT_UPLOAD_PATH, SellerDocumentUploader } from "./seller_document_uploader";
import type { SellerDocumentUploaderProps } from "./seller_document_uploader";

// Jest hoists this call above the imports, so the element under test gets the mock as well. The
// mocked module has getDocumentAsync and nothing else.
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

const server = setUpFakeMarketplace();

// The picked file is read with fetch: Node's own, which jest-expo keeps aside.
const savedFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});
// A reset also drops queued answers that a test left unused; clearing the recorded calls alone
// would let them leak into the next test. The checks on calls[0] and on "not called" rely on this.
beforeEach(() => getDocumentAsync.mockReset());

class SignedIn extends AuthenticationProvider {
  override get currentUser() {
    return new UserProfileModel({ account_id: "ACC-7" });
  }
}

/**
 * Queues one picker answer per name: the first press gets the first name, the second press the
 * next. The data: URI carries its own content, so fetch can read the pick without a file on disk.
 */
function picks(...names: string[]) {
  for (const name of names) {
    getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: "data:application/pdf,%25PDF-", name, lastModified: 0 }],
    });
  }
}

/** Answers each upload with the stored file, once the test lets it go. */
function uploadsHeld() {
  // One resolver per request, in the order the requests reach the server, so release(0) ends the
  // upload that arrived first.
  const releases: (() => void)[] = [];
  server.on(`POST ${DOCUMENT_UPLOAD_PATH}`, async (request) => {
    // The name comes from the multipart body, so the stored file answered is named after the one
    // sent.
    const name = /filename="([^"]+)"/.exec(request.body)?.[1] ?? "file";
    await new Promise<void>((resolve) => releases.push(resolve));
    return { json: { success: true, data: { filename: name, file_size: 10 } } };
  });
  return {
    release: async (index: number) => {
      // The request may still be on its way; until it arrives there is no resolver at this index
      // to call.
      await waitFor(() => expect(releases[index]).toBeDefined());
      releases[index]();
    },
  };
}

function uploadsAnswered() {
  server.on(`POST ${DOCUMENT_UPLOAD_PATH}`, (request) => ({
    json: {
      success: true,
      data: { filename: /filename="([^"]+)"/.exec(request.body)?.[1], file_size: 10 },
    },
  }));
}

async function mount(props: Partial<SellerDocumentUploaderProps> = {}) {
  // The element hands over the same array at every change, so the recorded arguments all show its
  // latest content. Returning the names keeps a snapshot of each call, which
  // toHaveLastReturnedWith can check.
  const onChanged = jest.fn((files: UploadFileModel[]) => files.map((f) => f.filename));
  await renderInApp(<SellerDocumentUploader onChanged={onChanged} {...props} />, {
    holders: new HolderRegistry([[AuthenticationProvider, () => new SignedIn()]]),
  });
  return onChanged;
}

const select = () => fireEvent.press(screen.getByTestId("seller-document-uploader-select"));
const label = () => screen.getByTestId("seller-document-uploader-label").props.children;
/**
 * The anchored pattern matches the name texts alone, not the lines or clear buttons whose ids
 * share the prefix.
 */
const listedNames = () =>
  screen
    .queryAllByTestId(/^seller-document-uploader-file-\d+-name$/)
    .map((line) => line.props.children);

describe("SellerDocumentUploader", () => {
  it("uploads a picked file, lists it in the caller's own list and reports the list", async () => {
    const given = [new UploadFileModel({ filename: "saved.pdf" })];
    const held = uploadsHeld();
    picks("licence.pdf");
    const onChanged = await mount({ files: given });

    select();
    await waitFor(() => expect(label()).toBe("Uploading..."));
    await held.release(0);
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));

    expect(label()).toBe("Select file");
    expect(listedNames()).toEqual(["saved.pdf", "licence.pdf"]);
    // toBe compares identity: the new file has to land in the very array the caller passed, not in
    // a copy.
    expect(onChanged.mock.calls[0][0]).toBe(given);
    // Without extensions of its own it offers jpg, jpeg and pdf.
    expect(getDocumentAsync.mock.calls[0][0].type).toEqual(["image/jpeg", "application/pdf"]);
  });

  it("neither lists nor reports a file whose name is listed already", async () => {
    uploadsAnswered();
    picks("licence.pdf", "licence.pdf");
    const onChanged = await mount();
    select();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    select();
    // The label reads "Select file" before the second upload starts too, so the second request is
    // awaited first; otherwise the checks below could pass before anything happened.
    await waitFor(() => expect(server.requestsTo(DOCUMENT_UPLOAD_PATH)).toHaveLength(2));
    await waitFor(() => expect(label()).toBe("Select file"));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(listedNames()).toEqual(["licence.pdf"]);
  });

  it("clears a file and reports the list without it; the last one takes the lines away", async () => {
    const files = ["a.pdf", "b.pdf"].map((filename) => new UploadFileModel({ filename }));
    const onChanged = await mount({ files });
    fireEvent.press(screen.getByTestId("seller-document-uploader-clear-0"));
    expect(onChanged).toHaveLastReturnedWith(["b.pdf"]);
    // Index 0 again: with "a.pdf" gone, "b.pdf" has moved up to the first line.
    fireEvent.press(screen.getByTestId("seller-document-uploader-clear-0"));
    expect(onChanged).toHaveLastReturnedWith([]);
    expect(listedNames()).toEqual([]);
  });

  it("shows the failure text and keeps its files when an upload fails", async () => {
    server.on(`POST ${DOCUMENT_UPLOAD_PATH}`, { status: 413, json: { message: "too big" } });
    picks("big.pdf");
    const onChanged = await mount({ files: [new UploadFileModel({ filename: "a.pdf" })] });
    select();
    await screen.findByText("The file could not be uploaded. Please try again.");
    expect(label()).toBe("Select file");
    expect(listedNames()).toEqual(["a.pdf"]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("stays busy until the last of two uploads ends, whatever ends between", async () => {
    const held = uploadsHeld();
    picks("a.pdf", "b.pdf");
    // A third pick of a file of another kind fails before anything is sent.
    getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: "data:text/plain,x", name: "notes.txt", lastModified: 0 }],
    });
    const onChanged = await mount();

    select();
    await waitFor(() => expect(label()).toBe("Uploading..."));
    select();
    // Both uploads must have reached the server, and so used up their picks, before the third
    // press takes the text file.
    await waitFor(() => expect(server.requestsTo(DOCUMENT_UPLOAD_PATH)).toHaveLength(2));
    select();
    await screen.findByText("The file could not be uploaded. Please try again.");
    // The failed third pick must not end the busy state while the two held uploads are still
    // running.
    expect(label()).toBe("Uploading...");

    await held.release(0);
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(label()).toBe("Uploading...");
    await held.release(1);
    await waitFor(() => expect(label()).toBe("Select file"));
    expect(listedNames()).toEqual(["a.pdf", "b.pdf"]);
  });

  it("read-only: opens no picker and clears nothing", async () => {
    const onChanged = await mount({
      readonly: true,
      files: [new UploadFileModel({ filename: "a.pdf" })],
    });
    select();
    fireEvent.press(screen.getByTestId("seller-document-uploader-clear-0"));
    // Lets pending promises and state updates run, so that a picker opened late would be seen by
    // the checks that expect no call.
    await act(async () => {});
    expect(getDocumentAsync).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(listedNames()).toEqual(["a.pdf"]);
  });
});

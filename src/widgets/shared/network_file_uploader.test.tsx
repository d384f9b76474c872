/*
 * Drives the upload control through rendered taps, with the document picker mocked and a fake
 * marketplace server answering the upload address. A test sets the picker's result and the
 * server's answer first, then renders, taps and waits, because a tap starts asynchronous work and
 * gives back nothing to await. The recording callbacks of `renderUploader` write into one `calls`
 * array, so a test can check their order as well as their arguments. The picker mock is shared by
 * the tests and reset before each one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as DocumentPicker from "expo-document-picker";
import { t } from "i18next";
import { Text } from "react-native";

import type { SeenRequest } from "../../../test/fake_server";
import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { AppConfig, Settings } from "../../constants/app_config";
import { UserProfileModel } from "../../models/auth_model";
import { UploadFileModel } from "../../models/share_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { NetworkFileUploader } from "./network_file_uploader";
import type { NetworkFileUploaderProps } from "./network_file_uploader";

// Jest's Babel transform lifts this call above the imports, so the module that the control picks
// files through gets the mock too.
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

const server = setUpFakeMarketplace();
const UPLOAD = "/seller-service/api/v1/uploadfiledocument";
/**
 * What the server returns as `data`. Its `filename` differs from the picked "licence.pdf", so a
 * check can tell the stored name from the local one.
 */
const STORED = { filename: "f-1.pdf", request_id: "R-1", cdn_url: "https://cdn.example/f-1.pdf" };

// The picked file is read with fetch: Node's own, which jest-expo keeps aside.
const savedFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});
let log: jest.SpyInstance;
beforeEach(() => {
  // A reset also drops unused `mockResolvedValueOnce` answers, which clearing the calls alone
  // would leave for the next test.
  getDocumentAsync.mockReset();
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Also undoes spies set inside a test, such as the rejected `getAppUuid`.
  jest.restoreAllMocks();
  log.mockRestore();
});

/** A session holding the profile given, or nobody. */
function session(accountId: string | null) {
  class FakeSession extends AuthenticationProvider {
    override get currentUser() {
      return accountId === null ? null : new UserProfileModel({ account_id: accountId });
    }
  }
  // Binds the real provider's class to a factory for the fake, so the control's lookup by
  // `AuthenticationProvider` finds this session.
  return new HolderRegistry([[AuthenticationProvider, () => new FakeSession()]]);
}

/**
 * The address carries its own content, so no file on disk is needed: `%25` is an escaped percent
 * sign, which makes the text "%PDF-".
 */
function picksFile() {
  getDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: "data:application/pdf,%25PDF-", name: "licence.pdf", lastModified: 0 }],
  });
}

/**
 * `props` are spread after the recording callbacks, so a callback given by a test replaces the
 * recording one and no longer writes to `calls`. Only an omitted `accountId` becomes "ACC-7"; an
 * explicit null reaches `session` and means nobody is signed in.
 */
async function renderUploader(
  props: Partial<NetworkFileUploaderProps> = {},
  accountId: string | null = "ACC-7",
) {
  const calls: string[] = [];
  const callbacks = {
    onStart: jest.fn(() => void calls.push("start")),
    onUploaded: jest.fn((file: UploadFileModel) => void calls.push(`uploaded ${file.filename}`)),
    onError: jest.fn((message: string) => void calls.push(`error ${message}`)),
  };
  await renderInApp(
    <NetworkFileUploader uploadUrl={Settings.marketplaceOrigin + UPLOAD} {...callbacks} {...props}>
      <Text>Upload</Text>
    </NetworkFileUploader>,
    { holders: session(accountId) },
  );
  return { ...callbacks, calls };
}

const tap = () => fireEvent.press(screen.getByTestId("network-file-uploader"));
/**
 * A function, so the text is looked up while a test runs and not while this module loads.
 */
const failText = () => t("seller_register_general_lbl_upload_fail");

async function fieldsOf(request: SeenRequest) {
  const type = request.headers["content-type"] ?? "";
  // Wrapping the raw body in a `Response` lets the platform parse the multipart form. The
  // request's own content type has to go along, as it holds the boundary between the parts.
  const form = (await new Response(request.body, {
    headers: { "content-type": type },
  }).formData()) as unknown as { get(name: string): unknown };
  // An absent field comes back as null, so it shows up as a mismatch in the comparison.
  return Object.fromEntries(["sessionId", "accountId"].map((k) => [k, form.get(k)]));
}

describe("NetworkFileUploader", () => {
  it("sends the picked file for the signed-in user and hands the uploaded file over", async () => {
    server.on(`POST ${UPLOAD}`, { json: { success: true, data: STORED } });
    picksFile();
    const { onUploaded, calls } = await renderUploader({
      fileType: "custom",
      allowedExtensions: ["pdf"],
    });

    tap();
    await waitFor(() => expect(onUploaded).toHaveBeenCalled());

    expect(calls).toEqual(["start", "uploaded f-1.pdf"]);
    expect(onUploaded.mock.calls[0][0]).toBeInstanceOf(UploadFileModel);
    // `STORED` has no local name; this one comes from the picked file.
    expect(onUploaded.mock.calls[0][0].localFileName).toBe("licence.pdf");
    // The extension "pdf" has to reach the picker as a MIME type.
    expect(getDocumentAsync.mock.calls[0][0].type).toEqual(["application/pdf"]);
    const [sent] = server.requestsTo(UPLOAD);
    expect(await fieldsOf(sent)).toEqual({
      sessionId: await AppConfig.getAppUuid(),
      accountId: "ACC-7",
    });
  });

  it("opens no picker while disabled", async () => {
    const { calls } = await renderUploader({ disabled: true });
    tap();
    // There is no callback to wait for, so pending promises are flushed before checking that
    // nothing happened.
    await act(async () => {});
    expect(getDocumentAsync).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it("reports nothing and sends nothing when the user cancels the pick", async () => {
    getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    const { calls } = await renderUploader();
    tap();
    await waitFor(() => expect(getDocumentAsync).toHaveBeenCalled());
    // The wait above ends as soon as the picker is called, before the control has handled the
    // cancelled answer; this lets the rest of the run finish.
    await act(async () => {});
    expect(calls).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // The 201 row carries a complete stored file and still has to fail, so the body alone does not
  // make a success. In each row the file was picked before the request went wrong, hence "start"
  // before the error.
  it.each([
    ["refuses the file", { status: 413, json: { message: "too big" } }],
    ["answers a status other than 200", { status: 201, json: { data: STORED } }],
    ["drops the line", { drop: true as const }],
  ])("reports the failure text after the start when the server %s", async (_, answer) => {
    server.on(`POST ${UPLOAD}`, answer);
    picksFile();
    const { onError, calls } = await renderUploader();
    tap();
    await waitFor(() => expect(onError).toHaveBeenCalled());
    expect(calls).toEqual(["start", `error ${failText()}`]);
    // i18next returns the key itself when a translation is missing, and the check above would then
    // pass with the raw key on both sides.
    expect(failText()).not.toBe("seller_register_general_lbl_upload_fail");
  });

  it("fails without sending anything when nobody is signed in", async () => {
    picksFile();
    const { onError, calls } = await renderUploader({}, null);
    tap();
    await waitFor(() => expect(onError).toHaveBeenCalled());
    // The control reports the start before it looks at the profile, so "start" comes first
    // although no request follows.
    expect(calls).toEqual(["start", `error ${failText()}`]);
    expect(server.requests).toHaveLength(0);
  });

  it("fails without starting when the picker fails or the file is of another kind", async () => {
    // The first tap takes this text file, which does not match "pdf"; the second takes the
    // rejection queued below.
    getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: "data:text/plain,x", name: "notes.txt", lastModified: 0 }],
    });
    getDocumentAsync.mockRejectedValueOnce(new Error("picker busy"));
    const { onError, calls } = await renderUploader({
      fileType: "custom",
      allowedExtensions: ["pdf"],
    });
    tap();
    // Waiting here ends the first run before the second tap, which keeps the two queued answers in
    // step with the taps.
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    tap();
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(2));
    // Both failures happen inside the pick, ahead of `onStart`, so neither run records a "start".
    expect(calls).toEqual([`error ${failText()}`, `error ${failText()}`]);
    expect(server.requests).toHaveLength(0);
  });

  it("reports a failure when the owner's success handler fails", async () => {
    server.on(`POST ${UPLOAD}`, { json: { success: true, data: STORED } });
    picksFile();
    // The control calls `onUploaded` within the same `try` as the upload, so this throw ends in
    // the failure report.
    const failing = jest.fn(() => {
      throw new Error("owner bug");
    });
    const { onError } = await renderUploader({ onUploaded: failing });
    tap();
    await waitFor(() => expect(onError).toHaveBeenCalledWith(failText()));
    expect(failing).toHaveBeenCalledTimes(1);
  });

  it("ends without any report when the upload session cannot be read", async () => {
    jest.spyOn(AppConfig, "getAppUuid").mockRejectedValue(new Error("storage"));
    picksFile();
    const { calls } = await renderUploader();
    tap();
    await act(async () => {});
    // The session id is read before the picker opens, and a failure there returns early without
    // calling `onError`.
    expect(getDocumentAsync).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

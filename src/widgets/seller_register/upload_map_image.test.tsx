/*
 * Runs the map picture and its upload button from a scripted library pick, through fetch, to the
 * answer of a fake server. `holdUploads` keeps answers back until the test releases them, which
 * makes the spinner observable and lets two uploads overlap. `place` renders the element with a
 * signed-in user and returns the mock that receives finished uploads. An upload has to reach the
 * server before its release can end it, so the tests wait between taps and releases.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";
import { t } from "i18next";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { UserProfileModel } from "../../models/auth_model";
import type { UploadFileModel } from "../../models/share_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { UploadMapImage } from "./upload_map_image";

jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
const launchImageLibraryAsync = ImagePicker.launchImageLibraryAsync as jest.Mock;

const server = setUpFakeMarketplace();
/**
 * Serves both to register the answer and to count the requests that arrived.
 */
const UPLOAD = "/seller-service/api/v1/uploadfilecommon";
const PNG = "data:image/png;base64,iVBORw0KGgo=";

// The picked file is read with fetch: Node's own, which jest-expo keeps aside.
const savedFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});
// The reset comes first because it also wipes the resolved value; the default pick is then set
// anew for each test.
beforeEach(() => {
  launchImageLibraryAsync.mockReset();
  launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: PNG, fileName: "map.png", mimeType: "image/png" }],
  });
});

/**
 * Builds a new registry on each call, so no provider instance is carried from one test to another.
 */
function signedIn() {
  class Session extends AuthenticationProvider {
    override get currentUser() {
      return new UserProfileModel({ account_id: "A0000004" });
    }
  }
  return new HolderRegistry([[AuthenticationProvider, () => new Session()]]);
}

/** Answers each upload when the test lets it go, in the order they came. */
function holdUploads() {
  // The resolvers of held requests, oldest first; `release` takes from the front.
  const waiting: (() => void)[] = [];
  let count = 0;
  server.on(`POST ${UPLOAD}`, async () => {
    // Counted before the wait, so the name follows arrival: the first request becomes `map-1.png`
    // however late it is let go.
    count += 1;
    const name = `map-${count}.png`;
    await new Promise<void>((resolve) => waiting.push(resolve));
    return { json: { success: true, data: { filename: name, public_url: `/u/${name}` } } };
  });
  return {
    release: async () => {
      // The tap returns before the pick is read and sent, so there may be nothing to release yet.
      // Without this wait, `shift()` could return undefined and the call would throw.
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      waiting.shift()!();
    },
  };
}

/**
 * The given props are spread last, so they override the editable default.
 */
async function place(props: { imageUrl?: string | null; readonly?: boolean } = {}) {
  const onChanged = jest.fn<void, [UploadFileModel]>();
  await renderInApp(<UploadMapImage readonly={false} onChanged={onChanged} {...props} />, {
    holders: signedIn(),
  });
  return onChanged;
}

const tapSelect = () => fireEvent.press(screen.getByTestId("upload-map-image-select"));
const spinning = () => screen.queryByTestId("upload-map-image-uploading") !== null;

describe("UploadMapImage", () => {
  it("sends a picked picture to the common upload and reports it, spinning meanwhile", async () => {
    const uploads = holdUploads();
    // Starts with an old picture so that the last check can tell it from the uploaded one.
    const onChanged = await place({ imageUrl: "http://cdn.example/old.png" });
    expect(screen.getByTestId("upload-map-image-select")).toHaveTextContent(t("select_file"));

    tapSelect();
    await waitFor(() => expect(spinning()).toBe(true));
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ["images"] }),
    );
    await uploads.release();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));

    expect(onChanged.mock.calls[0][0].public_url).toBe("/u/map-1.png");
    // The name comes from the picked asset, while the public address above comes from the server's
    // answer.
    expect(onChanged.mock.calls[0][0].localFileName).toBe("map.png");
    expect(spinning()).toBe(false);
    // The element shows what its owner gives it, not the upload by itself.
    expect(screen.getByTestId("upload-map-image-picture-picture").props.source).toEqual([
      { uri: "http://cdn.example/old.png" },
    ]);
  });

  it("keeps spinning until the last of two overlapping uploads has ended", async () => {
    const uploads = holdUploads();
    const onChanged = await place();
    tapSelect();
    // The second tap waits until the first request is held by the server, which guarantees an
    // overlap.
    await waitFor(() => expect(server.requestsTo(UPLOAD)).toHaveLength(1));
    tapSelect();
    await waitFor(() => expect(server.requestsTo(UPLOAD)).toHaveLength(2));

    await uploads.release();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    // Two uploads were running and one has ended, so one is left. A plain on/off flag would
    // already have been cleared here.
    expect(spinning()).toBe(true);

    await uploads.release();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect(spinning()).toBe(false);
  });

  it("shows the failure text and stops spinning when the upload is refused", async () => {
    // Takes the place of a held answer: the refusal comes at once, with a status outside the
    // success range.
    server.on(`POST ${UPLOAD}`, { status: 413, json: { success: false } });
    const onChanged = await place();
    tapSelect();
    await screen.findByTestId("message-dialog");
    // Matches part of the text, since the dialog may hold more than the message.
    expect(screen.getByTestId("message-dialog")).toHaveTextContent(
      t("seller_register_general_lbl_upload_fail"),
      { exact: false },
    );
    expect(spinning()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("shows the placeholder without a picture and offers no upload when read-only", async () => {
    await place({ imageUrl: null, readonly: true });
    expect(screen.getByTestId("upload-map-image-picture-placeholder")).toBeTruthy();
    // The control is absent in this mode, not merely disabled.
    expect(screen.queryByTestId("upload-map-image-select")).toBeNull();
    await act(async () => {});
    expect(launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

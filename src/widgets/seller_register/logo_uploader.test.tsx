/*
 * Checks the logo widget with the file picker and the share provider's upload replaced by mocks,
 * so neither a system dialog nor a network is needed. `renderLogo` supplies both providers and
 * returns the list that `onChanged` fills. The tests compare that list with the picture on screen
 * and with the buttons offered before, during and after an upload.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import en from "../../../assets/translations/en.json";
import { renderInApp } from "../../../test/render_app";
import { Settings } from "../../constants/app_config";
import { UserProfileModel } from "../../models/auth_model";
import { UploadFileModel } from "../../models/share_model";
import { pickFile } from "../../platform/file_picker";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { ShareProvider } from "../../providers/share_provider";
import { LogoUploader } from "./logo_uploader";

jest.mock("../../platform/file_picker", () => ({ pickFile: jest.fn() }));
const pick = pickFile as jest.Mock;

/**
 * Kept at module level because the registry creates the provider itself; tests set results and
 * read calls through this mock.
 */
const uploadFile = jest.fn();
class SignedIn extends AuthenticationProvider {
  override get currentUser() {
    return new UserProfileModel({ account_id: "A1" });
  }
}
class FakeShare extends ShareProvider {
  /**
   * The field puts the shared mock on each instance, in place of the real upload.
   */
  override uploadFile = uploadFile;
}

beforeEach(() => {
  // Both mocks lose their calls and prepared results, so an upload left pending or failed in one
  // test cannot shape the next.
  pick.mockReset();
  uploadFile.mockReset();
});

async function renderLogo(logoUrl: string | null, readonly = false) {
  const changes: UploadFileModel[] = [];
  const holders = new HolderRegistry([
    [AuthenticationProvider, () => new SignedIn()],
    [ShareProvider, () => new FakeShare()],
  ]);
  await renderInApp(
    <LogoUploader
      logoUrl={logoUrl}
      readonly={readonly}
      onChanged={(file) => changes.push(file)}
      testID="logo"
    />,
    { holders },
  );
  return changes;
}

/**
 * Works for a real logo only: the default picture has another test id, so this lookup throws while
 * the default is shown.
 */
const shownUrl = () => screen.getByTestId("logo-logo-picture").props.source[0].uri;

describe("LogoUploader", () => {
  it("deleting the logo reports an empty file and shows the default company picture", async () => {
    const changes = await renderLogo("https://cdn.example/logo.png");
    expect(shownUrl()).toBe("https://cdn.example/logo.png");
    fireEvent.press(screen.getByTestId("logo-delete"));
    expect(changes).toHaveLength(1);
    // Compared through JSON, so an empty file is recognised by its content.
    expect(changes[0].toJson()).toEqual(new UploadFileModel().toJson());
    expect(screen.getByTestId("logo-default-picture").props.source[0].uri).toBe(
      Settings.marketplaceOrigin + "/common/assets/img/user/company_default.png",
    );
    // With no logo left there is nothing to delete, but a new one can still be chosen.
    expect(screen.queryByTestId("logo-delete")).toBeNull();
    expect(screen.getByTestId("logo-edit")).toBeTruthy();
  });

  it("an uploaded picture is reported, sent to the avatar upload, and shown", async () => {
    // Replaced by the promise's own resolver once `uploadFile` is called, which lets the test
    // decide when the upload ends.
    let finish: (file: UploadFileModel | null) => void = () => {};
    pick.mockResolvedValue({ uri: "file:///a.png", name: "a.png", mimeType: "image/png" });
    uploadFile.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const changes = await renderLogo(null);
    expect(screen.queryByTestId("logo-delete")).toBeNull();

    fireEvent.press(screen.getByTestId("logo-edit"));
    await waitFor(() => expect(screen.getByTestId("logo-busy")).toBeTruthy());
    // The spinner takes the place of the whole widget, so no second upload can be started from it.
    expect(screen.queryByTestId("logo-edit")).toBeNull();
    expect(pick).toHaveBeenCalledWith("image", []);
    // The third argument is the account id from `SignedIn`, the fourth the full upload address.
    expect(uploadFile.mock.calls[0][2]).toBe("A1");
    expect(uploadFile.mock.calls[0][3]).toBe(
      Settings.marketplaceOrigin + "/seller-service/api/v1/uploadfileavatar",
    );

    const file = new UploadFileModel({ public_url: "https://cdn.example/new.png", filename: "n" });
    // The async `act` waits for the promise callbacks, so the report and the redraw are done
    // before the checks.
    await act(async () => finish(file));
    expect(changes).toEqual([file]);
    expect(shownUrl()).toBe("https://cdn.example/new.png");
    expect(screen.getByTestId("logo-delete")).toBeTruthy();
  });

  it("a failed upload ends the spinner, shows the failure text and reports nothing", async () => {
    pick.mockResolvedValue({ uri: "file:///a.png", name: "a.png", mimeType: "image/png" });
    // A null result, without any exception, counts as a failed upload.
    uploadFile.mockResolvedValue(null);
    const changes = await renderLogo("https://cdn.example/logo.png");
    fireEvent.press(screen.getByTestId("logo-edit"));
    expect(await screen.findByText(en.seller_register_general_lbl_upload_fail)).toBeTruthy();
    expect(screen.queryByTestId("logo-busy")).toBeNull();
    // The old logo is back because the shown address changes on success or deletion, not on
    // failure.
    expect(shownUrl()).toBe("https://cdn.example/logo.png");
    expect(changes).toEqual([]);
  });

  it("read-only: the logo without buttons", async () => {
    await renderLogo("https://cdn.example/logo.png", true);
    expect(shownUrl()).toBe("https://cdn.example/logo.png");
    expect(screen.queryByTestId("logo-delete")).toBeNull();
    expect(screen.queryByTestId("logo-edit")).toBeNull();
  });
});

/*
 * Drives the document row through a rendered app, with the system file picker mocked and a fake
 * marketplace answering the upload. Most of the tests mount the row with `mount`, act on it by
 * test id and read the files that `onSaved` collected. The picker mock is shared, so it is reset
 * and given a picked PDF before each test. The global `fetch` is swapped once for the whole suite
 * and put back at the end.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as DocumentPicker from "expo-document-picker";
import { useReducer } from "react";
import { Pressable, StyleSheet } from "react-native";

import { setUpFakeMarketplace } from "../../../test/marketplace";
import { renderInApp } from "../../../test/render_app";
import { UserProfileModel } from "../../models/auth_model";
import { MasterDataModel } from "../../models/lookup_model";
import type { UploadFileModel } from "../../models/share_model";
import { BaseNameModel } from "../../models/share_model";
import { HolderRegistry } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { TextController } from "../shared/form/text_controller";
import { CertificatedDocumentUploadFormField } from "./certificated_document_upload_form_field";
import type { CertificatedDocumentUploadFormFieldProps } from "./certificated_document_upload_form_field";
import { DOCUMENT_UPLOAD_PATH } from "./seller_document_uploader";

// Jest hoists this call above the imports, so the component under test also receives the mocked
// picker.
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

const server = setUpFakeMarketplace();

/**
 * Kept so that `afterAll` can put the same function back.
 */
const savedFetch = globalThis.fetch;
beforeAll(() => {
  // The cast names a property that the standard typing of `globalThis` lacks. The `!` is a
  // compile-time promise: if the environment sets no `originalfetch`, `fetch` becomes undefined
  // for this suite.
  globalThis.fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
});
afterAll(() => {
  globalThis.fetch = savedFetch;
});
beforeEach(() => {
  // Clears the recorded calls as well as the prepared result, so it must run before the result is
  // set again below. The check that no picker was opened depends on it.
  getDocumentAsync.mockReset();
  // One picked file, given as a data URI whose content decodes to "%PDF-".
  getDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: "data:application/pdf,%25PDF-", name: "brochure.pdf", lastModified: 0 }],
  });
});

/**
 * Gives the upload a signed-in account without a login; each read builds a new model.
 */
class SignedIn extends AuthenticationProvider {
  override get currentUser() {
    return new UserProfileModel({ account_id: "ACC-7" });
  }
}

/**
 * `input` switches the code and both names together: true gives the free-named "Other", false the
 * "Licence" type.
 */
const documentType = (input: boolean, require = false) =>
  new MasterDataModel({
    code: input ? "DOC8" : "DOC3",
    name: [
      new BaseNameModel({ code: "EN", name: input ? "Other" : "Licence" }),
      new BaseNameModel({ code: "CN", name: input ? "其他" : "许可证" }),
    ],
    input,
    require,
  });

/**
 * The given props are spread last, so a test can replace any default, `onSaved` included. Index 1
 * is why the titles start with "2.".
 */
async function mount(
  props: Partial<CertificatedDocumentUploadFormFieldProps> & { document: MasterDataModel },
  language: "en" | "zh" = "en",
) {
  // The same array is returned to the test and filled later, so a test waits for its length to
  // change after pressing add.
  const saved: (UploadFileModel | null)[] = [];
  await renderInApp(
    <CertificatedDocumentUploadFormField
      index={1}
      onSaved={(file) => saved.push(file)}
      testID="row"
      {...props}
    />,
    { holders: new HolderRegistry([[AuthenticationProvider, () => new SignedIn()]]), language },
  );
  return saved;
}

const addButton = () => screen.getByTestId("row-add");

describe("CertificatedDocumentUploadFormField", () => {
  it("uploads any file and saves it with the name typed in its own field, then empties it", async () => {
    // Does nothing until the server handler runs and replaces it with the function that lets the
    // response go.
    let release = () => {};
    server.on(`POST ${DOCUMENT_UPLOAD_PATH}`, async () => {
      // Holds the response back so that the busy state lasts long enough to be seen.
      await new Promise<void>((resolve) => (release = resolve));
      return { json: { success: true, data: { filename: "f-1.pdf", file_size: 9 } } };
    });
    // Starts with text to show that mounting the field replaces it.
    const controller = new TextController("left over");
    const saved = await mount({ document: documentType(true), otherNameController: controller });

    expect(screen.getByTestId("row-title").props.children).toBe("2. Other");
    // The field starts from the type's own name, none here.
    expect(controller.text).toBe("");
    fireEvent.changeText(screen.getByTestId("row-name"), "  Price list ");
    fireEvent.press(addButton());
    await screen.findByTestId("row-busy");
    // The request must have reached the handler before `release` is called; an earlier call would
    // hit the empty function and leave the upload hanging.
    await waitFor(() => expect(server.requestsTo(DOCUMENT_UPLOAD_PATH)).toHaveLength(1));
    act(() => release());
    await waitFor(() => expect(saved).toHaveLength(1));

    expect(saved[0]?.filename).toBe("f-1.pdf");
    expect(saved[0]?.otherName).toBe("Price list");
    expect(controller.text).toBe("");
    expect(screen.queryByTestId("row-busy")).toBeNull();
    // The row's "any" file type reaches the picker as a single wildcard.
    expect(getDocumentAsync.mock.calls[0][0].type).toEqual(["*/*"]);
  });

  it("a row without a name field saves its files unnamed", async () => {
    server.on(`POST ${DOCUMENT_UPLOAD_PATH}`, {
      json: { success: true, data: { filename: "f-2.pdf" } },
    });
    const saved = await mount({ document: documentType(false) }, "zh");
    expect(screen.getByTestId("row-title").props.children).toBe("2. 许可证");
    expect(screen.queryByTestId("row-name")).toBeNull();
    fireEvent.press(addButton());
    await waitFor(() => expect(saved).toHaveLength(1));
    // Null rather than "", because a blank name is not written to the file.
    expect(saved[0]?.otherName).toBeNull();
  });

  it("a required row shows its check's message at every drawing", async () => {
    let provided = false;
    // Ignores the field's value and reads `provided`, so the message can change without any upload
    // or form check.
    const validator = () => (provided ? null : "Please upload this document.");
    function Redrawn() {
      // A counter that grows with each press, which forces a redraw and nothing else.
      const [, redraw] = useReducer((n: number) => n + 1, 0);
      return (
        <>
          <Pressable onPress={redraw} testID="redraw" />
          <CertificatedDocumentUploadFormField
            document={documentType(false, true)}
            index={1}
            isRequired
            validator={validator}
            testID="row"
          />
        </>
      );
    }
    await renderInApp(<Redrawn />);
    expect(screen.getByTestId("row-error").props.children).toBe("Please upload this document.");

    provided = true;
    fireEvent.press(screen.getByTestId("redraw"));
    // The message is gone after a plain redraw, since a required row calls its validator while
    // drawing.
    expect(screen.queryByTestId("row-error")).toBeNull();
  });

  it("a required other row asks for the name as it is typed", async () => {
    await mount({ document: documentType(true, true), otherNameController: new TextController() });
    // The name is typed and then removed, so the message comes from the typing itself; no form
    // check is requested.
    fireEvent.changeText(screen.getByTestId("row-name"), "x");
    fireEvent.changeText(screen.getByTestId("row-name"), "");
    await waitFor(() =>
      expect(screen.getByTestId("row-name-error").props.children).toBe(
        "Please enter the document's name.",
      ),
    );
  });

  it("read-only: a grey add button that opens no picker, and a disabled name field", async () => {
    await mount({
      document: documentType(true),
      otherNameController: new TextController(),
      readonly: true,
    });
    fireEvent.press(addButton());
    // Lets pending promises settle, so a picker opened a little later would still be caught by the
    // next check.
    await act(async () => {});
    expect(getDocumentAsync).not.toHaveBeenCalled();
    // Flattening merges the style array with later entries winning, so the read-only grey replaces
    // the normal red.
    expect(StyleSheet.flatten(addButton().props.style).backgroundColor).toBe("#707070");
    expect(screen.getByTestId("row-name").props.editable).toBe(false);
  });
});

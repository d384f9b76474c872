/*
 * Drives the documents block with the file picker replaced by a mock that the test answers by
 * hand. That lets a test look at the block while the picker is still open, then settle it with a
 * file, a cancel or a failure and look again. Calls to onChanged are collected in an array, which
 * shows how the other kinds differ from Other.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render_app";
import type { DocumentModel } from "../../models/lookup_model";
import { pickFile } from "../../platform/file_picker";
import { UploadDocument } from "./upload_document";

// Jest hoists this call above the imports, so the block itself gets the mocked pickFile.
jest.mock("../../platform/file_picker", () => ({ pickFile: jest.fn() }));
const pick = pickFile as jest.Mock;

const JPG = { uri: "file:///cache/card.jpg", name: "card.jpg", mimeType: "image/jpeg" };
const OTHER = 3;

/** The picker stays open until the test answers it. */
function openPicker() {
  // Assigned only when pickFile is called, so a test must press add before it uses the returned
  // function. The outcome is passed as a function so that a throw inside it can become a rejected
  // promise.
  let answer!: (outcome: () => unknown) => void;
  pick.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = (outcome) => {
          try {
            resolve(outcome());
          } catch (error) {
            reject(error);
          }
        };
      }),
  );
  // The async act lets the block's code after its await run, so the assertions that follow see the
  // settled state.
  return (outcome: () => unknown) => act(async () => answer(outcome));
}

async function renderBlock(language: "en" | "zh" = "en") {
  const reported: DocumentModel[][] = [];
  await renderInApp(<UploadDocument onChanged={(documents) => reported.push(documents)} />, {
    language,
  });
  // Lets the navigator finish showing its first page.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return reported;
}

const add = (index: number) =>
  fireEvent.press(screen.getByTestId(`business-matching-documents-add-${index}`));
const loading = () => screen.queryByTestId("business-matching-documents-loading");
const nameError = () => screen.queryByTestId("business-matching-documents-other-name-error");
const typeName = (text: string) =>
  fireEvent.changeText(screen.getByTestId("business-matching-documents-other-name"), text);

// Clears recorded calls as well as queued implementations; the test that expects no picker call
// depends on it.
beforeEach(() => pick.mockReset());

describe("UploadDocument", () => {
  it("lists the four kinds by their English names, whatever the language", async () => {
    await renderBlock("zh");
    for (const text of [
      "1. Company Profile",
      "2. Commercial registration certificate",
      "3. Business Card",
      "4. Other",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // All three outcomes end alike for a plain kind: the indicator goes and onChanged is not called,
  // even for a picked file.
  it.each([
    ["a picked pdf", () => ({ ...JPG, name: "profile.pdf" })],
    ["a cancel", () => null],
    [
      "a failing picker",
      () => {
        throw new Error("picker failed");
      },
    ],
  ])(
    "a kind's add shows the indicator while the picker is open; %s ends it",
    async (_, outcome) => {
      const reported = await renderBlock();
      const answer = openPicker();
      add(0);
      // Expected straight after the press, since addDocument sets the loading state before its
      // first await.
      expect(loading()).not.toBeNull();
      expect(pick).toHaveBeenCalledWith("custom", ["jpg", "pdf"]);
      await answer(outcome);
      expect(loading()).toBeNull();
      expect(reported).toEqual([]);
    },
  );

  it("Other without a name asks for one and opens no picker; typing clears the message", async () => {
    await renderBlock();
    add(OTHER);
    await waitFor(() => expect(nameError()?.props.children).toBe("Enter document name"));
    expect(pick).not.toHaveBeenCalled();
    expect(loading()).toBeNull();
    typeName("Licence");
    await waitFor(() => expect(nameError()).toBeNull());
  });

  // The last column is the number of onChanged calls. For 1, Array(1).fill([]) is [[]], one call
  // with an empty list; for 0 it is [], no call.
  it.each([
    ["a picked jpg reports the empty list", () => JPG, 1],
    ["a cancel reports nothing", () => null, 0],
    [
      "a failing picker reports nothing",
      () => {
        throw new Error("picker failed");
      },
      0,
    ],
  ])("Other with a name: %s", async (_, outcome, reports) => {
    const reported = await renderBlock();
    typeName("Licence");
    const answer = openPicker();
    add(OTHER);
    await waitFor(() => expect(loading()).not.toBeNull());
    await answer(outcome);
    expect(loading()).toBeNull();
    expect(reported).toEqual(Array(reports).fill([]));
  });
});

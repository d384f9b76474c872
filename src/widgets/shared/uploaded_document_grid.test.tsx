/*
 * Renders UploadedDocumentGrid inside the app wrapper and checks its numbering, shading, titles,
 * language and deletion. Small helpers build document types with files and read the rows back
 * through their test ids as numbers, cell texts and background colours. The deletion tests also
 * look at the model objects they passed in, because the grid edits those lists directly.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderInApp } from "../../../test/render_app";
import { MasterDataModel } from "../../models/lookup_model";
import { BaseNameModel, UploadFileModel } from "../../models/share_model";
import { UploadedDocumentGrid } from "./uploaded_document_grid";

function documentType(english: string, chinese: string, files: UploadFileModel[]) {
  const type = new MasterDataModel({
    code: english.toUpperCase(),
    name: [
      new BaseNameModel({ code: "EN", name: english }),
      new BaseNameModel({ code: "CN", name: chinese }),
    ],
  });
  // Assigned without copying, so a test can hold on to its array and compare it by identity after
  // a deletion.
  type.uploadedFiles = files;
  return type;
}

/**
 * The null default matters: an empty other name gives a different title from a missing one.
 */
const file = (filename: string, otherName: string | null = null) =>
  new UploadFileModel({ filename, otherName });

/**
 * Returns the row numbers in display order, for example "1.2" from
 * "uploaded-document-grid-row-1.2".
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^uploaded-document-grid-row-/)
    .map((row) => row.props.testID.replace("uploaded-document-grid-row-", ""));

/**
 * The pattern matches any text, even an empty one, so the indexes stay fixed: 0 is the number, 1
 * the title, 2 the file name. The delete cell holds only an icon and adds nothing.
 */
const cellTexts = (number: string) =>
  within(screen.getByTestId(`uploaded-document-grid-row-${number}`))
    .queryAllByText(/.*/)
    .map((text) => text.props.children);

/**
 * A row's style is an array whose second entry may be false, so it is flattened to get the colour
 * that wins.
 */
const background = (number: string) =>
  StyleSheet.flatten(screen.getByTestId(`uploaded-document-grid-row-${number}`).props.style)
    .backgroundColor;

describe("UploadedDocumentGrid", () => {
  it.each([
    ["no list", null],
    ["an empty list", []],
  ])("shows nothing for %s", async (_, documents) => {
    await renderInApp(<UploadedDocumentGrid documents={documents} />);
    expect(screen.queryByTestId("uploaded-document-grid")).toBeNull();
  });

  it("numbers the files by type and file, skipping a type without files", async () => {
    const documents = [
      documentType("Licence", "执照", [file("a.pdf"), file("b.pdf"), file("c.pdf")]),
      documentType("Tax", "税务", []),
      documentType("Other", "其他", [file("d.jpg", "Brochure")]),
    ];
    await renderInApp(<UploadedDocumentGrid documents={documents} />);

    expect(screen.getByText("No.")).toBeTruthy();
    expect(screen.getByText("Certificate")).toBeTruthy();
    // The empty Tax type still uses up position 2, which is why Other starts at 3.
    expect(rowIds()).toEqual(["1", "1.2", "1.3", "3"]);
    expect(cellTexts("1.2")).toEqual(["1.2", "Licence", "b.pdf"]);
    expect(cellTexts("3")).toEqual(["3", "Other: Brochure", "d.jpg"]);
    // The second type has no rows, so every row shown is white.
    expect(new Set(rowIds().map(background))).toEqual(new Set(["#FFFFFF"]));
  });

  it("shades the rows of the types at odd positions", async () => {
    const documents = [
      documentType("Licence", "执照", [file("a.pdf")]),
      documentType("Tax", "税务", [file("b.pdf"), file("c.pdf")]),
    ];
    await renderInApp(<UploadedDocumentGrid documents={documents} />);
    expect(background("1")).toBe("#FFFFFF");
    // Only the difference from white and the match within one type are checked, so the exact shade
    // can change freely.
    expect(background("2")).not.toBe("#FFFFFF");
    expect(background("2.2")).toBe(background("2"));
  });

  it.each([
    ["an empty other name keeps the separator", "", "Other: "],
    ["no other name shows the type alone", null, "Other"],
  ])("%s", async (_, otherName, title) => {
    const documents = [documentType("Other", "其他", [file("d.jpg", otherName)])];
    await renderInApp(<UploadedDocumentGrid documents={documents} />);
    expect(cellTexts("1")[1]).toBe(title);
  });

  it("names the types in the interface language", async () => {
    const documents = [documentType("Licence", "执照", [file("a.pdf")])];
    // The interface language is "zh" while the model stores the name under "CN", so the test also
    // covers the matching of the two codes.
    await renderInApp(<UploadedDocumentGrid documents={documents} />, { language: "zh" });
    expect(cellTexts("1")[1]).toBe("执照");
  });

  it("deletes a file from the owner's list and redraws", async () => {
    const files = [file("a.pdf"), file("b.pdf")];
    const documents = [documentType("Licence", "执照", files)];
    await renderInApp(<UploadedDocumentGrid documents={documents} />);

    fireEvent.press(screen.getByTestId("uploaded-document-grid-delete-1"));
    // toBe compares identity: the array must be edited in place, not replaced by a filtered copy.
    expect(documents[0].uploadedFiles).toBe(files);
    expect(files.map((f) => f.filename)).toEqual(["b.pdf"]);
    // The remaining file moves up to first place, so its number changes from 1.2 to 1.
    expect(rowIds()).toEqual(["1"]);
    expect(cellTexts("1")[2]).toBe("b.pdf");
  });

  it("shows the delete icons read-only but deletes nothing", async () => {
    const documents = [documentType("Licence", "执照", [file("a.pdf")])];
    await renderInApp(<UploadedDocumentGrid documents={documents} readOnly />);
    // getByTestId throws when nothing matches, so this line also proves that the icon is there.
    fireEvent.press(screen.getByTestId("uploaded-document-grid-delete-1"));
    expect(documents[0].uploadedFiles).toHaveLength(1);
    expect(rowIds()).toEqual(["1"]);
  });
});

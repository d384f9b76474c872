/*
 * Checks pickFile against mocked Expo pickers, so no system dialog opens. The custom and any kinds
 * must go to the document picker and the image kind to the photo library. The cases look both at
 * the options a picker was opened with and at what becomes of its answer: a file in a common
 * shape, null after a cancel, or DisallowedFileError for a file of the wrong kind.
 */
import * as DocumentPicker from "expo-document-picker";
import * as ImagePicker from "expo-image-picker";
import { Platform } from "react-native";

import { DisallowedFileError, pickFile } from "./file_picker";
import type { FileKind } from "./file_picker";

jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));

const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;
const launchImageLibraryAsync = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Makes the document picker answer these files as a successful pick; lastModified is filled in so
 * the cases need not give it.
 */
function picks(...assets: { uri: string; name: string; mimeType?: string }[]) {
  getDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: assets.map((a) => ({ lastModified: 0, ...a })),
  });
}

/**
 * Reads the types passed in the first call, so it throws if the document picker was not opened.
 */
const offered = () => getDocumentAsync.mock.calls[0][0].type;

// Clearing the recorded calls is what makes the first call in the list belong to the current case.
beforeEach(() => {
  getDocumentAsync.mockReset();
  launchImageLibraryAsync.mockReset();
});

describe("pickFile", () => {
  // A row holds title, kind, extensions and the types expected. In the second row jpg and JPEG
  // share one type, which must appear once, and the dot of .pdf must not matter. In the third, dwg
  // has no known type, so the filter opens to all files, as a narrower one would hide the dwg
  // files.
  it.each<[string, FileKind, string[], string[]]>([
    ["any file", "any", ["pdf"], ["*/*"]],
    [
      "the types of the extensions",
      "custom",
      ["jpg", "JPEG", ".pdf"],
      ["image/jpeg", "application/pdf"],
    ],
    ["every file for an extension of no known type", "custom", ["pdf", "dwg"], ["*/*"]],
  ])("offers %s", async (_, kind, extensions, types) => {
    picks({ uri: "file:///tmp/a.pdf", name: "a.pdf", mimeType: "application/pdf" });
    // Only the options matter here, so a refusal of the picked file is swallowed.
    await pickFile(kind, extensions).catch(() => null);
    expect(offered()).toEqual(types);
    expect(getDocumentAsync.mock.calls[0][0].multiple).toBe(false);
  });

  it("offers the extensions themselves in the browser", async () => {
    picks({ uri: "blob:a", name: "a.pdf" });
    // Restored in finally, so a failing call cannot leave the later cases running as the web
    // platform.
    const os = jest.replaceProperty(Platform, "OS", "web");
    try {
      await pickFile("custom", ["jpg", "pdf"]);
    } finally {
      os.restore();
    }
    expect(offered()).toEqual([".jpg", ".pdf"]);
  });

  it("answers the picked file", async () => {
    // The upper-case extension must match the lower-case pdf in the list, and the name comes back
    // with its case unchanged.
    picks({ uri: "file:///cache/scan.PDF", name: "scan.PDF", mimeType: "application/pdf" });
    await expect(pickFile("custom", ["pdf"])).resolves.toEqual({
      uri: "file:///cache/scan.PDF",
      name: "scan.PDF",
      mimeType: "application/pdf",
    });
  });

  it("answers nothing when the user cancels", async () => {
    getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFile("any")).resolves.toBeNull();
  });

  // In the second row the whole name is "pdf": without a dot it is a name and not an extension, so
  // it must not match.
  it.each<[string, FileKind, string[], { uri: string; name: string; mimeType?: string }]>([
    ["a file outside the extensions", "custom", ["jpg", "pdf"], { uri: "u", name: "tool.exe" }],
    ["a file without an extension", "custom", ["pdf"], { uri: "u", name: "pdf" }],
  ])(
    "refuses %s, since the pickers' filters are only a hint",
    async (_, kind, extensions, asset) => {
      picks(asset);
      await expect(pickFile(kind, extensions)).rejects.toBeInstanceOf(DisallowedFileError);
    },
  );

  // An empty list is a mistake of the caller, so it is reported before the user sees a dialog.
  it("fails for the custom kind without extensions, before opening the picker", async () => {
    await expect(pickFile("custom", [])).rejects.toThrow();
    expect(getDocumentAsync).not.toHaveBeenCalled();
  });
});

describe("pickFile for pictures", () => {
  // The photo library calls the name fileName and may give null for it, unlike the document
  // picker's name.
  const picksPicture = (asset: { uri: string; fileName?: string | null; mimeType?: string }) =>
    launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] });

  it("opens the photo library for one picture, not the document picker", async () => {
    picksPicture({
      uri: "file:///photos/IMG_1.jpg",
      fileName: "IMG_1.jpg",
      mimeType: "image/jpeg",
    });
    // The list holds only pdf, yet the jpg is accepted: extensions play no part for the image
    // kind.
    await expect(pickFile("image", ["pdf"])).resolves.toEqual({
      uri: "file:///photos/IMG_1.jpg",
      name: "IMG_1.jpg",
      mimeType: "image/jpeg",
    });
    expect(launchImageLibraryAsync.mock.calls[0][0]).toMatchObject({
      mediaTypes: ["images"],
      allowsMultipleSelection: false,
    });
    expect(getDocumentAsync).not.toHaveBeenCalled();
  });

  it("names a picture without a name of its own by its URI", async () => {
    // The name expected is the last segment of the URI's path, extension included.
    picksPicture({ uri: "file:///cache/ABC-123.png", fileName: null, mimeType: "image/png" });
    await expect(pickFile("image")).resolves.toMatchObject({ name: "ABC-123.png" });
  });

  it("answers nothing when the user cancels", async () => {
    launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFile("image")).resolves.toBeNull();
  });

  // The library is asked for images alone, but its answer is still checked, as with the document
  // picker.
  it("refuses a picked file that is not a picture", async () => {
    picksPicture({ uri: "u", fileName: "a.pdf", mimeType: "application/pdf" });
    await expect(pickFile("image")).rejects.toBeInstanceOf(DisallowedFileError);
  });
});

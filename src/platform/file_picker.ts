import * as DocumentPicker from "expo-document-picker";
import * as ImagePicker from "expo-image-picker";
import { Platform } from "react-native";

import type { PickedFile } from "./file_part";

/** What the picker offers: any file, pictures only, or the files of a list of extensions. */
export type FileKind = "any" | "image" | "custom";

/** The picked file is not of the kind the picker was asked for. */
export class DisallowedFileError extends Error {
  constructor(readonly fileName: string) {
    super(`The picked file "${fileName}" is not of an allowed kind`);
    this.name = "DisallowedFileError";
  }
}

// The phone pickers filter by MIME type only; the extensions the app's forms use.
const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
  tif: "image/tiff",
  tiff: "image/tiff",
  svg: "image/svg+xml",
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  txt: "text/plain",
  csv: "text/csv",
  rtf: "application/rtf",
  zip: "application/zip",
  mp4: "video/mp4",
  mov: "video/quicktime",
};

const ANY_FILE = "*/*";
const ANY_PICTURE = "image/*";

/** "PDF", ".pdf" and " pdf " all name the extension "pdf". */
function normalizeExtensions(extensions: readonly string[]): string[] {
  return extensions.map((e) => e.trim().replace(/^\.+/, "").toLowerCase()).filter((e) => e !== "");
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.substring(dot + 1).toLowerCase();
}

/**
 * The `type` filter of the document picker. The browser's file dialog takes extensions as they
 * are; the phones take MIME types, so a list with an extension of no known type offers every
 * file and the check after the pick keeps the list.
 */
export function pickerTypes(kind: FileKind, extensions: readonly string[]): string[] {
  if (kind === "any") return [ANY_FILE];
  if (kind === "image") return [ANY_PICTURE];
  const wanted = normalizeExtensions(extensions);
  if (wanted.length === 0) throw new Error("A custom file kind needs at least one extension");
  if (Platform.OS === "web") return wanted.map((e) => "." + e);
  const types = wanted.map((e) => MIME_BY_EXTENSION[e]);
  if (types.some((t) => t === undefined)) return [ANY_FILE];
  return [...new Set(types)];
}

/** Whether a picked file is of the kind asked for; the pickers' filters are only a hint. */
function isAllowed(file: PickedFile, name: string, kind: FileKind, extensions: string[]): boolean {
  if (kind === "custom") return extensions.includes(extensionOf(name));
  if (kind === "image") return !file.mimeType || file.mimeType.startsWith("image/");
  return true;
}

/** The picture from the device's photo library (the browser's file dialog on the web). */
async function pickPicture(): Promise<PickedFile | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsMultipleSelection: false,
    quality: 1,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  // A library picture may have no name of its own: its URI's last part stands in.
  const name = asset.fileName || asset.uri.substring(asset.uri.lastIndexOf("/") + 1);
  return { uri: asset.uri, name, mimeType: asset.mimeType ?? null };
}

/**
 * Lets the user pick one file of the kind (with the custom kind, of one of the extensions):
 * pictures from the photo library, other files from the document picker. Answers null when the
 * user cancels; fails with DisallowedFileError for a file of another kind.
 */
export async function pickFile(
  kind: FileKind,
  extensions: readonly string[] = [],
): Promise<PickedFile | null> {
  if (kind === "image") {
    const picture = await pickPicture();
    if (picture && !isAllowed(picture, picture.name ?? "", kind, [])) {
      throw new DisallowedFileError(picture.name ?? "");
    }
    return picture;
  }
  const result = await DocumentPicker.getDocumentAsync({
    type: pickerTypes(kind, extensions),
    multiple: false,
    copyToCacheDirectory: true,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  const file: PickedFile = { uri: asset.uri, name: asset.name, mimeType: asset.mimeType };
  const name = asset.name || asset.uri.substring(asset.uri.lastIndexOf("/") + 1);
  if (!isAllowed(file, name, kind, normalizeExtensions(extensions))) {
    throw new DisallowedFileError(name);
  }
  return file;
}

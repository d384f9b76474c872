/** A file as the device's file picker hands it over. */
export interface PickedFile {
  /** Where the file lies: a path or a URI on the device. */
  uri: string;
  /** The file's own name, when the picker knows it. */
  name?: string | null;
  mimeType?: string | null;
}

/**
 * Adds the picked file to the form as a file part named `fileName`; fails when the file cannot
 * be read.
 */
export type AppendFilePart = (
  form: FormData,
  field: string,
  file: PickedFile,
  fileName: string,
) => Promise<void>;

// Android refuses a file part without a content type; the client's default for files stands in.
const DEFAULT_FILE_TYPE = "application/octet-stream";

// React Native's form takes a { uri, name, type } part and reads the file itself when the request
// is built, before anything goes out: an unreadable file fails the request unsent.
export const appendFilePart: AppendFilePart = async (form, field, file, fileName) => {
  if (!file.uri) throw new Error("The picked file has no location");
  const part = { uri: file.uri, name: fileName, type: file.mimeType || DEFAULT_FILE_TYPE };
  form.append(field, part as unknown as Blob);
};

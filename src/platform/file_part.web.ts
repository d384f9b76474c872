import type { AppendFilePart, PickedFile } from "./file_part";

export type { AppendFilePart, PickedFile };

// The browser's form needs the bytes: the file's URI (a data: or blob: URL from the picker) is
// read into a Blob first, so an unreadable file fails here and nothing is sent.
export const appendFilePart: AppendFilePart = async (form, field, file, fileName) => {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`The picked file cannot be read (status ${response.status})`);
  form.append(field, await response.blob(), fileName);
};

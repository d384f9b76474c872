/** A name in the list form: [{"code": "EN", "name"}, {"code": "CN", "name"}]. */
export type NameList = { code: string; name: string }[];
/** A name in the object form: {"EN": text, "CN": text}. */
export type Names = { EN: string; CN: string };

export const nameList = (en: string, cn: string): NameList => [
  { code: "EN", name: en },
  { code: "CN", name: cn },
];

export const names = (en: string, cn: string): Names => ({ EN: en, CN: cn });

/** A text for a link: lower case, words joined by hyphens. */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, " and ")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

export const pad = (value: number, width: number) => String(value).padStart(width, "0");

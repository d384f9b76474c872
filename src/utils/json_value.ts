/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A member of a decoded answer; undefined when the answer is not a JSON object. */
export function memberOf(answer: unknown, key: string): unknown {
  return isJsonObject(answer) ? answer[key] : undefined;
}

/** The entries of a decoded list that are there: a list's missing entries are read as null. */
export function presentEntries<T>(list: readonly (T | null)[] | null | undefined): T[] {
  return (list ?? []).filter((entry): entry is T => entry !== null);
}

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A member of a decoded answer; undefined when the answer is not a JSON object. */
export function memberOf(answer: unknown, key: string): unknown {
  return isJsonObject(answer) ? answer[key] : undefined;
}

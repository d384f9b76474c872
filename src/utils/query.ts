/** A query value; one that is not set goes out as the four letters null. */
export type QueryValue = string | number | boolean | null | undefined;

/** "key=value&..." with every value percent-encoded as a query component. */
export function buildQuery(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join("&");
}

export function encodeQueryValue(value: QueryValue): string {
  return encodeURIComponent(value === null || value === undefined ? "null" : String(value));
}

/** A value placed as one path segment. */
export function encodePathSegment(value: QueryValue): string {
  return encodeURIComponent(value === null || value === undefined ? "null" : String(value));
}

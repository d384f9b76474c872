/** Where a store link of the marketplace leads: the seller's site by business id or store link. */
export interface StoreTarget {
  businessID: string;
  storeUrl: string;
}

const QUERY_PREFIX_LENGTH = 7; // "?" and a five-character key with its "=", as in "?bu_id="

export class StoreLink {
  /**
   * The seller's site that a link names, or null when the link holds no store marker (the
   * marketplace origin followed by "/store"). A store link of an unknown form gives both empty.
   */
  static parse(link: string, origin: string): StoreTarget | null {
    if (!link.includes(origin + "/store")) return null;
    const pieces = link.split("/store");
    const none = { businessID: "", storeUrl: "" };
    if (pieces.length !== 2) return none;
    const rest = pieces[1];
    if (rest.startsWith("/")) return { businessID: "", storeUrl: rest.slice(1) };
    if (rest.startsWith("?")) return { businessID: rest.slice(QUERY_PREFIX_LENGTH), storeUrl: "" };
    return none;
  }
}

/*
 * Keeps the server's changeable data in memory and can rebuild its seeded state. DemoStore.create
 * hashes the seed passwords first, then the constructor calls reset(), which fills accounts,
 * companies, reviews, favourites and notifications from the catalogue and the seed data. Signing
 * in issues random tokens that map to an account id and an expiry; session() and refresh() resolve
 * them later. Token expiry and notification times come from the shared DemoClock, so moving it
 * ahead expires tokens.
 */
import crypto from "node:crypto";

import { SEED_ACCOUNTS, seedCompany, DEMO_PASSWORD, type SeedAccount } from "../data/accounts";
import type { Catalog, SeedReview } from "../data/catalog";
import type { DemoClock } from "./clock";
import { hashPassword } from "./passwords";

export interface Account {
  account_id: string;
  email: string;
  /**
   * Null means no password was set, so the e-mail login refuses the account.
   */
  passwordHash: string | null;
  name_en: string | null;
  surname_en: string | null;
  tel: string | null;
  country: string | null;
  gender: string | null;
  business_role: "B" | "S" | null;
  user_type: string;
  business_id: string | null;
  is_subscribe: boolean;
  is_verify_by_velamart: boolean;
  is_user_velamart: boolean;
  is_confirmed: boolean;
  channel: string;
  image_public_url: string | null;
  image_cdn_url: string | null;
  google_id: string | null;
  facebook_id: string | null;
  apple_id: string | null;
  facebook_avatar_url: string | null;
  google_avatar_url: string | null;
  /**
   * Starts at 1 and goes up when the account switches to the seller role; version_old then keeps
   * the number before.
   */
  version: number;
  version_old: number;
}

/**
 * An entry with an empty account_id is meant for every account; notificationsOf adds it to each
 * list.
 */
export interface NotificationEntry {
  count: number;
  account_id: string;
  code: string;
  /**
   * UTC parts as dateParts builds them; create_time_for_sort holds the same instant in
   * milliseconds.
   */
  create_time: number[];
  title: string;
  link: string;
  icon: string;
  type: string;
  user_type: string;
  create_time_for_sort: number;
}

export interface StoredUpload {
  requestId: string;
  /** Where the bytes are, a name the server made; never derived from the uploaded name. */
  diskPath: string;
  /** The uploaded name with anything but letters, digits, dots, hyphens and underscores replaced. */
  fileName: string;
  originalName: string;
  extension: string;
  mimeType: string;
  size: number;
  context: string;
  folder: string;
  sessionId: string;
  accountId: string | null;
}

/**
 * The expiry is in milliseconds on the DemoClock's scale, so compare it with now(), not with
 * Date.now().
 */
interface Token {
  accountId: string;
  expiresAt: number;
}

/**
 * The account that session() puts here is the stored object itself, not a copy, so a change made
 * through it is kept at once.
 */
export interface Session {
  account: Account;
  token: string;
}

export interface OutboxMail {
  to: string;
  subject: string;
  time: string;
}

const FAVOURITE_LIMIT = 100;
/**
 * 24 random bytes give 32 base64url characters after the prefix, with no padding.
 */
const newToken = (prefix: string) => `${prefix}${crypto.randomBytes(24).toString("base64url")}`;

/**
 * Everything that users change, kept for the server's run: accounts and sessions, favourites,
 * reviews, quotation and buying requests, company registrations, notifications and uploads.
 * reset() brings it back to the seeded state.
 */
export class DemoStore {
  accounts = new Map<string, Account>();
  private accessTokens = new Map<string, Token>();
  private refreshTokens = new Map<string, Token>();
  /**
   * Product skus per account id in the order they were added, the latest last.
   */
  favourites = new Map<string, string[]>();
  reviews: (SeedReview & { internal_sku: string | null })[] = [];
  companies = new Map<string, Record<string, unknown>>();
  notifications: NotificationEntry[] = [];
  quotations: Record<string, unknown>[] = [];
  buyingRequests: Record<string, unknown>[] = [];
  uploads = new Map<string, StoredUpload>();
  outbox: OutboxMail[] = [];
  /**
   * The starting values of both counters are replaced by reset(), which the constructor calls.
   */
  private nextAccount = 1;
  private nextSeller = 1;

  /**
   * Private because the seed hashes need an await, which a constructor cannot do; create() gets
   * them first.
   */
  private constructor(
    readonly catalog: Catalog,
    readonly clock: DemoClock,
    private readonly seedHashes: Map<string, string>,
    readonly accessTtlMs: number,
    readonly refreshTtlMs: number,
  ) {
    this.reset();
  }

  static async create(
    catalog: Catalog,
    clock: DemoClock,
    accessTtlSeconds: number,
    refreshTtlSeconds: number,
  ) {
    const hashes = new Map(
      await Promise.all(
        SEED_ACCOUNTS.map(async (a) => [a.account_id, await seedHash(a.account_id)] as const),
      ),
    );
    // Lifetimes arrive in seconds and are kept in milliseconds: 3600 becomes 3,600,000.
    return new DemoStore(catalog, clock, hashes, accessTtlSeconds * 1000, refreshTtlSeconds * 1000);
  }

  now(): number {
    return this.clock.now();
  }

  /**
   * The maps are emptied in place but the arrays are replaced, so code that holds on to an old
   * reviews or outbox array no longer sees the store's data. Clearing the token maps ends the
   * running sessions.
   */
  reset(): void {
    const origin = this.catalog.origin;
    this.accounts.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.favourites.clear();
    this.companies.clear();
    this.uploads.clear();
    this.quotations = [];
    this.buyingRequests = [];
    this.outbox = [];
    // Must come before seedNotifications below, which dates its entries from now(); otherwise they
    // would follow the moved clock.
    this.clock.reset();
    // Shallow copies keep changes to a review's own fields out of the catalogue, so the next reset
    // finds them as they were.
    this.reviews = this.catalog.reviews.map((r) => ({ ...r }));
    // Date.UTC counts months from 0, so 5 is June.
    const created = Date.UTC(2024, 5, 1);
    for (const seed of SEED_ACCOUNTS) {
      this.accounts.set(
        seed.account_id,
        seedAccount(seed, this.seedHashes.get(seed.account_id) ?? null, origin),
      );
      const company = seedCompany(seed, this.catalog, created);
      if (company) this.companies.set(seed.account_id, company);
    }
    // New ids go on after the seeds, so they do not restart at a number already used up.
    this.nextAccount = SEED_ACCOUNTS.length + 1;
    // The first seller code handed out after a reset is therefore SC0104.
    this.nextSeller = 104;
    // A few favourites and notifications, so the first screens are not empty.
    this.favourites.set(
      "A0000001",
      this.catalog.products.slice(0, 5).map((p) => p.sku),
    );
    this.favourites.set(
      "A0000002",
      this.catalog.products.slice(40, 42).map((p) => p.sku),
    );
    this.notifications = seedNotifications(origin, this.catalog, this.now());
  }

  // Accounts

  findByEmail(email: string): Account | undefined {
    // Letter case and outer spaces in the request do not count; stored addresses are lower-cased
    // only for the comparison.
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values())
      if (account.email.toLowerCase() === wanted) return account;
    return undefined;
  }

  /**
   * Accounts without that id hold null, which never equals the text asked for.
   */
  findBy(key: "google_id" | "facebook_id" | "apple_id", id: string): Account | undefined {
    for (const account of this.accounts.values()) if (account[key] === id) return account;
    return undefined;
  }

  /**
   * Does not look for duplicates; the registration routes do that with findByEmail and findBy
   * before they call it. Given fields override the blank defaults, and a missing or null picture
   * falls back to an address built from the new id.
   */
  addAccount(fields: Partial<Account> & { email: string }): Account {
    // Padded to seven digits: counter 12 gives A0000012.
    const account_id = `A${String(this.nextAccount++).padStart(7, "0")}`;
    const account: Account = {
      ...blankAccount(account_id, fields.email),
      ...fields,
      image_public_url:
        fields.image_public_url ?? `${this.catalog.origin}/assets/img/avatar/${account_id}.png`,
      image_cdn_url:
        fields.image_cdn_url ?? `${this.catalog.origin}/assets/img/avatar/${account_id}.png`,
    };
    this.accounts.set(account_id, account);
    return account;
  }

  newSellerCode(): string {
    return `SC${String(this.nextSeller++).padStart(4, "0")}`;
  }

  // Sessions

  signIn(account: Account) {
    // One reading of the clock serves both expiries and the answer, so they agree to the
    // millisecond.
    const issued = this.now();
    const access = newToken("at_");
    const refresh = newToken("rt_");
    this.accessTokens.set(access, {
      accountId: account.account_id,
      expiresAt: issued + this.accessTtlMs,
    });
    this.refreshTokens.set(refresh, {
      accountId: account.account_id,
      expiresAt: issued + this.refreshTtlMs,
    });
    // expires_in is in whole minutes, 60 for a lifetime of 3600 seconds, while expires_time is the
    // instant itself in milliseconds.
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: "Bearer",
      expires_in: Math.floor(this.accessTtlMs / 60000),
      expires_time: issued + this.accessTtlMs,
    };
  }

  /** A new access token for a live refresh token; the refresh token itself stays valid. */
  refresh(refreshToken: string) {
    const entry = this.refreshTokens.get(refreshToken);
    // A token is dead from the very millisecond of its expiry. A dead entry is removed when
    // somebody presents it; no timer clears old ones.
    if (!entry || entry.expiresAt <= this.now() || !this.accounts.has(entry.accountId)) {
      if (entry) this.refreshTokens.delete(refreshToken);
      return null;
    }
    const access = newToken("at_");
    this.accessTokens.set(access, {
      accountId: entry.accountId,
      expiresAt: this.now() + this.accessTtlMs,
    });
    // Carries no refresh_token, so the client goes on using the one it has.
    return {
      token_type: "Bearer",
      access_token: access,
      expires_in: Math.floor(this.accessTtlMs / 60000),
    };
  }

  /** The session of an "authorization" header ("Bearer <token>"), or null. */
  session(authorization: string | undefined): Session | null {
    // Needs two words, a scheme and the token: "Bearer at_x" yields "at_x", while a lone token or
    // a missing header gives null.
    const match = /^\s*\S+\s+(\S+)\s*$/.exec(authorization ?? "");
    if (!match) return null;
    const entry = this.accessTokens.get(match[1]);
    if (!entry) return null;
    if (entry.expiresAt <= this.now()) {
      this.accessTokens.delete(match[1]);
      return null;
    }
    const account = this.accounts.get(entry.accountId);
    return account ? { account, token: match[1] } : null;
  }

  // Favourites

  favouritesOf(accountId: string | undefined): Set<string> {
    // A fresh set, so callers cannot alter the stored list through it. Guests and accounts without
    // a list get an empty one.
    return new Set(accountId ? (this.favourites.get(accountId) ?? []) : []);
  }

  /** False when adding would pass the limit of favourites. */
  setFavourite(accountId: string, sku: string, favourite: boolean): boolean {
    const list = this.favourites.get(accountId) ?? [];
    // Taking the sku out first keeps duplicates away. With 100 favourites, adding one already
    // there leaves 99, passes the check and moves it to the end, while a new one still finds 100
    // and is refused with the stored list untouched.
    const without = list.filter((s) => s !== sku);
    if (favourite) {
      if (without.length >= FAVOURITE_LIMIT) return false;
      without.push(sku);
    }
    this.favourites.set(accountId, without);
    return true;
  }

  // Notifications

  notificationsOf(accountId: string): NotificationEntry[] {
    // filter() makes a new array, so sorting newest first leaves the stored order alone.
    return this.notifications
      .filter((n) => n.account_id === accountId || n.account_id === "")
      .sort((a, b) => b.create_time_for_sort - a.create_time_for_sort);
  }

  notify(accountId: string, type: string, title: string, link: string): void {
    const time = this.now();
    const date = new Date(time);
    // The code joins the time in base 36 with four random hex digits, so two entries from the same
    // millisecond are unlikely to share it. The link is stored as given, whereas seeded links get
    // the origin put in front.
    this.notifications.push({
      count: 1,
      account_id: accountId,
      code: `NT${time.toString(36).toUpperCase()}${crypto.randomBytes(2).toString("hex").toUpperCase()}`,
      create_time: dateParts(date),
      title,
      link,
      icon: `${this.catalog.origin}/assets/img/icon/${type.toLowerCase()}.png`,
      type,
      user_type: this.accounts.get(accountId)?.business_role ?? "B",
      create_time_for_sort: time,
    });
  }

  // Forgot-password mails

  sendMail(to: string, subject: string): void {
    // The mail is only recorded in memory, where it stays until a reset.
    this.outbox.push({ to, subject, time: new Date(this.now()).toISOString() });
  }
}

/**
 * Holds promises rather than finished hashes, so a second server that starts while a hash is still
 * being made waits for the same one.
 */
const hashCache = new Map<string, Promise<string>>();

/** Seeded hashes are made once per process and shared by every server it starts. */
function seedHash(accountId: string): Promise<string> {
  let hash = hashCache.get(accountId);
  if (!hash) {
    hash = hashPassword(DEMO_PASSWORD);
    hashCache.set(accountId, hash);
  }
  return hash;
}

/**
 * Sets every field of an account, so addAccount and seedAccount need to name only what differs.
 */
function blankAccount(account_id: string, email: string): Account {
  return {
    account_id,
    email,
    passwordHash: null,
    name_en: null,
    surname_en: null,
    tel: null,
    country: null,
    gender: null,
    business_role: "B",
    user_type: "USER",
    business_id: null,
    is_subscribe: false,
    is_verify_by_velamart: false,
    is_user_velamart: true,
    is_confirmed: true,
    channel: "email",
    image_public_url: null,
    image_cdn_url: null,
    google_id: null,
    facebook_id: null,
    apple_id: null,
    facebook_avatar_url: null,
    google_avatar_url: null,
    version: 1,
    version_old: 0,
  };
}

function seedAccount(seed: SeedAccount, passwordHash: string | null, origin: string): Account {
  // One picture serves the general image fields and, where the seed has an id for Google or
  // Facebook, that provider's avatar field too.
  const avatar = `${origin}/assets/img/avatar/${seed.account_id}.png`;
  return {
    ...blankAccount(seed.account_id, seed.email),
    passwordHash,
    name_en: seed.name_en,
    surname_en: seed.surname_en,
    tel: seed.tel,
    country: seed.country,
    gender: seed.gender,
    business_role: seed.business_role,
    business_id: seed.registration?.sellerCode ?? null,
    is_subscribe: true,
    is_verify_by_velamart: seed.verified,
    image_public_url: avatar,
    image_cdn_url: avatar,
    google_id: seed.google_id,
    facebook_id: seed.facebook_id,
    apple_id: seed.apple_id,
    google_avatar_url: seed.google_id ? avatar : null,
    facebook_avatar_url: seed.facebook_id ? avatar : null,
  };
}

/** [year, month, day, hour, minute, second] in UTC. */
function dateParts(date: Date): number[] {
  // getUTCMonth() counts from 0, hence the added 1: June comes out as 6.
  return [
    date.getUTCFullYear(),
    date.getUTCMonth() + 1,
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
  ];
}

/** The seeded notifications, the last the newest, all of them in the hours before `now`. */
function seedNotifications(origin: string, catalog: Catalog, now: number): NotificationEntry[] {
  // The columns are account id, type, title, path and count.
  const rows: [string, string, string, string, number][] = [
    [
      "A0000001",
      "QUOTATION",
      "Siam Rice replied to your quotation request",
      "/notification/quotation-reply",
      5,
    ],
    ["A0000001", "REVIEW", "Thank you for your review", "/notification/review-thanks", 0],
    [
      "A0000001",
      "PRODUCT",
      "New arrivals from your favourite stores",
      "/notification/new-arrivals",
      3,
    ],
    ["A0000002", "QUOTATION", "Your quotation request was read", "/notification/quotation-read", 1],
    [
      "A0000003",
      "BUYING_REQUEST",
      "3 new buying requests match your products",
      "/seller/buying-request",
      3,
    ],
    ["A0000003", "QUOTATION", "A buyer asked for a quotation", "/notification/quotation-new", 1],
    [
      "A0000006",
      "REGISTRATION",
      "Your seller registration needs changes",
      "/notification/registration-rejected",
      1,
    ],
    [
      "",
      "EXHIBITION",
      `Thai Export Online Fair ${catalog.year} opens soon`,
      `/online-exhibition/OE${catalog.year}01`,
      0,
    ],
  ];
  const hour = 3600 * 1000;
  return rows.map(([accountId, type, title, path, count], index) => {
    // Entries lie seven hours apart: with these eight rows the first is 56 hours old and the last
    // seven. Adding a row makes the earlier ones older.
    const time = now - (rows.length - index) * 7 * hour;
    return {
      count,
      account_id: accountId,
      code: `NT${String(index + 1).padStart(5, "0")}`,
      create_time: dateParts(new Date(time)),
      title,
      link: `${origin}${path}`,
      icon: `${origin}/assets/img/icon/${type.toLowerCase()}.png`,
      type,
      user_type: accountId === "A0000003" || accountId === "A0000006" ? "S" : "B",
      create_time_for_sort: time,
    };
  });
}

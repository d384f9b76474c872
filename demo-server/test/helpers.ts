/*
 * Starts a demo server for a test, sends requests to it and checks the form of its answers.
 * startTestServer wraps the server's three origins in a Client each, and a test calls these and
 * closes the server when done. A Client turns a response of any status into an Answer instead of
 * throwing. The checkers at the end are small functions that combine: each takes a value and its
 * position and gives back a list of messages, so an empty list means the value fits.
 */
import { DEMO_PASSWORD } from "../src/data/accounts";
import { startDemoServer, type DemoServer } from "../src/server";
import { defaultSettings, type DemoSettings } from "../src/settings";

export const APP_ID = "VMDEMOAPP0000001";

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  json: any;
}

export interface Call {
  body?: unknown;
  /** A raw body sent as it is, with its own content type. */
  raw?: { text: string | FormData; type?: string };
  /**
   * Undefined, null and an empty string all count as signed out.
   */
  token?: string | null;
  headers?: Record<string, string>;
}

/** A client that sends what the app sends: the app id and an "authorization" header. */
export class Client {
  constructor(readonly origin: string) {}

  /**
   * A raw body wins over a JSON one. The content type is set after the caller's headers are
   * merged, so it replaces a "content-type" given there, while the other defaults can be
   * overridden by the same lower-case name.
   */
  async call(method: string, path: string, call: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = {
      "x-app-id": APP_ID,
      authorization: call.token ? `Bearer ${call.token}` : " ",
      ...call.headers,
    };
    let body: string | FormData | undefined;
    if (call.raw) {
      body = call.raw.text;
      // Without a type, fetch chooses the header itself, which a FormData body needs because the
      // boundary between its parts is part of that header.
      if (call.raw.type) headers["content-type"] = call.raw.type;
    } else if (call.body !== undefined) {
      // Tested against undefined, so null, 0, false and "" are still sent as JSON.
      body = JSON.stringify(call.body);
      headers["content-type"] = "application/json; charset=utf-8";
    }
    const response = await fetch(`${this.origin}${path}`, { method, headers, body });
    // Read as text first, because a response body can be read once and the text is wanted for
    // failure messages even when it is not JSON.
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  get(path: string, call?: Call) {
    return this.call("GET", path, call);
  }

  /**
   * The body argument replaces call.body even when it is undefined; a raw body in call still wins
   * over both.
   */
  post(path: string, body?: unknown, call: Call = {}) {
    return this.call("POST", path, { ...call, body });
  }

  put(path: string, body?: unknown, call: Call = {}) {
    return this.call("PUT", path, { ...call, body });
  }

  /**
   * Throws on a refusal, so a test that needs a session stops here with the server's answer rather
   * than later with a puzzling 401. Tests of refused sign-ins post to the endpoint themselves.
   */
  async signIn(email: string, password = DEMO_PASSWORD) {
    const answer = await this.post("/identity/api/v1/auth/email/login", {
      app_id: APP_ID,
      uuid: "",
      email,
      password,
    });
    if (answer.status !== 200)
      throw new Error(`sign-in of ${email} failed: ${answer.status} ${answer.text}`);
    return answer.json as { access_token: string; refresh_token: string; token_type: string };
  }
}

export interface TestServer {
  server: DemoServer;
  api: Client;
  lookup: Client;
  graph: Client;
  close(): Promise<void>;
}

/** A server on free ports with the test controls on. */
export async function startTestServer(overrides: Partial<DemoSettings> = {}): Promise<TestServer> {
  // Port 0 lets the system pick a free port, so the origins can be read from the server only once
  // it has started. The overrides come last and can replace any of these settings.
  const server = await startDemoServer(
    defaultSettings({
      marketplacePort: 0,
      lookupPort: 0,
      graphPort: 0,
      testControls: true,
      ...overrides,
    }),
  );
  return {
    server,
    api: new Client(server.marketplaceOrigin),
    lookup: new Client(server.lookupOrigin),
    graph: new Client(server.graphOrigin),
    close: () => server.close(),
  };
}

// Shapes: each answers the problems it finds, so one assertion reports every wrong key.
export type Shape = (value: unknown, at: string) => string[];

const kind = (value: unknown) =>
  value === null ? "null" : Array.isArray(value) ? "list" : typeof value;
/**
 * Gives [] or a single message, for example "answer.data[0].name: expected text, got number 5".
 * JSON.stringify answers undefined for undefined, hence the optional call before the cut to 60
 * characters.
 */
const expect = (ok: boolean, at: string, what: string, value: unknown) =>
  ok ? [] : [`${at}: expected ${what}, got ${kind(value)} ${JSON.stringify(value)?.slice(0, 60)}`];

export const text: Shape = (v, at) => expect(typeof v === "string", at, "text", v);
export const int: Shape = (v, at) =>
  expect(typeof v === "number" && Number.isInteger(v), at, "a whole number", v);
export const real: Shape = (v, at) =>
  expect(typeof v === "number" && Number.isFinite(v), at, "a number", v);
export const bool: Shape = (v, at) => expect(typeof v === "boolean", at, "true or false", v);
export const nothing: Shape = (v, at) => expect(v === null, at, "null", v);
/**
 * Allows null but not a missing key, which obj reports before this shape is run.
 */
export const nullable =
  (shape: Shape): Shape =>
  (v, at) =>
    v === null ? [] : shape(v, at);
export const oneOf =
  (...values: unknown[]): Shape =>
  (v, at) =>
    expect(values.includes(v), at, `one of ${JSON.stringify(values)}`, v);

/** A list; min asks for that many elements, so the element shape is really checked. */
export const list =
  (shape: Shape, min = 1): Shape =>
  (v, at) => {
    if (!Array.isArray(v)) return expect(false, at, "a list", v);
    // With the default min of 1 an empty list is a problem; pass 0 where empty is a valid answer.
    if (v.length < min) return [`${at}: expected at least ${min} elements, got ${v.length}`];
    return v.flatMap((item, i) => shape(item, `${at}[${i}]`));
  };

/** An object with exactly these keys. */
export const obj =
  (keys: Record<string, Shape>): Shape =>
  (v, at) => {
    if (typeof v !== "object" || v === null || Array.isArray(v))
      return expect(false, at, "an object", v);
    const record = v as Record<string, unknown>;
    const extra = Object.keys(record).filter((k) => !(k in keys));
    // A missing key is reported once, as its shape is skipped below.
    const missing = Object.keys(keys).filter((k) => !(k in record));
    return [
      ...extra.map((k) => `${at}: unexpected key "${k}"`),
      ...missing.map((k) => `${at}: missing key "${k}"`),
      ...Object.entries(keys).flatMap(([k, shape]) =>
        k in record ? shape(record[k], `${at}.${k}`) : [],
      ),
    ];
  };

/** A name in the object form, {"EN", "CN"}. */
export const names: Shape = obj({ EN: text, CN: text });
/** A name in the list form, [{"code", "name"}] with an English and a Chinese entry. */
export const nameList: Shape = (v, at) => [
  ...list(obj({ code: text, name: text }), 2)(v, at),
  ...expect(
    Array.isArray(v) && ["EN", "CN"].every((c) => v.some((e: { code?: string }) => e?.code === c)),
    at,
    'entries "EN" and "CN"',
    v,
  ),
];

/**
 * Accepts success answers alone, since success must be true.
 */
export const envelope = (data: Shape): Shape => obj({ success: oneOf(true), message: text, data });

export function problems(value: unknown, shape: Shape): string[] {
  return shape(value, "answer");
}

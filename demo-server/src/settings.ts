import os from "node:os";
import path from "node:path";

/** Everything the demo server can be told at start; each value has a default. */
export interface DemoSettings {
  /** Port of the marketplace origin (JSON services, web pages, pictures, the web app). */
  marketplacePort: number;
  /** Port of the look-up origin (provinces and postal codes). */
  lookupPort: number;
  /** Port of the stand-in for the Graph API of the Facebook sign-in. */
  graphPort: number;
  /**
   * The origin the app is configured with, used in every link and picture address the server
   * hands out. Empty means "http://127.0.0.1:<marketplace port>" once the port is known.
   */
  publicOrigin: string;
  /** Lifetime of an access token, in seconds. */
  accessTokenTtlSeconds: number;
  /** Lifetime of a refresh token, in seconds. */
  refreshTokenTtlSeconds: number;
  /** Largest accepted upload, in bytes. */
  uploadMaxBytes: number;
  /** Folder for uploaded files; empty means a fresh folder under the system's temporary folder. */
  uploadDir: string;
  /** The app's web export, served from the marketplace origin. */
  webAppDir: string;
  /** Request log, fault injection, reset and clock under "/__demo". */
  testControls: boolean;
  /** Print one line per request. */
  logRequests: boolean;
  /** How many times the product range is seeded (1: 324 products). */
  productRounds: number;
  /**
   * What the server's clock reads at start, in milliseconds; the dated demo data follows it.
   * Null: the machine's time.
   */
  clockStart: number | null;
}

export const CONTROL_PREFIX = "/__demo";

const DEFAULTS: DemoSettings = {
  marketplacePort: 4310,
  lookupPort: 4311,
  graphPort: 4312,
  publicOrigin: "",
  accessTokenTtlSeconds: 3600,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  uploadMaxBytes: 10 * 1024 * 1024,
  uploadDir: "",
  webAppDir: path.resolve(__dirname, "../../dist"),
  testControls: false,
  logRequests: false,
  productRounds: 1,
  clockStart: null,
};

export class SettingsError extends Error {}

function port(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  // 0 asks the system for a free port (the tests do).
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new SettingsError(`${name} must be a port number, got "${raw}"`);
  }
  return value;
}

function positive(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new SettingsError(`${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

function instant(name: string, raw: string | undefined): number | null {
  if (raw === undefined || raw.trim() === "") return null;
  // A date and time with its zone, so that the same text means the same instant everywhere.
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(raw.trim());
  const value = Date.parse(raw.trim());
  if (!zoned || Number.isNaN(value)) {
    throw new SettingsError(
      `${name} must be a date and time with its zone (2027-01-02T09:00:00Z), got "${raw}"`,
    );
  }
  return value;
}

function flag(raw: string | undefined): boolean {
  return raw !== undefined && ["1", "true", "yes", "on"].includes(raw.trim().toLowerCase());
}

/** Settings from the environment and the command line ("--test" turns the test controls on). */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  argv: readonly string[] = [],
): DemoSettings {
  const origin = (env.DEMO_PUBLIC_ORIGIN ?? "").trim().replace(/\/+$/, "");
  if (origin !== "" && !/^https?:\/\/[^/\s]+$/.test(origin)) {
    throw new SettingsError(`DEMO_PUBLIC_ORIGIN must be a scheme and host, got "${origin}"`);
  }
  return {
    marketplacePort: port(
      "DEMO_MARKETPLACE_PORT",
      env.DEMO_MARKETPLACE_PORT,
      DEFAULTS.marketplacePort,
    ),
    lookupPort: port("DEMO_LOOKUP_PORT", env.DEMO_LOOKUP_PORT, DEFAULTS.lookupPort),
    graphPort: port("DEMO_GRAPH_PORT", env.DEMO_GRAPH_PORT, DEFAULTS.graphPort),
    publicOrigin: origin,
    accessTokenTtlSeconds: positive(
      "DEMO_ACCESS_TOKEN_TTL",
      env.DEMO_ACCESS_TOKEN_TTL,
      DEFAULTS.accessTokenTtlSeconds,
    ),
    refreshTokenTtlSeconds: positive(
      "DEMO_REFRESH_TOKEN_TTL",
      env.DEMO_REFRESH_TOKEN_TTL,
      DEFAULTS.refreshTokenTtlSeconds,
    ),
    uploadMaxBytes: positive(
      "DEMO_UPLOAD_MAX_BYTES",
      env.DEMO_UPLOAD_MAX_BYTES,
      DEFAULTS.uploadMaxBytes,
    ),
    uploadDir: (env.DEMO_UPLOAD_DIR ?? "").trim(),
    webAppDir: (env.DEMO_WEB_APP_DIR ?? "").trim() || DEFAULTS.webAppDir,
    testControls: flag(env.DEMO_TEST_CONTROLS) || argv.includes("--test"),
    logRequests: flag(env.DEMO_LOG_REQUESTS) || argv.includes("--verbose"),
    productRounds: positive("DEMO_PRODUCT_ROUNDS", env.DEMO_PRODUCT_ROUNDS, DEFAULTS.productRounds),
    clockStart: instant("DEMO_NOW", env.DEMO_NOW),
  };
}

export function defaultSettings(overrides: Partial<DemoSettings> = {}): DemoSettings {
  return { ...DEFAULTS, ...overrides };
}

export function temporaryUploadRoot(): string {
  return path.join(os.tmpdir(), "velamart-demo-uploads-");
}

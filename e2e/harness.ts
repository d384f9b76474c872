import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { after, afterEach, before, beforeEach } from "node:test";

import { chromium } from "playwright-core";
import type { Browser, BrowserContext, Page } from "playwright-core";

/** The marketplace origin that serves the app, the API and the web pages in these tests. */
export const ORIGIN = process.env.E2E_ORIGIN ?? "http://127.0.0.1:4320";
export const PASSWORD = "Demo@1234";

/** The splash waits this long before start-up loads anything. */
export const SPLASH_MS = 5000;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  status?: number;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  latencyMs?: number;
  malformedJson?: boolean;
  drop?: boolean;
  times?: number;
}

async function control(method: string, path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${ORIGIN}/__demo${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return response.json();
}

/** The demo server's test controls. */
export const demo = {
  reset: () => control("POST", "/reset"),
  log: async (path?: string): Promise<LoggedRequest[]> =>
    (await control("GET", "/log" + (path ? `?path=${encodeURIComponent(path)}` : ""))).entries,
  clearLog: () => control("DELETE", "/log"),
  fault: (fault: Fault) => control("POST", "/faults", fault),
  clearFaults: () => control("DELETE", "/faults"),
};

/** Chromium from a setting, else the first `chromium` on PATH (users' browsers live anywhere). */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(folder, "chromium");
    if (folder && existsSync(candidate)) return candidate;
  }
  throw new Error("chromium is not on PATH (set CHROMIUM_PATH)");
}

let browser: Browser | null = null;

/**
 * Sets up the tests of one file: one browser; for each test a fresh page at phone size (its own
 * storage) and a demo server back in its seeded state. Uncaught page errors fail the test.
 */
export function useBrowser(): {
  page: () => Page;
  context: () => BrowserContext;
  errors: string[];
} {
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  const errors: string[] = [];

  before(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    });
  });
  after(async () => {
    await browser?.close();
    browser = null;
  });
  const consoleLines: string[] = [];
  beforeEach(async () => {
    await demo.reset();
    errors.length = 0;
    consoleLines.length = 0;
    context = await browser!.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    page.on("pageerror", (error) => errors.push(String(error)));
    page.on("console", (message) => consoleLines.push(message.text()));
  });
  afterEach(async () => {
    // No secret that crossed the wire may show in the console or sit in the app's own storage.
    const secrets = secretsSent(await demo.log());
    const leaked = consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)));
    const storage = page && !page.isClosed() ? await appStorage(page) : "";
    const stored = secrets.filter((secret) => storage.includes(secret));
    await context?.close();
    context = null;
    page = null;
    if (leaked.length > 0) throw new Error(`a secret was logged: ${leaked[0]}`);
    if (stored.length > 0) throw new Error("a secret was left in the app's local storage");
  });
  return {
    page: () => {
      if (!page) throw new Error("no page yet");
      return page;
    },
    context: () => context!,
    errors,
  };
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Every password and token the app sent or received, as far as the request log tells. */
function secretsSent(log: LoggedRequest[]): string[] {
  const found = new Set<string>([PASSWORD]);
  for (const entry of log) {
    const authorization = entry.headers["authorization"] ?? "";
    const token = authorization.split(" ")[1];
    if (token) found.add(token);
    const body = entry.body as Record<string, unknown> | null;
    for (const key of ["password", "refresh_token", "access_token"]) {
      const value = body && typeof body === "object" ? body[key] : undefined;
      if (typeof value === "string" && value.length >= 6) found.add(value);
    }
  }
  return [...found];
}

/** The app's local storage as text (the marketplace pages share it on the web). */
async function appStorage(page: Page): Promise<string> {
  try {
    return await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  } catch {
    return "";
  }
}

/** Opens the app and waits through the splash until the home page shows. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(ORIGIN + path);
  await page.waitForSelector(byTestId("splash-screen"));
  await page.waitForSelector(byTestId("screen-HomeScreen"), { timeout: SPLASH_MS + 15000 });
}

/**
 * The visible element of a test id: pages under the top one stay in the document on the web, so
 * an id can match a hidden copy too.
 */
export function visible(page: Page, testId: string) {
  return page.locator(`${byTestId(testId)} >> visible=true`).first();
}

/** Signs in through the app's own sign-in screen from the home page, back on home afterwards. */
export async function signInThroughApp(
  page: Page,
  email: string,
  password = PASSWORD,
): Promise<void> {
  await page.click(byTestId("top-bar-login"));
  await page.waitForSelector(byTestId("screen-LoginScreen"));
  await page.fill(`${byTestId("login-email")} input, input${byTestId("login-email")}`, email);
  await page.fill(
    `${byTestId("login-password")} input, input${byTestId("login-password")}`,
    password,
  );
  await page.click(byTestId("login-sign-in"));
  // Home is pushed anew over the guest's home: wait for the visible one.
  await page
    .locator(`${byTestId("top-bar-user-menu")} >> visible=true`)
    .first()
    .waitFor({
      timeout: 15000,
    });
}

/** The session the back office wrote under "atk" into its framed page, once it is there. */
export async function sessionInBackOffice(page: Page): Promise<Record<string, unknown>> {
  const frame = byTestId("back-office-web-view");
  await page.waitForFunction((selector) => {
    const framed = document.querySelector<HTMLIFrameElement>(selector);
    return framed?.contentWindow?.localStorage.getItem("atk") != null;
  }, frame);
  const atk = await page.evaluate(
    (selector) =>
      document
        .querySelector<HTMLIFrameElement>(selector)!
        .contentWindow!.localStorage.getItem("atk"),
    frame,
  );
  return JSON.parse(atk!);
}

/** The element of that test id that shows (the pages under the top one stay in the document). */
export const shown = (id: string) => `${byTestId(id)} >> visible=true`;

/** The route name and arguments of the newest page of a screen, read from its React props. */
export async function routeOf(page: Page, screen: string) {
  await page.waitForSelector(shown(`screen-${screen}`));
  return page.evaluate((id) => {
    const pages = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    const element = pages.at(-1) as unknown as Record<string, unknown>;
    const key = Object.keys(element).find((k) => k.startsWith("__reactFiber$"))!;
    type Fiber = { memoizedProps?: { route?: { name: string; params?: unknown } }; return?: Fiber };
    for (let fiber = element[key] as Fiber | undefined; fiber; fiber = fiber.return) {
      const route = fiber.memoizedProps?.route;
      if (route) return { name: route.name, params: route.params ?? null };
    }
    return null;
  }, `screen-${screen}`);
}

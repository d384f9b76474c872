import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { after, afterEach, before, beforeEach } from "node:test";

import { chromium } from "playwright-core";
import type { Browser, BrowserContext, Page } from "playwright-core";

import { chromiumPath } from "../scripts/chromium_path.mjs";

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
  /** The number of the exhibition the first exhibition banner of the home screen leads to. */
  exhibitionNo: async (): Promise<string> => {
    const answer = await fetch(`${ORIGIN}/home/api/v1/gethomeconfig`);
    const banners = ((await answer.json()) as { data: { main_banners: { link: string }[] } }).data
      .main_banners;
    const link = banners.map((b) => b.link).find((l) => l.includes("online-exhibition"))!;
    return link.slice(link.lastIndexOf("/") + 1);
  },
};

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

/**
 * Elements drawn in a colour the screens are specified with that falls under the contrast
 * minimum: only the contrast rule skips them (README, Accessibility, lists each with its ratio).
 */
export const CONTRAST_EXCEPTIONS: readonly { selector: string; colours: string }[] = [
  // The guest menu's sign-in and sign-up buttons: white on green and on orange.
  { selector: byTestId("top-bar-login"), colours: "#FFFFFF on #4DBD74" },
  { selector: byTestId("top-bar-register"), colours: "#FFFFFF on #F6931D" },
  // The finish page of seller registration: its green button.
  { selector: byTestId("register-finish-home"), colours: "#FFFFFF on #4DBD74" },
  // The exhibition's schedule: the day on the orange header, and the red BREAK slots.
  { selector: byTestId("event-schedule-dialog-title"), colours: "#FFFFFF on #F6931D" },
  {
    selector: `${byTestId("event-schedule-dialog")} [data-testid$="-break"]`,
    colours: "#F44336 on #FFFFFF",
  },
  // The buyer sign-up's country hint.
  { selector: byTestId("register-country-dropdown-value"), colours: "#9E9E9E on #FFFFFF" },
  // The ratings in the marketplace's orange: the score, the review button, the summary block and
  // the score chips (orange on white; the chosen one white on #D35400).
  { selector: byTestId("store-rating-filter-score"), colours: "#F6931D on #FFFFFF" },
  { selector: byTestId("store-rating-filter-review"), colours: "#FFFFFF on #F6931D" },
  { selector: byTestId("store-rating-filter-sum"), colours: "#FFFFFF on #F6931D" },
  { selector: '[data-testid^="rating-star-button-"]', colours: "#F6931D on #FFFFFF" },
  // The review form: its orange band with the score, and its Review button.
  { selector: byTestId("submit-review-form-score"), colours: "#FFFFFF on #F6931D" },
  { selector: byTestId("submit-review-form-submit"), colours: "#FFFFFF on #F6931D" },
  // The product page: the seller's figures in grey, the orange MORE/HIDE of the details.
  { selector: '[data-testid$="-seller-info-joined"]', colours: "#858585 on #FFFFFF" },
  { selector: '[data-testid$="-seller-info-products"]', colours: "#858585 on #FFFFFF" },
  { selector: byTestId("product-details-section-info-toggle"), colours: "#F6931D on #FFFFFF" },
  // The seller's site: the joined date, the rating and the product count in orange.
  { selector: byTestId("seller-general-info-joined"), colours: "#F6931D on #FFFFFF" },
  { selector: byTestId("seller-general-info-rating-score"), colours: "#F6931D on #FFFFFF" },
  { selector: byTestId("seller-general-info-products"), colours: "#F6931D on #FFFFFF" },
  // The buying-request and business-matching forms: the text fields' red messages (the
  // country's too), the grey country hint, the coral add buttons of the documents.
  {
    selector: `${byTestId("screen-BuyerRequestDetail")} [data-testid$="-error"]`,
    colours: "#F44336 on #FFFFFF",
  },
  {
    selector: `${byTestId("screen-BusinessMatchingDetail")} [data-testid^="business-matching-"][data-testid$="-error"]`,
    colours: "#F44336 on #FFFFFF",
  },
  { selector: byTestId("select-chanal-other-name-error"), colours: "#F44336 on #FFFFFF" },
  { selector: byTestId("buyer-request-location-value"), colours: "#9E9E9E on #FFFFFF" },
  { selector: byTestId("business-matching-country-dropdown-value"), colours: "#9E9E9E on #FFFFFF" },
  { selector: '[data-testid^="buyer-request-documents-add-"]', colours: "#FFFFFF on #F86C6B" },
  // The appointment form: the title's red message, the grey sample times of start and end.
  { selector: byTestId("appointment-title-error"), colours: "#F44336 on #FFFFFF" },
  { selector: byTestId("appointment-start-text"), colours: "#9E9E9E on #FFFFFF" },
  { selector: byTestId("appointment-end-text"), colours: "#9E9E9E on #FFFFFF" },
  // The business-matching calendar: the number and title of a marked day, white on blue.
  {
    selector: `${byTestId("business-matching-calendar")} [data-testid$="-marked"]`,
    colours: "#FFFFFF on #25A8D7",
  },
];

/** The impacts that fail a screen. */
const FAILING_IMPACTS = ["critical", "serious"];

let axeSource: string | null = null;

/**
 * Runs axe-core on the page as it stands and answers one line per serious or critical violation,
 * naming the screen, the rule, and each element by its selector and its markup. Hidden pages
 * under the top one are skipped by axe itself (they are not displayed). Framed pages are the
 * marketplace's own web pages, not the app's, so frames are left out.
 */
export async function accessibilityViolations(page: Page, screen: string): Promise<string[]> {
  axeSource ??= readFileSync(createRequire(__filename).resolve("axe-core/axe.min.js"), "utf8");
  if (!(await page.evaluate(() => "axe" in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  const found = await page.evaluate(
    async ({ impacts, exceptions }) => {
      type Node = {
        target: unknown[];
        html: string;
        element?: Element;
        any: { message: string }[];
      };
      type Violation = { id: string; impact?: string | null; help: string; nodes: Node[] };
      const axe = (window as unknown as { axe: { run: (...a: unknown[]) => Promise<any> } }).axe;
      const result = await axe.run(document, {
        iframes: false,
        elementRef: true,
        resultTypes: ["violations"],
      });
      return (result.violations as Violation[])
        .filter((v) => impacts.includes(v.impact ?? ""))
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes
            .filter(
              (n) =>
                v.id !== "color-contrast" ||
                !exceptions.some((selector) => n.element?.closest(selector)),
            )
            .map((n) => ({
              target: n.target.join(" "),
              html: n.html,
              // The contrast rule's own words carry the two colours and the ratio found.
              detail: v.id === "color-contrast" ? (n.any[0]?.message ?? "") : "",
            })),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    { impacts: FAILING_IMPACTS, exceptions: CONTRAST_EXCEPTIONS.map((e) => e.selector) },
  );
  return found.flatMap((v) =>
    v.nodes.map(
      (n) =>
        `${screen}: ${v.id} (${v.impact}: ${v.help}) at ${n.target}: ${n.html.slice(0, 300)}` +
        (n.detail ? ` ${n.detail}` : ""),
    ),
  );
}

/** Fails when axe-core finds a serious or critical violation on the page as it stands. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const violations = await accessibilityViolations(page, screen);
  if (violations.length > 0) {
    throw new Error(`accessibility violations:\n${violations.join("\n")}`);
  }
}

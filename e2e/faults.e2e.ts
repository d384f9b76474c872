import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { after, describe, it } from "node:test";

import type { Page, Response } from "playwright-core";

import {
  byTestId,
  demo,
  openApp,
  ORIGIN,
  PASSWORD,
  sessionInBackOffice,
  shown,
  signInThroughApp,
  useBrowser,
  visible,
} from "./harness";
import type { Fault, LoggedRequest } from "./harness";

const CONFIG = "/home/api/v1/gethomeconfig";
const YOU_MAY_LIKE = "/home/api/v1/getYouMayLike";
const NEW_ARRIVALS = "/home/api/v1/getNewArrivals";
const EVENTS = "/home/api/v1/getEventAndActivity";
const HIGHLIGHTS = "/home/api/v1/getHighlight";
const PRODUCT_SEARCH = "/search-service/api/v1/getproductsearch";
const PRODUCT_COUNT = "/search-service/api/v1/getcountproductsearch";
const LOGIN = "/identity/api/v1/auth/email/login";
const PROFILE = "/identity/api/v1/user/profile";
const REFRESH = "/identity/api/v1/auth/token/refresh";
const NOTIFICATIONS = "/notification-service/api/v1/getnotification";
const BUYER = "buyer@demo.example";
const KEYWORD = "premium";

const en: Record<string, string> = JSON.parse(
  readFileSync(join(__dirname, "..", "assets", "translations", "en.json"), "utf8"),
);
/** The alert's own sentence when the server's answer brings none. */
const ALERT_DEFAULT = "An error has occurred. Please try again.";
/** What the error table gives for a failure that carries no error code. */
const NO_CODE = "Server error";
const CONNECTION_ERROR = en.common_lbl_connection_error;

const HTML_PAGE =
  "<!DOCTYPE html><html><head><title>500</title></head>" +
  "<body><h1>Internal Server Error</h1></body></html>";

/** A fault as the demo server takes it, with the content type of a text body. */
type InjectedFault = Fault & { contentType?: string };

/** The server's error text for a code. */
async function serverText(code: string): Promise<string> {
  const table = await (await fetch(ORIGIN + "/common/code/error")).json();
  return table.en[code];
}

/** A 401 answer as the server words it: identity answers carry "MessageCode", others the envelope. */
async function unauthorizedBody(path: string): Promise<Record<string, unknown>> {
  const text = await serverText("unauthorized");
  if (path.startsWith("/identity/")) return { MessageCode: "unauthorized", Message: text };
  return {
    success: false,
    message: text,
    message_code: "unauthorized",
    data: [{ message_code: "unauthorized", message: text }],
  };
}

type FaultKind = "html" | "malformed" | "drop" | "slow" | "unauthorized";

interface FaultCase {
  kind: FaultKind;
  name: string;
  /** The faults that make it on one path. */
  on: (path: string) => Promise<InjectedFault[]>;
}

const FAULTS: Record<FaultKind, FaultCase> = {
  html: {
    kind: "html",
    name: "a 500 answer with an HTML body",
    on: async (path) => [
      { path, status: 500, body: HTML_PAGE, contentType: "text/html; charset=utf-8" },
    ],
  },
  malformed: {
    kind: "malformed",
    name: "malformed JSON",
    on: async (path) => [{ path, malformedJson: true }],
  },
  drop: {
    kind: "drop",
    name: "a dropped connection",
    on: async (path) => [{ path, drop: true }],
  },
  slow: {
    kind: "slow",
    name: "a 3-second delay",
    on: async (path) => [{ path, latencyMs: 3000 }],
  },
  unauthorized: {
    kind: "unauthorized",
    name: "a 401 storm",
    // The refresh is refused as well, so the session cannot be renewed either.
    on: async (path) => [
      { path, status: 401, body: await unauthorizedBody(path) },
      ...(path === REFRESH
        ? []
        : [{ path: REFRESH, status: 401, body: await unauthorizedBody(REFRESH) }]),
    ],
  },
};

const ALL: FaultKind[] = ["html", "malformed", "drop", "slow", "unauthorized"];

/** What one case knows about its page beyond the page itself. */
interface Context {
  page: Page;
  /** The access token of the sign-in, when the flow signed in. */
  signedInToken: string | null;
  /** The access tokens of the refresh answers that came. */
  refreshed: string[];
}

interface Flow {
  /** The name in the summary. */
  flow: string;
  /** What is faulted, in the test names. */
  target: string;
  paths: string[];
  faults: FaultKind[];
  /** Brings the page to the step that calls the faulted paths, without calling them. */
  open: (ctx: Context) => Promise<void>;
  /** The step that calls them; it waits until its screen is there. */
  act: (ctx: Context) => Promise<void>;
  /** The loading indicator shown while a late answer is on its way. */
  spinner: string;
  /** The text the screen shows for the fault, or null when it shows none. */
  message: (kind: FaultKind) => Promise<string | null>;
  /** The screen after a failure, the message closed: nothing of the data, input kept. */
  failed: (ctx: Context) => Promise<void>;
  /** The screen with its data. */
  succeeded: (ctx: Context) => Promise<void>;
  /** Tries again once the faults are lifted. */
  retry: (ctx: Context) => Promise<void>;
  /** Leaves the page as the next test may find it. */
  leave?: (ctx: Context) => Promise<void>;
}

const inHome = (selector: string) =>
  `${byTestId("screen-HomeScreen")} >> visible=true >> ${selector}`;
const cardsOf = (feed: string) => inHome(`${byTestId(feed)} [data-testid^="product-item-"]`);
const onSearchPage = (selector: string) =>
  `${byTestId("screen-SearchProductScreen")} >> visible=true >> ${selector}`;
const frame = byTestId("back-office-web-view");

/** Polls until the condition holds, or fails with the reason after the time given. */
async function until(
  condition: () => Promise<boolean>,
  reason: string,
  timeoutMs = 15000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) assert.fail(reason);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const spinners = (page: Page) =>
  page
    .locator('[data-testid$="-loading"], [data-testid^="loading-widget"]')
    .filter({ visible: true });

async function spinnersClosed(page: Page): Promise<void> {
  await until(async () => (await spinners(page).count()) === 0, "a loading indicator stays open");
}

async function noMessage(page: Page, settleMs = 400): Promise<void> {
  // A message would follow the end of loading at once; give it a moment to show.
  await page.waitForTimeout(settleMs);
  assert.equal(await page.locator(shown("message-dialog")).count(), 0, "no message is shown");
}

async function closeMessage(page: Page, expected: string): Promise<void> {
  const dialog = visible(page, "message-dialog");
  await dialog.waitFor({ timeout: 15000 });
  assert.equal(
    await dialog.locator(byTestId("message-dialog-title")).textContent(),
    "Alert Message",
  );
  const text = (await dialog.textContent()) ?? "";
  assert.ok(text.includes(expected), `the message says "${expected}", not "${text}"`);
  await visible(page, "message-dialog-ok").click();
  await page.locator(byTestId("message-dialog")).waitFor({ state: "detached" });
}

async function signIn(ctx: Context): Promise<void> {
  const answer = ctx.page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN);
  await signInThroughApp(ctx.page, BUYER);
  ctx.signedInToken = (await (await answer).json()).access_token;
}

async function fillSignIn(page: Page): Promise<void> {
  await page.click(shown("top-bar-login"));
  await page.waitForSelector(shown("screen-LoginScreen"));
  await page.fill(byTestId("login-email"), BUYER);
  await page.fill(byTestId("login-password"), PASSWORD);
}

async function signInKept(ctx: Context): Promise<void> {
  const { page } = ctx;
  await page.waitForSelector(shown("screen-LoginScreen"));
  assert.equal(await page.inputValue(byTestId("login-email")), BUYER);
  assert.equal(await page.inputValue(byTestId("login-password")), PASSWORD);
  assert.equal(await page.locator(shown("top-bar-user-menu")).count(), 0, "nobody is signed in");
}

async function signedIn(ctx: Context): Promise<void> {
  await ctx.page.waitForSelector(inHome(byTestId("top-bar-user-menu")), { timeout: 15000 });
}

const homeConfig: Flow = {
  flow: "home",
  target: "the configuration",
  paths: [CONFIG],
  faults: ALL,
  open: async () => {},
  act: ({ page }) => openApp(page),
  spinner: "home-loading",
  // The home page says nothing: it stays empty, without bars.
  message: async () => null,
  failed: async ({ page }) => {
    await page.waitForSelector(shown("home-empty"));
    assert.equal(await page.locator(shown("top-bar")).count(), 0);
  },
  succeeded: async ({ page }) => {
    await page.waitForSelector(shown("home-body"), { timeout: 15000 });
    await page.waitForSelector(cardsOf("recommend-product-list"));
  },
  // Nothing on the empty page retries: the user starts the app again.
  retry: ({ page }) => openApp(page),
};

const homeSections: Flow = {
  flow: "home",
  target: "the feeds, events and highlights",
  paths: [YOU_MAY_LIKE, NEW_ARRIVALS, EVENTS, HIGHLIGHTS],
  // The configuration has every fault; an unreadable answer stands for the rest here.
  faults: ["malformed"],
  open: async () => {},
  act: async ({ page }) => {
    await openApp(page);
    await page.waitForSelector(shown("home-body"));
  },
  spinner: "home-monthly-events-list-loading",
  message: async () => null,
  failed: async ({ page }) => {
    await page.waitForSelector(inHome(byTestId("recommend-product-list-empty")));
    await page.waitForSelector(inHome(byTestId("arrival-product-list-empty")));
    // An empty list is an empty box: present, with no size.
    await page.waitForSelector(inHome(byTestId("home-monthly-events-list-empty")), {
      state: "attached",
    });
    assert.equal(await page.locator(cardsOf("recommend-product-list")).count(), 0);
    assert.equal(await page.locator(cardsOf("arrival-product-list")).count(), 0);
    assert.equal(await page.locator(shown("home-monthly-events-highlights")).count(), 0);
  },
  succeeded: async ({ page }) => {
    await page.waitForSelector(cardsOf("recommend-product-list"), { timeout: 15000 });
    await page.waitForSelector(cardsOf("arrival-product-list"));
    await page.waitForSelector(inHome(byTestId("home-monthly-events-list-item-0")));
    await page.waitForSelector(inHome(byTestId("home-monthly-events-highlights-text")));
  },
  // The home tab opens a new home page, which loads every section again.
  retry: ({ page }) => visible(page, "bottom-navigation-menu-home").click(),
};

const searchMessage = async (kind: FaultKind) => {
  if (kind === "drop") return CONNECTION_ERROR;
  // The server's own sentence when its answer has one.
  if (kind === "unauthorized") return serverText("unauthorized");
  return ALERT_DEFAULT;
};

const search = (target: string, paths: string[], faults: FaultKind[]): Flow => ({
  flow: "search",
  target,
  paths,
  faults,
  open: ({ page }) => openApp(page),
  act: async ({ page }) => {
    await page.fill(byTestId("top-bar-search-field"), KEYWORD);
    await page.press(byTestId("top-bar-search-field"), "Enter");
    await page.waitForSelector(shown("screen-SearchProductScreen"));
  },
  spinner: "search-product-loading",
  message: searchMessage,
  failed: async ({ page }) => {
    await page.waitForSelector(onSearchPage(byTestId("search-product-empty")));
    assert.equal(await page.locator(onSearchPage(byTestId("search-product-count"))).count(), 0);
    assert.equal(
      await page.inputValue(onSearchPage(byTestId("search-screen-appbar-search-field"))),
      KEYWORD,
      "the search bar keeps its keyword",
    );
  },
  succeeded: async ({ page }) => {
    await page.waitForSelector(onSearchPage(byTestId("search-product-count")), { timeout: 15000 });
    await page.waitForSelector(onSearchPage('[data-testid^="product-item-"]'));
    assert.equal(
      await page.inputValue(onSearchPage(byTestId("search-screen-appbar-search-field"))),
      KEYWORD,
    );
  },
  // Submitting the kept keyword again.
  retry: ({ page }) =>
    page.click(onSearchPage(byTestId("search-screen-appbar-search-field-submit"))),
});

const signInFlow = (
  target: string,
  paths: string[],
  faults: FaultKind[],
  message: (kind: FaultKind) => Promise<string | null>,
): Flow => ({
  flow: "sign-in",
  target,
  paths,
  faults,
  open: async ({ page }) => {
    await openApp(page);
    await fillSignIn(page);
  },
  act: ({ page }) => page.click(byTestId("login-sign-in")),
  spinner: "loading-widget",
  message,
  failed: signInKept,
  succeeded: signedIn,
  retry: ({ page }) => page.click(shown("login-sign-in")),
});

const notification: Flow = {
  flow: "notification",
  target: "the list",
  paths: [NOTIFICATIONS],
  faults: ALL,
  open: async (ctx) => {
    await openApp(ctx.page);
    await signIn(ctx);
  },
  act: async ({ page }) => {
    await visible(page, "bottom-navigation-menu-notification").click();
    await page.waitForSelector(shown("screen-NotificationScreen"));
  },
  spinner: "notifications-loading",
  // A list that cannot be loaded shows no rows and no message.
  message: async () => null,
  failed: async ({ page }) => {
    assert.equal(await page.locator(shown("notification-row-0")).count(), 0);
    assert.ok(await page.$(shown("screen-NotificationScreen")), "the screen stays");
  },
  succeeded: async ({ page }) => {
    await visible(page, "notification-row-0").waitFor({ timeout: 15000 });
  },
  // Back to home and into the list again: it loads once per visit.
  retry: async ({ page }) => {
    await visible(page, "navigating-header-back").click();
    await page.waitForSelector(inHome(byTestId("top-bar-user-menu")));
    await visible(page, "bottom-navigation-menu-notification").click();
    await page.waitForSelector(shown("screen-NotificationScreen"));
  },
};

const backOffice: Flow = {
  flow: "back office",
  target: "the token refresh",
  paths: [REFRESH],
  faults: ALL,
  open: async (ctx) => {
    await openApp(ctx.page);
    await signIn(ctx);
    ctx.page.on("response", (response: Response) => {
      if (new URL(response.url()).pathname !== REFRESH || response.status() !== 200) return;
      response
        .json()
        .then((body: { access_token?: string }) => {
          if (body.access_token) ctx.refreshed.push(body.access_token);
        })
        .catch(() => {});
    });
  },
  act: async ({ page }) => {
    await visible(page, "bottom-navigation-menu-my-account").click();
    await page.waitForSelector(shown("screen-BackOfficeWebViewScreen"));
  },
  spinner: "back-office-loading",
  // A refresh that fails does not stop the page, and nothing is said about it.
  message: async () => null,
  failed: async (ctx) => {
    const web = ctx.page.frameLocator(frame);
    await web.locator(`text=${BUYER}`).first().waitFor({ timeout: 10000 });
    const session = await sessionInBackOffice(ctx.page);
    assert.equal(session.access_token, ctx.signedInToken, "the page has the session still held");
  },
  succeeded: async (ctx) => {
    const web = ctx.page.frameLocator(frame);
    await web.locator(`text=${BUYER}`).first().waitFor({ timeout: 15000 });
    const session = await sessionInBackOffice(ctx.page);
    await until(async () => ctx.refreshed.length > 0, "a refresh answered");
    assert.equal(session.access_token, ctx.refreshed.at(-1), "the page has the renewed token");
  },
  retry: async ({ page }) => {
    await visible(page, "back-office-back").click();
    await page.waitForSelector(inHome(byTestId("top-bar-user-menu")));
    await visible(page, "bottom-navigation-menu-my-account").click();
    await page.waitForSelector(shown("screen-BackOfficeWebViewScreen"));
  },
  // The page shares the app's storage on the web: leaving takes the session out again.
  leave: async ({ page }) => {
    await visible(page, "back-office-back").click();
    await page.waitForSelector(inHome(byTestId("top-bar-user-menu")));
    assert.equal(await page.evaluate(() => window.localStorage.getItem("atk")), null);
  },
};

const FLOWS: Flow[] = [
  homeConfig,
  homeSections,
  search("the product page", [PRODUCT_SEARCH], ALL),
  // A count that fails after a good page fails the whole search.
  search("the product count", [PRODUCT_COUNT], ["html"]),
  signInFlow("the sign-in", [LOGIN], ALL, async (kind) => {
    if (kind === "drop") return CONNECTION_ERROR;
    if (kind === "unauthorized") return serverText("unauthorized");
    // An answer that cannot be read carries no error code.
    return NO_CODE;
  }),
  // The profile after a good sign-in: a lost connection is still told as one.
  signInFlow("the profile", [PROFILE], ["drop"], async (kind) =>
    kind === "drop" ? CONNECTION_ERROR : NO_CODE,
  ),
  notification,
  backOffice,
];

/** Per flow: the fault cases run, the answers the faults gave, the cases that failed. */
const tally = new Map<string, { cases: number; faulted: number; failures: number }>();

type Logged = LoggedRequest & { fault: number | null };

describe("faults", () => {
  const browser = useBrowser();

  after(() => {
    for (const [flow, count] of tally) {
      console.log(
        `faults: ${flow}: ${count.cases} faults injected (${count.faulted} answers faulted), ` +
          `${count.failures} failures seen`,
      );
    }
  });

  for (const flow of FLOWS) {
    describe(`${flow.flow}: ${flow.target}`, () => {
      for (const kind of flow.faults) {
        const fault = FAULTS[kind];
        it(fault.name, async () => {
          const count = tally.get(flow.flow) ?? { cases: 0, faulted: 0, failures: 0 };
          tally.set(flow.flow, count);
          count.cases++;
          let passed = false;
          try {
            await runCase(browser.page(), flow, fault);
            assert.deepEqual(browser.errors, [], "no uncaught error");
            passed = true;
          } finally {
            const log = (await demo.log()) as Logged[];
            count.faulted += log.filter((entry) => entry.fault !== null).length;
            if (!passed) count.failures++;
          }
        });
      }
    });
  }
});

async function runCase(page: Page, flow: Flow, fault: FaultCase): Promise<void> {
  const ctx: Context = { page, signedInToken: null, refreshed: [] };
  await flow.open(ctx);
  for (const path of flow.paths) {
    for (const injected of await fault.on(path)) await demo.fault(injected);
  }
  await flow.act(ctx);

  if (fault.kind === "slow") {
    // The late answer is waited for with the indicator up, then shown.
    await visible(page, flow.spinner).waitFor({ timeout: 2500 });
    await flow.succeeded(ctx);
    await spinnersClosed(page);
    // A message would have come with the data.
    await noMessage(page, 0);
  } else {
    await spinnersClosed(page);
    const message = await flow.message(fault.kind);
    if (message === null) await noMessage(page);
    else await closeMessage(page, message);
    await spinnersClosed(page);
    await flow.failed(ctx);
    if (fault.kind === "unauthorized") await refreshedOncePerRefusal(flow);

    await demo.clearFaults();
    await flow.retry(ctx);
    await flow.succeeded(ctx);
    await spinnersClosed(page);
    // A message would have come with the data.
    await noMessage(page, 0);
  }
  await flow.leave?.(ctx);
}

/** Each 401 led to one refresh at most and was not sent again; a refused refresh to none. */
async function refreshedOncePerRefusal(flow: Flow): Promise<void> {
  const refreshes = (await demo.log(REFRESH)) as Logged[];
  assert.ok(refreshes.length > 0, "the session was renewed before giving up");
  assert.ok(refreshes.every((entry) => entry.status === 401));
  if (flow.paths.includes(REFRESH)) {
    assert.equal(refreshes.length, 1, "a refused refresh is not refreshed in turn");
    return;
  }
  let refused = 0;
  for (const path of flow.paths) {
    const calls = (await demo.log(path)) as Logged[];
    refused += calls.filter((entry) => entry.status === 401).length;
  }
  assert.equal(refreshes.length, refused, "one refresh for each refused call, and no repeat");
}

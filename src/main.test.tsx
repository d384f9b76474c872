/*
 * Runs start-up through MyApp against a fake marketplace, from the splash to the home screen or
 * the failure message. Each test sets its answers and stored tokens before calling start, because
 * loading begins right after the short splash wait. Tests that look at the session read it from
 * the registry start returns, which is the one the rendered app uses.
 */
import { render, screen, waitFor } from "@testing-library/react-native";

import { setUpFakeMarketplace, storedSession, storeSession } from "../test/marketplace";
import { MyApp, START_FAILED_MESSAGE } from "./main";
import { HolderRegistry } from "./providers/app_providers";
import { AuthenticationProvider } from "./providers/authentication_provider";
import { startTranslations } from "./utils/app_localization";

const server = setUpFakeMarketplace();
const TABLE = { en: { unknown_code: "Unknown" }, cn: {} };

// These tests render MyApp without main(), so the translation layer has to be started here.
beforeAll(() => {
  startTranslations();
  jest.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * Cuts the five-second splash wait to 20 ms. The default registry is built anew on each call, so
 * no holder carries its state into the next test.
 */
function start(registry = new HolderRegistry()) {
  render(<MyApp registry={registry} splashWait={20} />);
  return registry;
}

describe("start-up", () => {
  it("shows the splash, then the home screen as a guest without asking for a profile", async () => {
    server.on("/common/code/error", { json: TABLE });
    start();
    // Checked without awaiting, while the splash wait is still running; a later check could
    // already meet the home screen.
    expect(screen.getByTestId("splash-screen")).toBeTruthy();
    expect(screen.queryByTestId("splash-message")).toBeNull();
    expect(await screen.findByTestId("screen-HomeScreen")).toBeTruthy();
    const paths = server.requests.map((r) => r.path);
    expect(paths[0]).toBe("/common/code/error");
    expect(paths).not.toContain("/identity/api/v1/user/profile");
  });

  it("stays on the splash with its message when the server cannot be reached", async () => {
    server.on("/common/code/error", { status: 500, text: "down" });
    start();
    // Waiting for the message first shows that start-up has settled, so the missing home screen
    // below is not just a slow one.
    expect(await screen.findByText(START_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId("screen-HomeScreen")).toBeNull();
  });

  it("signs out a stored session whose profile cannot load, and opens home as a guest", async () => {
    await storeSession({ access: "expired", refresh: "R-1", type: "Bearer" });
    server.on("/common/code/error", { json: TABLE });
    server.on("/identity/api/v1/user/profile", { status: 401, json: {} });
    // With the refresh refused as well, the session can be neither used nor renewed. Start-up
    // still has to count as successful, or the splash would stay.
    server.on("/identity/api/v1/auth/token/refresh", { status: 401, json: {} });
    const registry = start();
    expect(await screen.findByTestId("screen-HomeScreen")).toBeTruthy();
    expect(registry.get(AuthenticationProvider).loggedUser).toBeNull();
    // Reading the store is asynchronous, and the tokens may go after home has appeared, so the
    // check is repeated until it holds.
    await waitFor(async () =>
      expect(await storedSession()).toEqual({ access: null, refresh: null, type: null }),
    );
  });

  it("signs a stored session in", async () => {
    await storeSession({ access: "A-1", refresh: "R-1", type: "Bearer" });
    server.on("/common/code/error", { json: TABLE });
    server.on("/identity/api/v1/user/profile", { json: { account_id: "ACC-1" } });
    const registry = start();
    expect(await screen.findByTestId("screen-HomeScreen")).toBeTruthy();
    expect(registry.get(AuthenticationProvider).userProfile?.account_id).toBe("ACC-1");
  });
});

import { Settings } from "../src/constants/app_config";
import { AppStorageKey, TokenStorage } from "../src/constants/app_storage";
import { FakeServer } from "./fake_server";

/**
 * Starts a fake marketplace for the tests of one file and points the app's origins at it.
 * The look-up origin is the same server under "localhost", so it counts as another origin.
 */
export function setUpFakeMarketplace(): FakeServer {
  const server = new FakeServer();
  const saved = { ...Settings };

  beforeAll(async () => {
    await server.start();
    Object.assign(Settings, {
      marketplaceOrigin: server.origin,
      lookupOrigin: server.origin.replace("127.0.0.1", "localhost"),
    });
  });

  afterEach(async () => {
    server.reset();
    await signOutStorage();
  });

  afterAll(async () => {
    Object.assign(Settings, saved);
    await server.stop();
  });

  return server;
}

export async function storeSession(tokens: {
  access?: string;
  refresh?: string;
  type?: string;
}): Promise<void> {
  await TokenStorage.write(AppStorageKey.accessToken, tokens.access);
  await TokenStorage.write(AppStorageKey.refreshToken, tokens.refresh);
  await TokenStorage.write(AppStorageKey.tokenType, tokens.type);
}

export async function storedSession() {
  return {
    access: await TokenStorage.read(AppStorageKey.accessToken),
    refresh: await TokenStorage.read(AppStorageKey.refreshToken),
    type: await TokenStorage.read(AppStorageKey.tokenType),
  };
}

export async function signOutStorage(): Promise<void> {
  await storeSession({});
}

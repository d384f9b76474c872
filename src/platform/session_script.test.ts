/*
 * Executes the generated script for real and looks at what it leaves behind. Each case builds a
 * script, runs it through runIn against a fake window with its own storage, then checks the value
 * under "atk" and the hacked flag, which turns true if token text gets out of its string literal
 * and runs as code.
 */
import { sessionScript } from "./session_script";

/** Runs a script in a stand-in page at the given origin, answering its local storage. */
function runIn(origin: string, script: string, stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored));
  const window = {
    location: { origin },
    localStorage: {
      setItem: (key: string, value: string) => storage.set(key, value),
      removeItem: (key: string) => storage.delete(key),
    },
    hacked: false,
  };
  new Function("window", script)(window);
  return { atk: storage.get("atk"), hacked: window.hacked };
}

const MARKET = "https://market.example.com";

describe("the session script of the web view", () => {
  it("writes the session on a marketplace page", () => {
    const session = '{"access_token": "a.b.c", "expires_in": 300}';
    // The trailing slash still matches because sessionScript reduces the address to its origin
    // before comparing.
    expect(runIn(MARKET, sessionScript(session, MARKET + "/")).atk).toBe(session);
  });

  it.each([
    "https://evil.example.com",
    "https://market.example.com.evil.example",
    "http://market.example.com",
  ])("removes the key on %s", (origin) => {
    expect(runIn(origin, sessionScript("s", MARKET), { atk: "old" }).atk).toBeUndefined();
  });

  it("removes the key when nobody is signed in", () => {
    expect(runIn(MARKET, sessionScript(null, MARKET), { atk: "old" }).atk).toBeUndefined();
  });

  it.each([
    "'); window.hacked = true; ('",
    '"); window.hacked = true; ("',
    "\\'); window.hacked = true; //",
    "</script><script>window.hacked = true</script>",
    "line\u2028break\u2029",
  ])("no token text can change the script: %j", (token) => {
    const session = `{"access_token": "${token}"}`;
    const result = runIn(MARKET, sessionScript(session, MARKET));
    expect(result.hacked).toBe(false);
    expect(result.atk).toBe(session);
  });
});

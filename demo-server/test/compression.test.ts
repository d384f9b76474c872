/*
 * Checks how the demo server picks, applies and keeps compressed answers. One test asks
 * chooseEncoding directly, one group sends real requests to a server started with a small web app
 * folder, and the last drives PrecompressedFiles on its own with a cache folder on disk. The
 * requests go through rawGet, so that the bytes on the wire and the content-encoding header can be
 * examined, and decode then turns scripts and JSON back for comparison with the source.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import zlib from "node:zlib";

import { PrecompressedFiles, chooseEncoding } from "../src/http/precompressed";
import { APP_ID, type TestServer, startTestServer } from "./helpers";

/** A GET whose body comes back as sent, without the decoding fetch does. */
function rawGet(
  url: string,
  encoding: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Resolves whatever the status, so a 404 is a result to examine; a failed connection rejects.
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { headers: { "accept-encoding": encoding, "x-app-id": APP_ID } },
      (response) => {
        // Kept as buffers until the end, because turning single chunks into text would spoil
        // compressed bytes.
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on("error", reject);
  });
}

function decode(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === "br") return zlib.brotliDecompressSync(body);
  if (encoding === "gzip") return zlib.gunzipSync(body);
  // A plain body must come without the header, so even "identity" as its value fails the test.
  assert.equal(encoding, undefined);
  return body;
}

/** Text a script might hold: repetitive, but not trivially so. */
const scriptText = (seed: number) =>
  Array.from({ length: 3000 }, (_, i) => `var v${i}=${(i * seed) % 977};`).join("\n");

test("the answer's encoding is brotli, then gzip, as the client accepts them", () => {
  // The client's order does not count: the first header names gzip before br and still gets br. A
  // weight of 0 rules brotli out, * admits it, and a header naming neither, or no header, gives
  // null.
  const cases: [string | undefined, string | null][] = [
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["deflate", null],
    ["", null],
    [undefined, null],
  ];
  for (const [accepted, expected] of cases)
    assert.equal(chooseEncoding(accepted), expected, accepted);
});

describe("compressed answers", () => {
  let demo: TestServer;
  let webApp: string;
  let script: string;
  before(async () => {
    webApp = fs.mkdtempSync(path.join(os.tmpdir(), "demo-web-app-"));
    fs.writeFileSync(path.join(webApp, "index.html"), "<!doctype html><title>app</title>");
    fs.mkdirSync(path.join(webApp, "_expo", "static", "js", "web"), { recursive: true });
    // Entry i holds i * 7 modulo 977, so v1 is 7 and v140 is 3, since 980 wraps round.
    script = scriptText(7);
    fs.writeFileSync(path.join(webApp, "_expo", "static", "js", "web", "index-1.js"), script);
    demo = await startTestServer({ webAppDir: webApp });
  });
  after(async () => {
    // The server stops before the folder it serves from is removed.
    await demo.close();
    fs.rmSync(webApp, { recursive: true, force: true });
  });

  test("JSON and the app's script go out in the accepted encoding and read back the same", async () => {
    const origin = demo.server.marketplaceOrigin;
    // The uncompressed yardstick: both encodings must decode to exactly these bytes and take less
    // than a third of their length.
    const plain = await rawGet(`${origin}/home/api/v1/gethomeconfig`, "identity");
    for (const encoding of ["br", "gzip"]) {
      const json = await rawGet(`${origin}/home/api/v1/gethomeconfig`, encoding);
      assert.equal(json.headers["content-encoding"], encoding);
      assert.ok(json.body.length < plain.body.length / 3, encoding);
      assert.deepEqual(decode(json.body, encoding), plain.body);
    }
    for (const encoding of ["br", "gzip", "identity"]) {
      // Whether made on the fly or ahead, the script reads back whole.
      for (let i = 0; i < 2; i++) {
        const answer = await rawGet(`${origin}/_expo/static/js/web/index-1.js`, encoding);
        assert.match(String(answer.headers["content-type"]), /^application\/javascript/);
        const body = decode(answer.body, answer.headers["content-encoding"]);
        assert.equal(body.toString("utf8"), script, encoding);
      }
    }
    assert.equal((await rawGet(`${origin}/_expo/static/js/web/none.js`, "br")).status, 404);
    // The slashes are escaped because a URL parser would resolve plain ../ steps before the
    // request is sent.
    const outside = await rawGet(`${origin}/_expo/static/..%2F..%2F..%2Fpackage.json`, "br");
    assert.ok(outside.status >= 400, String(outside.status));
  });

  test("pictures go as they are", async () => {
    const banner = (await demo.api.get("/home/api/v1/gethomeconfig")).json.data.main_banners[0];
    const answer = await rawGet(banner.cdn_url, "gzip, br");
    assert.equal(answer.headers["content-encoding"], undefined);
    // A gzip body would begin with 1f8b, so this notices compression even if the header were
    // missing.
    assert.equal(answer.body.subarray(0, 2).toString("hex"), "ffd8");
  });
});

describe("files compressed ahead", () => {
  test("are made once in the background, read back whole, and made again for a rebuilt file", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "demo-compressed-"));
    const file = path.join(dir, "app.js");
    try {
      fs.writeFileSync(file, scriptText(3));
      const files = new PrecompressedFiles(path.join(dir, "cache"));
      // Until prepare has run there is nothing to hand out, and lookup says so with undefined.
      assert.equal(files.lookup(file, "br"), undefined);
      await files.prepare(file);
      // The ! only quiets the type checker; a missing result would throw at br.body below.
      const br = files.lookup(file, "br")!;
      const gz = files.lookup(file, "gzip")!;
      assert.equal(zlib.brotliDecompressSync(br.body).toString(), scriptText(3));
      assert.equal(zlib.gunzipSync(gz.body).toString(), scriptText(3));
      // One tag serves both encodings, and the end of the test shows that it changes with the
      // file.
      assert.equal(br.etag, gz.etag);
      // Smaller than what is made per answer (brotli at quality 4).
      const quick = zlib.brotliCompressSync(fs.readFileSync(file), {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 },
      });
      assert.ok(br.body.length < quick.length, `${br.body.length} against ${quick.length}`);

      // Another server takes the kept result; a rebuilt file is not answered with the old one.
      const again = new PrecompressedFiles(path.join(dir, "cache"));
      await again.prepare(file);
      assert.deepEqual(again.lookup(file, "br")!.body, br.body);
      fs.writeFileSync(file, scriptText(5));
      // Five seconds ahead, so the modification time differs even if both writes fall within one
      // tick of the file system's clock.
      fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
      assert.equal(again.lookup(file, "br"), undefined);
      await again.prepare(file);
      assert.equal(
        zlib.brotliDecompressSync(again.lookup(file, "br")!.body).toString(),
        scriptText(5),
      );
      assert.notEqual(again.lookup(file, "br")!.etag, br.etag);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

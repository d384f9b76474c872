/*
 * Sends upload requests to a live test server and checks the answers, the files left on disk and
 * what is served back. form builds the multipart body and upload posts it, with or without the
 * signed-in seller's token. The tests share one server and one temporary directory, so files of
 * earlier tests are still there when later ones list or count them.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import { encodePng } from "../src/data/png";
import { problems, type TestServer, startTestServer } from "./helpers";
import { uploadFile } from "./shapes";

const AVATAR = "/seller-service/api/v1/uploadfileavatar";
const BUYER_DOCUMENT = "/buying-request-service/api/v1/uploadfiledocument";

function form(file: Blob | null, fileName: string, fields: Record<string, string> = {}) {
  const data = new FormData();
  if (file) data.append("file", file, fileName);
  // The later spread wins, so a caller can replace a default: { sessionId: "" } sends the field
  // empty instead of leaving it out.
  for (const [key, value] of Object.entries({
    sessionId: "a1b2c3d4-0000-11ef-8000-000000000001",
    savedFieldName: "file",
    ...fields,
  })) {
    data.append(key, value);
  }
  return data;
}

describe("uploads", () => {
  let demo: TestServer;
  let token: string;
  let uploadDir: string;
  // Twelve bytes make three for each of the 2 by 2 pixels.
  const png = encodePng(2, 2, new Uint8Array(12).fill(200));

  before(async () => {
    uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), "demo-upload-test-"));
    demo = await startTestServer({ uploadMaxBytes: 2048, uploadDir });
    token = (await demo.api.signIn("seller.new@demo.example")).access_token;
  });
  after(async () => {
    await demo.close();
    fs.rmSync(uploadDir, { recursive: true, force: true });
  });

  // demo and token are read when a test calls this, by which time the before hook has set them.
  const upload = (url: string, data: FormData, withToken = true) =>
    demo.api.call("POST", url, { token: withToken ? token : null, raw: { text: data } });

  test("a file round-trips: the answer's cdn_url serves the same bytes with the sniffed type", async () => {
    const answer = await upload(
      AVATAR,
      form(new Blob([png]), "logo.final.PNG", { accountId: "A0000004" }),
    );
    assert.equal(answer.status, 200, answer.text);
    assert.deepEqual(problems(answer.json.data, uploadFile), []);
    const record = answer.json.data;
    assert.equal(record.file_size, png.length);
    assert.equal(record.localFileName, "logo.final.PNG");
    assert.equal(record.image_type, "PNG");
    assert.equal(record.context_name, "avatar");
    // Fetches the address given in the answer, so the link itself is tested and not just the
    // stored bytes.
    const served = await fetch(record.cdn_url);
    assert.equal(served.headers.get("content-type"), "image/png");
    // Strict deepEqual also compares prototypes, hence the Buffer around the fetched bytes.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
  });

  test("the uploaded name never decides where the file is written", async () => {
    const answer = await upload(
      BUYER_DOCUMENT,
      form(new Blob(["hello"]), "../../escape.html"),
      false,
    );
    assert.equal(answer.status, 200, answer.text);
    const record = answer.json.data;
    assert.equal(record.filename, "escape.html");
    // The names on disk must equal the store's keys. Both lists are sorted because directory order
    // and insertion order may differ.
    assert.deepEqual(
      fs.readdirSync(uploadDir).sort(),
      [...demo.server.store.uploads.keys()].sort(),
    );
    assert.ok(!fs.existsSync(path.join(uploadDir, "..", "escape.html")));
    // Not an image: served as a download, never as a page of this origin.
    const served = await fetch(record.cdn_url);
    assert.equal(served.headers.get("content-type"), "application/octet-stream");
    assert.match(served.headers.get("content-disposition") ?? "", /^attachment/);
  });

  test("refused uploads answer a JSON error and leave no file behind", async () => {
    // Earlier tests have left files in the directory, so the final count is compared with this one
    // and not with zero.
    const before = fs.readdirSync(uploadDir).length;
    // Each row gives a label, the body, whether to send the token, and the expected status and
    // message code. The first body has 4096 bytes against the limit of 2048 set in the before
    // hook.
    const cases: [string, FormData, boolean, number, string][] = [
      ["too large", form(new Blob([Buffer.alloc(4096)]), "big.pdf"), true, 413, "file_too_large"],
      ["no file", form(null, ""), true, 400, "file_required"],
      ["empty file", form(new Blob([]), "empty.pdf"), true, 400, "file_empty"],
      [
        "wrong saved field",
        form(new Blob(["x"]), "a.pdf", { savedFieldName: "document" }),
        true,
        400,
        "upload_field_invalid",
      ],
      [
        "no session id",
        form(new Blob(["x"]), "a.pdf", { sessionId: "" }),
        true,
        400,
        "upload_field_invalid",
      ],
      [
        "someone else's account",
        form(new Blob(["x"]), "a.pdf", { accountId: "A0000001" }),
        true,
        403,
        "forbidden",
      ],
      [
        "seller upload without a session",
        form(new Blob(["x"]), "a.pdf"),
        false,
        401,
        "unauthorized",
      ],
    ];
    for (const [name, data, withToken, status, code] of cases) {
      const answer = await upload(AVATAR, data, withToken);
      assert.equal(answer.status, status, name);
      assert.equal(answer.json.message_code, code, name);
    }
    // A JSON body sent with the seller's token, so the refusal comes from the body's format and
    // not from a missing session.
    const notMultipart = await demo.api.post(AVATAR, { file: "x" }, { token });
    assert.equal(notMultipart.status, 400);
    assert.equal(fs.readdirSync(uploadDir).length, before);
  });

  test("an unknown upload address answers 404", async () => {
    const answer = await demo.api.get("/uploads/00000000-0000-4000-8000-000000000000/x.png");
    assert.equal(answer.status, 404);
    // %2F is not a separator to a URL parser, so these dots are not collapsed on the way as a
    // plain ../ would be.
    assert.equal((await demo.api.get("/uploads/..%2F..%2Fetc/passwd")).status, 404);
  });
});

import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { test } from "node:test";

import { errorTable, isKnownErrorCode } from "../src/data/error_table";

function sources(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory()
      ? sources(full)
      : entry.name.endsWith(".ts")
        ? [fs.readFileSync(full, "utf8")]
        : [];
  });
}

// The app shows a refusal through the error table; a code missing there shows the generic text.
test("every error code the server answers has an English and a Chinese text", () => {
  // Codes are snake_case words, or a letter and digits ("R005").
  const code = /"([a-z]+(?:_[a-z]+)*|[A-Z]\d+)"/g;
  const places = [
    /(?:badRequest|notFound|errorText)\(\s*(\[[^\]]*\]|"[^"]*")/g,
    /new ApiError\(\s*\d+\s*,\s*(\[[^\]]*\]|"[^"]*")/g,
    /codes\.push\(\s*("[^"]*")/g,
    /return [^;\n]*?("[a-z]+(?:_[a-z]+)+")[^;\n]*;/g,
  ];
  const used = new Set<string>();
  for (const source of sources(path.join(__dirname, "../src"))) {
    for (const place of places) {
      for (const match of source.matchAll(place)) {
        for (const literal of match[1].matchAll(code)) used.add(literal[1]);
      }
    }
  }
  // The scan must find the codes of every service, or it checks nothing.
  for (const known of [
    "invalid_email_or_password",
    "store_url_taken",
    "review_already_submitted",
    "file_too_large",
  ]) {
    assert.ok(used.has(known), `the scan misses ${known}`);
  }
  assert.deepEqual(
    [...used].filter((c) => !isKnownErrorCode(c)),
    [],
  );
  const { en, cn } = errorTable();
  for (const c of used) assert.ok(en[c] && cn[c], c);
});

// Where Debian's Chromium is, for the browser tests and the benchmark (never a downloaded one).
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Chromium from the setting `variable`, else the first `chromium` on PATH (users' browsers live
 * anywhere).
 */
export function chromiumPath(variable = "CHROMIUM_PATH") {
  if (process.env[variable]) return process.env[variable];
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(folder, "chromium");
    if (folder && existsSync(candidate)) return candidate;
  }
  throw new Error(`chromium is not on PATH (set ${variable})`);
}

import { originOf } from "../utils/url_origin";

/** A text as a JavaScript string literal: no value can end the literal or change the script. */
function literal(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/**
 * The script run in a loaded page: the session under "atk" when the page is on the trusted
 * origin (checked inside the page, where it cannot have moved on), the key removed otherwise.
 */
export function sessionScript(session: string | null, trustedOrigin: string): string {
  const origin = originOf(trustedOrigin) ?? "";
  const write =
    session === null
      ? "window.localStorage.removeItem('atk');"
      : `window.localStorage.setItem('atk', ${literal(session)});`;
  return (
    `(function () { try { if (window.location.origin === ${literal(origin)}) { ${write} } ` +
    `else { window.localStorage.removeItem('atk'); } } catch (e) {} })(); true;`
  );
}

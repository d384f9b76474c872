/** A field's check: the error text to show, or null when the value passes. */
export type Validator<T = string> = (value: T) => string | null;

/** One check or several, run in order; the first that fails gives the message. */
export type Validators<T = string> = Validator<T> | readonly Validator<T>[];

type Text = string | null | undefined;

/** Runs the checks in order and answers the first message, or null when all pass. */
export function runValidators<T>(
  validators: Validators<T> | null | undefined,
  value: T,
): string | null {
  if (!validators) return null;
  const list: readonly Validator<T>[] =
    typeof validators === "function" ? [validators] : validators;
  for (const check of list) {
    const message = check(value);
    if (message !== null) return message;
  }
  return null;
}

/** Several checks as one: the first that fails gives the message. */
export function combine<T>(validators: readonly Validator<T>[]): Validator<T> {
  return (value) => runValidators(validators, value);
}

/** The text as typed must not be empty; a text of blanks passes. */
export function required(message: string): Validator<Text> {
  return (value) => (value ? null : message);
}

/**
 * The text must match the pattern (anchor it to test the whole text). An empty text passes, so
 * that `required` alone speaks for it.
 */
export function pattern(regex: RegExp, message: string): Validator<Text> {
  // A global or sticky pattern remembers where it stopped; a copy without them does not.
  const test = new RegExp(regex.source, regex.flags.replace(/[gy]/g, ""));
  return (value) => (!value || test.test(value) ? null : message);
}

/** The text must equal another value, read when the check runs (a password typed elsewhere). */
export function match(other: Text | (() => Text), message: string): Validator<Text> {
  return (value) => {
    const expected = typeof other === "function" ? other() : other;
    return (value ?? "") === (expected ?? "") ? null : message;
  };
}

// Letters beyond ASCII that addresses may hold.
const WIDE = "\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF";
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const QUOTED = `"(?:[^"\\\\\\r\\n]|\\\\[^\\r\\n])*"`;
const LABEL_END = `[a-z0-9${WIDE}]`;
const LAST_END = `[a-z${WIDE}]`;

/*
 * A domain is one or more labels, each followed by a dot, then a last label. Labels may hold
 * dots themselves, so that is one label, a dot and a last label: the text begins with a label's
 * letter, ends with a last label's letter, and somewhere a dot stands between the two kinds.
 * Checked piece by piece, so that a long text of dots cannot make the check run away.
 */
function addressRules(flags: string) {
  return {
    local: new RegExp(`^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})$`, flags),
    domainChars: new RegExp(`^[a-z0-9\\-._~${WIDE}]+$`, flags),
    domainStart: new RegExp(`^${LABEL_END}`, flags),
    domainEnd: new RegExp(`${LAST_END}$`, flags),
    lastDot: new RegExp(`${LABEL_END}\\.${LAST_END}`, flags),
  };
}

const EXACT = addressRules("");
const ANY_CASE = addressRules("i");
const UPPER_CASE = /\p{Lu}/u;

/**
 * Whether the text, as typed, is an e-mail address: a local part of dot-separated runs or a
 * quoted string, an at sign, then at least two domain labels. Case counts unless `ignoreCase`:
 * an upper-case letter outside a quoted local part is refused.
 */
export function isEmail(
  text: string,
  { ignoreCase = false }: { ignoreCase?: boolean } = {},
): boolean {
  const at = text.lastIndexOf("@");
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  const rules = ignoreCase ? ANY_CASE : EXACT;
  const valid =
    rules.local.test(local) &&
    rules.domainChars.test(domain) &&
    rules.domainStart.test(domain) &&
    rules.domainEnd.test(domain) &&
    rules.lastDot.test(domain);
  if (!valid || ignoreCase) return valid;
  return !UPPER_CASE.test(local.startsWith('"') ? domain : text);
}

/** The text must be an e-mail address (see `isEmail`); an empty text passes, as with `pattern`. */
export function email(message: string, options?: { ignoreCase?: boolean }): Validator<Text> {
  return (value) => (!value || isEmail(value, options) ? null : message);
}

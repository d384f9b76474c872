import { Parser } from "htmlparser2";

/** How one run of text is drawn. */
export interface HtmlRunStyle {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  /** 1 to 6 inside a heading. */
  heading?: number;
  code?: boolean;
}

/** A piece of text with one style; runs follow each other inside one paragraph flow. */
export interface HtmlRun extends HtmlRunStyle {
  text: string;
}

// Elements whose content is never text for the reader: dropped whole, content included.
const DROPPED = new Set([
  "script",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "noscript",
  "noembed",
  "template",
  "head",
  "title",
  "svg",
  "math",
  "textarea",
  "select",
  "option",
  "canvas",
  "audio",
  "video",
  "picture",
  "map",
]);

// Inline elements that change how their text is drawn.
const INLINE_STYLES: Record<string, HtmlRunStyle> = {
  b: { bold: true },
  strong: { bold: true },
  i: { italic: true },
  em: { italic: true },
  cite: { italic: true },
  u: { underline: true },
  ins: { underline: true },
  s: { strike: true },
  strike: { strike: true },
  del: { strike: true },
  code: { code: true },
  kbd: { code: true },
  tt: { code: true },
};

// Elements that start and end on a line of their own.
const BLOCKS = new Set([
  "div",
  "section",
  "article",
  "header",
  "footer",
  "aside",
  "nav",
  "main",
  "address",
  "figure",
  "figcaption",
  "pre",
  "tr",
  "dt",
  "dd",
  "dl",
  "center",
]);

// Blocks that stand apart from their neighbours by a blank line.
const PARAGRAPHS = new Set([
  "p",
  "blockquote",
  "ul",
  "ol",
  "table",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
]);

interface ListLevel {
  ordered: boolean;
  count: number;
}

/**
 * Reads an HTML fragment from the server into styled runs of plain text. Only the text and the
 * meaning of an allow-list of tags survive: every attribute (event handlers, styles, links) is
 * ignored, and scripts, styles, frames and embedded objects are dropped with their content, so
 * nothing of the fragment can run or load anything.
 */
export function htmlToRuns(html: string | null | undefined): HtmlRun[] {
  if (!html) return [];
  const runs: HtmlRun[] = [];
  const styles: HtmlRunStyle[] = [];
  const lists: ListLevel[] = [];
  let dropDepth = 0;
  let preDepth = 0;
  // Line breaks owed before the next text: 1 for a new line, 2 for a blank line.
  let pendingBreaks = 0;
  let atLineStart = true;
  let endsWithSpace = false;

  const currentStyle = (): HtmlRunStyle => Object.assign({}, ...styles);

  const push = (text: string, style: HtmlRunStyle) => {
    const last = runs[runs.length - 1];
    if (last && sameStyle(last, style)) last.text += text;
    else runs.push({ ...style, text });
  };

  // A line ends without the blank that may close its last word.
  const endLine = (breaks: number) => {
    const last = runs[runs.length - 1];
    if (last && preDepth === 0) last.text = last.text.replace(/ +$/, "");
    push("\n".repeat(breaks), {});
  };

  const breakLine = (count: 1 | 2) => {
    if (runs.length === 0) return;
    pendingBreaks = Math.max(pendingBreaks, count);
  };

  const write = (raw: string) => {
    let text = preDepth > 0 ? raw : raw.replace(/[ \t\n\r\f]+/g, " ");
    if (preDepth === 0 && (atLineStart || pendingBreaks > 0 || endsWithSpace)) {
      text = text.replace(/^ /, "");
    }
    if (text === "") return;
    if (pendingBreaks > 0) {
      endLine(pendingBreaks);
      pendingBreaks = 0;
    }
    push(text, currentStyle());
    atLineStart = text.endsWith("\n");
    endsWithSpace = text.endsWith(" ");
  };

  const parser = new Parser(
    {
      onopentag(name) {
        if (dropDepth > 0 || DROPPED.has(name)) {
          if (!VOID.has(name)) dropDepth += 1;
          return;
        }
        if (name === "br") {
          // A line break inside running text; several in a row make blank lines.
          if (pendingBreaks > 0) pendingBreaks += 1;
          else endLine(1);
          atLineStart = true;
          endsWithSpace = false;
          return;
        }
        if (name === "hr") {
          breakLine(1);
          return;
        }
        if (VOID.has(name)) return;
        if (name === "ul" || name === "ol") {
          breakLine(lists.length === 0 ? 2 : 1);
          lists.push({ ordered: name === "ol", count: 0 });
          return;
        }
        if (name === "li") {
          breakLine(1);
          const list = lists[lists.length - 1];
          const indent = "  ".repeat(Math.max(0, lists.length - 1));
          const marker = list?.ordered ? `${++list.count}. ` : "• ";
          if (pendingBreaks > 0) {
            endLine(pendingBreaks);
            pendingBreaks = 0;
          }
          push(indent + marker, {});
          atLineStart = true;
          endsWithSpace = true;
          return;
        }
        if (name === "td" || name === "th") {
          if (!atLineStart) write(" ");
          styles.push(name === "th" ? { bold: true } : {});
          return;
        }
        const heading = /^h([1-6])$/.exec(name);
        if (heading) {
          breakLine(2);
          styles.push({ bold: true, heading: Number(heading[1]) });
          return;
        }
        if (PARAGRAPHS.has(name)) breakLine(2);
        else if (BLOCKS.has(name)) breakLine(1);
        if (name === "pre") preDepth += 1;
        styles.push(INLINE_STYLES[name] ?? {});
      },
      ontext(text) {
        if (dropDepth === 0) write(text);
      },
      onclosetag(name, isImplied) {
        if (dropDepth > 0) {
          if (!VOID.has(name)) dropDepth -= 1;
          return;
        }
        if (VOID.has(name) || name === "li") {
          if (name === "li") breakLine(1);
          return;
        }
        if (name === "ul" || name === "ol") {
          lists.pop();
          breakLine(lists.length === 0 ? 2 : 1);
          return;
        }
        // A stray end tag closes nothing that was opened.
        if (isImplied === false && styles.length === 0) return;
        styles.pop();
        if (name === "pre") preDepth = Math.max(0, preDepth - 1);
        if (/^h[1-6]$/.test(name) || PARAGRAPHS.has(name)) breakLine(2);
        else if (BLOCKS.has(name)) breakLine(1);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();

  // No line breaks owed at the end, and none before the first text.
  const last = runs[runs.length - 1];
  if (last) last.text = last.text.replace(/[ \n]+$/, "");
  return runs.filter((run) => run.text !== "");
}

// Elements without content or end tag: they never open a level.
const VOID = new Set([
  "area",
  "base",
  "br",
  "col",
  "embed",
  "hr",
  "img",
  "input",
  "link",
  "meta",
  "param",
  "source",
  "track",
  "wbr",
]);

function sameStyle(a: HtmlRunStyle, b: HtmlRunStyle): boolean {
  return (
    !!a.bold === !!b.bold &&
    !!a.italic === !!b.italic &&
    !!a.underline === !!b.underline &&
    !!a.strike === !!b.strike &&
    (a.heading ?? 0) === (b.heading ?? 0) &&
    !!a.code === !!b.code
  );
}

/** The plain text of a fragment, as a reader sees it. */
export function htmlToPlainText(html: string | null | undefined): string {
  return htmlToRuns(html)
    .map((run) => run.text)
    .join("");
}

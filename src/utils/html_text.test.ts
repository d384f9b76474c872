/*
 * Feeds small HTML fragments to the converter and compares the joined text or the styled runs. The
 * tables go through htmlToPlainText, which joins what htmlToRuns returns, so both exports share
 * one parsing path. Styles and run boundaries show only in the tests that call htmlToRuns
 * directly.
 */
import { htmlToPlainText, htmlToRuns } from "./html_text";

describe("htmlToRuns", () => {
  test.each([
    ["nothing", null, ""],
    ["plain text", "Fresh mangoes", "Fresh mangoes"],
    ["collapsed white space", "  Fresh \n\t mangoes  ", "Fresh mangoes"],
    ["paragraphs apart", "<p>One</p><p>Two</p>", "One\n\nTwo"],
    ["line breaks", "One<br>Two<br/><br />Three", "One\nTwo\n\nThree"],
    [
      "a list",
      "<p>Has:</p><ul><li>Unit: kg</li><li> Samples </li></ul>After",
      "Has:\n\n• Unit: kg\n• Samples\n\nAfter",
    ],
    ["an ordered list", "<ol><li>a</li><li>b</li></ol>", "1. a\n2. b"],
    ["entities decoded", "Fish &amp; chips &lt;3 &nbsp;&#x4E2D;", "Fish & chips <3 \u00a0中"],
    ["unknown tags unwrapped", "<custom-tag>kept</custom-tag> <blink>text</blink>", "kept text"],
    ["unclosed tags", "<p><b>bold <i>both", "bold both"],
    ["stray end tags", "a</b></i></div>b", "ab"],
    ["table cells apart", "<table><tr><th>Size</th><td>L</td></tr></table>", "Size L"],
  ])("%s", (_name, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  // The exact match also shows that a dropped element leaves no blank or line break behind. The
  // embed inside object is void and leaves the drop depth alone, so the end of object brings it
  // back to 0 and the paragraph after it is kept.
  test.each([
    ["a script", '<p>Safe</p><script>window.hacked = 1; document.write("x")</script>'],
    ["a style", "<style>body { display: none }</style><p>Safe</p>"],
    ["a frame", '<iframe src="https://evil.example"></iframe><p>Safe</p>'],
    ["an object", '<object data="x.swf"><embed src="y"></object><p>Safe</p>'],
    ["a template", "<template><p>hidden</p></template><p>Safe</p>"],
    [
      "an svg with a script",
      "<svg><script>alert(1)</script><text>svg text</text></svg><p>Safe</p>",
    ],
    ["a noscript", "<noscript>enable scripts</noscript><p>Safe</p>"],
    ["an unterminated script", "<p>Safe</p><script>alert(1)"],
  ])("drops %s with its content", (_name, html) => {
    expect(htmlToPlainText(html)).toBe("Safe");
  });

  test("keeps no attribute: handlers, styles and links are not part of the text", () => {
    const runs = htmlToRuns(
      '<p onclick="steal()" style="color:red"><img src=x onerror="alert(1)">' +
        '<a href="javascript:alert(1)" onmouseover="x()">Open</a></p>',
    );
    // The img gives no run and the link adds an empty style, so the one run left has no style
    // member.
    expect(runs).toEqual([{ text: "Open" }]);
  });

  // Line breaks are pushed without a style, so the two owed after the heading join "Plain "
  // instead of "Title". The blank of " too" lies inside strong, so "bold" and " too" become one
  // bold run.
  test("styles runs by their tags and merges neighbours of one style", () => {
    expect(
      htmlToRuns("<h2>Title</h2><p>Plain <b>bold</b><strong> too</strong> <i>it</i> <u>u</u></p>"),
    ).toEqual([
      { text: "Title", bold: true, heading: 2 },
      { text: "\n\nPlain " },
      { text: "bold too", bold: true },
      { text: " " },
      { text: "it", italic: true },
      { text: " " },
      { text: "u", underline: true },
    ]);
  });

  test("keeps the white space of preformatted text", () => {
    expect(htmlToPlainText("<pre>a  b\n c</pre>")).toBe("a  b\n c");
  });
});

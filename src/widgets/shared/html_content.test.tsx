/*
 * Renders small HTML fragments through HtmlContent and checks the native text that results: its
 * merged style, its nested runs, its line limit and the inputs that leave no element behind.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { HtmlContent } from "./html_content";

describe("HtmlContent", () => {
  test("draws the fragment as one text in the document style, with styled runs inside", () => {
    render(<HtmlContent html="<p>Fresh <b>mangoes</b></p><script>x()</script>" testID="doc" />);
    const doc = screen.getByTestId("doc");
    expect(doc).toHaveTextContent("Fresh mangoes");
    expect(StyleSheet.flatten(doc.props.style)).toMatchObject({
      fontFamily: "Montserrat-400",
      fontSize: 14,
      color: "#2F353A",
      backgroundColor: "#FFFFFF",
    });
    expect(StyleSheet.flatten(screen.getByText("mangoes").props.style)).toMatchObject({
      fontFamily: "Montserrat-700",
    });
    // The script's source must vanish along with its tag; queryByText gives null where getByText
    // would throw.
    expect(screen.queryByText(/x\(\)/)).toBeNull();
  });

  test("cuts the whole document after the given lines and lays a caller's style over it", () => {
    render(
      <HtmlContent
        html="<p>a</p><p>b</p><p>c</p>"
        numberOfLines={2}
        style={{ fontSize: 10 }}
        testID="doc"
      />,
    );
    const doc = screen.getByTestId("doc");
    expect(doc.props.numberOfLines).toBe(2);
    // The caller's style is flattened after the document's, so 10 replaces the default 14.
    expect(StyleSheet.flatten(doc.props.style).fontSize).toBe(10);
  });

  // The last case has markup but yields no runs, so it ends in the same null render.
  test.each([null, "", "<script>only()</script>"])("draws nothing for %p", (html) => {
    render(<HtmlContent html={html} testID="doc" />);
    expect(screen.queryByTestId("doc")).toBeNull();
  });
});

import { memo, useMemo } from "react";
import { StyleSheet, Text } from "react-native";
import type { StyleProp, TextStyle } from "react-native";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { htmlToRuns } from "../../utils/html_text";
import type { HtmlRun } from "../../utils/html_text";

const HEADING_SIZES = [0, 20, 18, 16, 15, 14, 14];

function runStyle(run: HtmlRun, baseSize: number): TextStyle | undefined {
  if (!run.bold && !run.italic && !run.underline && !run.strike && !run.heading && !run.code) {
    return undefined;
  }
  const style: TextStyle = {};
  if (run.bold) Object.assign(style, appFont("Montserrat", 700));
  if (run.italic) style.fontStyle = "italic";
  const lines = [run.underline && "underline", run.strike && "line-through"].filter(Boolean);
  if (lines.length > 0)
    style.textDecorationLine = lines.join(" ") as TextStyle["textDecorationLine"];
  if (run.heading) style.fontSize = Math.max(baseSize, HEADING_SIZES[run.heading]);
  if (run.code) style.fontFamily = "monospace";
  return style;
}

/**
 * A fragment of server HTML drawn as native text in one document style. The markup is read by
 * an HTML parser into plain styled text: nothing of it reaches the page as markup, so scripts,
 * frames and event attributes never run.
 */
export const HtmlContent = memo(function HtmlContent({
  html,
  style,
  numberOfLines,
  testID,
}: {
  html: string | null | undefined;
  /** Laid over the document style. */
  style?: StyleProp<TextStyle>;
  /** Cuts the text after this many lines. */
  numberOfLines?: number;
  testID?: string;
}) {
  const runs = useMemo(() => htmlToRuns(html), [html]);
  const document = StyleSheet.flatten([styles.document, style]);
  const baseSize = document.fontSize ?? 14;
  if (runs.length === 0) return null;
  return (
    <Text style={document} numberOfLines={numberOfLines} testID={testID}>
      {runs.map((run, index) => {
        const own = runStyle(run, baseSize);
        return own ? (
          <Text key={index} style={own}>
            {run.text}
          </Text>
        ) : (
          run.text
        );
      })}
    </Text>
  );
});

const styles = StyleSheet.create({
  // The one style of every document: the text on white in the theme's dark colour.
  document: {
    ...appFont("Montserrat", 400),
    backgroundColor: "#FFFFFF",
    color: AppTheme.defaultTheme.primaryColorDark,
    fontSize: 14,
  },
});

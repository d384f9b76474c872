/*
 * Draws a sideways scrolling table with one row per uploaded file, grouped by document type, and a
 * delete icon in each row. Every render flattens the types into rows that keep references to the
 * original file and document objects. Deleting follows those references to edit the owner's array
 * in place, then forces a redraw, since React does not notice such a change by itself.
 */
import { useReducer } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { DimensionValue } from "react-native";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { MasterDataModel } from "../../models/lookup_model";
import type { UploadFileModel } from "../../models/share_model";
import { currentLanguage } from "../../utils/app_localization";
import { DeviceUtils } from "../../utils/device_utils";
import { accessibilityStateProps } from "./accessibility_state";

export interface UploadedDocumentGridProps {
  /** The document types in display order, each with its uploaded files. */
  documents?: readonly MasterDataModel[] | null;
  /** Shows the delete icons without letting them delete. */
  readOnly?: boolean;
  /**
   * Also the prefix of the row and delete icon ids.
   */
  testID?: string;
}

/**
 * Shared by the header and the body so that they line up; the four widths add up to 100%.
 */
const COLUMNS: readonly DimensionValue[] = ["10%", "40%", "40%", "10%"];
const SHADED = "#F2F2F2";
const LINE = "#D6D6D6";

/**
 * Holds the model objects themselves rather than indexes, so a deletion does not depend on the
 * row's position.
 */
interface Row {
  number: string;
  title: string;
  file: UploadFileModel;
  document: MasterDataModel;
  shaded: boolean;
}

function rowsOf(documents: readonly MasterDataModel[], language: string): Row[] {
  // The number uses the type's position in the full list, so a type without files leaves a gap.
  // Two files of the second type (d = 1) become "2" and "2.2", and both are shaded because shading
  // follows the type, not the row. The check against null lets an empty other name through, which
  // keeps the colon in the title.
  return documents.flatMap((document, d) =>
    document.uploadedFiles.map((file, f) => ({
      number: f === 0 ? `${d + 1}` : `${d + 1}.${f + 1}`,
      title:
        file.otherName != null
          ? `${document.getName(language)}: ${file.otherName}`
          : document.getName(language),
      file,
      document,
      shaded: d % 2 === 1,
    })),
  );
}

/**
 * The table of the files uploaded for a list of document types, with a delete icon per file.
 * A deletion takes the file out of its type's list, the owner's own list, and redraws.
 */
export function UploadedDocumentGrid({
  documents,
  readOnly = false,
  testID = "uploaded-document-grid",
}: UploadedDocumentGridProps) {
  const { t } = useTranslation();
  // The count is never read; it only has to change on each call so that React renders again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Must stay below the hooks, which React needs in the same order on every render. A list whose
  // types all have no files passes this check and shows the header alone.
  if (!documents || documents.length === 0) return null;

  const remove = (row: Row) => {
    const files = row.document.uploadedFiles;
    // Looks the file up by reference. If it is already gone, indexOf gives -1, and without the
    // guard splice(-1, 1) would remove the last file instead.
    const at = files.indexOf(row.file);
    if (at >= 0) files.splice(at, 1);
    // Redraws this grid only; the owner is not told that its list has changed.
    redraw();
  };

  // The order must match COLUMNS, which is read by the same index.
  const headings = [
    t("seller_register_general_lbl_tbl_no"),
    t("seller_register_general_lbl_tbl_title_cerificate"),
    t("seller_register_general_lbl_tbl_title_file"),
    t("seller_register_general_lbl_tbl_title_action"),
  ];

  // Row numbers are unique, so they serve as keys, but they shift after a deletion: the next file
  // takes over the key of the removed one. That works because rows keep no state of their own. In
  // read-only mode the icon gets no handler and is disabled as well.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Read-only, the table holds nothing to focus: it takes the focus itself to be scrolled.
      focusable={readOnly}
      testID={testID}
    >
      <View style={{ width: DeviceUtils.getScaledWidth(2) }}>
        <View style={[styles.row, styles.header]}>
          {headings.map((heading, i) => (
            <View key={i} style={[styles.cell, styles.centred, { width: COLUMNS[i] }]}>
              <Text style={styles.heading}>{heading}</Text>
            </View>
          ))}
        </View>
        {rowsOf(documents, currentLanguage()).map((row) => (
          <View
            key={row.number}
            style={[styles.row, row.shaded && styles.shaded]}
            testID={`${testID}-row-${row.number}`}
          >
            <View style={[styles.cell, styles.centred, { width: COLUMNS[0] }]}>
              <Text style={styles.text}>{row.number}</Text>
            </View>
            <View style={[styles.cell, { width: COLUMNS[1] }]}>
              <Text style={styles.text}>{row.title}</Text>
            </View>
            <View style={[styles.cell, { width: COLUMNS[2] }]}>
              <Text style={styles.text}>{row.file.filename ?? ""}</Text>
            </View>
            <View style={[styles.cell, styles.centred, { width: COLUMNS[3] }]}>
              <Pressable
                onPress={readOnly ? undefined : () => remove(row)}
                disabled={readOnly}
                accessibilityRole="button"
                accessibilityLabel={t("screen_reader_lbl_delete_file", {
                  name: row.file.filename ?? "",
                })}
                {...accessibilityStateProps({ disabled: readOnly })}
                hitSlop={8}
                testID={`${testID}-delete-${row.number}`}
              >
                <DeleteIcon />
              </Pressable>
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Made of strokes only; the Svg turns fill off because the default would paint the shapes solid.
 */
function DeleteIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3"
        stroke="#D92128"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The header and shaded styles come after row in the style arrays, so their grey replaces the
 * white background.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", backgroundColor: "#FFFFFF" },
  header: { height: 30, backgroundColor: SHADED },
  shaded: { backgroundColor: SHADED },
  cell: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
    paddingHorizontal: 6,
    paddingVertical: 6,
    justifyContent: "center",
  },
  centred: { alignItems: "center" },
  heading: {
    ...appFont("Montserrat", 600),
    fontSize: 12,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  text: {
    ...appFont("Montserrat", 400),
    fontSize: 12,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
});

/*
 * Shows an upload box with a line for each document file, and keeps that list for as long as the
 * element is mounted. A picked file goes through NetworkFileUploader to the marketplace; a
 * finished upload is added to the list, a failed one opens an error dialog and leaves the list
 * alone. Adding and clearing both change one array in place, then force a redraw and report that
 * same array to the caller. A files prop passed after the first render is therefore not taken up.
 */
import { useReducer, useState } from "react";
import { useTranslation } from "react-i18next";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import type { StyleProp, ViewStyle } from "react-native";
import Svg, { Path } from "react-native-svg";

import { Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { UploadFileModel } from "../../models/share_model";
import { DeviceUtils } from "../../utils/device_utils";
import { MessageDialog } from "../shared/message_dialog";
import { NetworkFileUploader } from "../shared/network_file_uploader";
import { useUploadRuns } from "./upload_runs";
import { accessibilityStateProps } from "../shared/accessibility_state";

/**
 * The path has to be a literal, since Metro resolves image requires when it bundles.
 */
const imageIcon = require("../../../assets/icons/ic_image.png");

export const DOCUMENT_UPLOAD_PATH = "/seller-service/api/v1/uploadfiledocument";
/**
 * Used for a missing and for an empty allowedExtensions alike; a list with entries replaces these
 * rather than adding to them.
 */
export const DEFAULT_DOCUMENT_EXTENSIONS: readonly string[] = ["jpg", "jpeg", "pdf"];

/**
 * Drawn in a 24 by 24 box; the clear button's viewBox scales it down to 16.
 */
const CROSS_ICON =
  "M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";

export interface SellerDocumentUploaderProps {
  /** The files listed at start; a non-empty list is the one the element adds to and removes from. */
  files?: UploadFileModel[] | null;
  /**
   * Blocks both picking and clearing; the files stay listed, with a grey cross.
   */
  readonly?: boolean;
  /** The whole list after each added or removed file. */
  onChanged?: (files: UploadFileModel[]) => void;
  /** Outer insets of the upload box. */
  margin?: StyleProp<ViewStyle>;
  /** The extensions the picker offers; "jpg", "jpeg" and "pdf" when none are given. */
  allowedExtensions?: readonly string[] | null;
  /**
   * The prefix of the inner test ids too, such as "-select", "-label" and "-clear-0"; two
   * uploaders on one page need different values to be told apart.
   */
  testID?: string;
}

/** A list of uploaded document files under an upload box; each file can be cleared. */
export function SellerDocumentUploader({
  files,
  readonly = false,
  onChanged,
  margin,
  allowedExtensions,
  testID = "seller-document-uploader",
}: SellerDocumentUploaderProps) {
  const { t } = useTranslation();
  // Read once: additions land in the caller's own list when it has files to start with.
  const [listed] = useState<UploadFileModel[]>(() => (files && files.length > 0 ? files : []));
  // The list is mutated in place, so React sees no state change of its own; raising this counter
  // is what makes the element render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Uploads can overlap: with two running, busy holds until the second has ended too, and the
  // label follows it.
  const runs = useUploadRuns();

  // Runs after the upload has finished, so a duplicate name has already been sent to the server;
  // it is merely not listed or reported. With "a.pdf" listed, a second "a.pdf" returns early and
  // onChanged stays silent. Names are compared exactly, so "A.pdf" would be another file.
  const add = (file: UploadFileModel) => {
    // The same file name twice is one file.
    if (listed.some((shown) => shown.filename === file.filename)) return;
    listed.push(file);
    redraw();
    // The caller receives the live array, not a copy. Put into React state as it is, the second
    // report would be the same reference and cause no render.
    onChanged?.(listed);
  };

  // Finds the file by object identity, not by its line number, which shifts when an earlier line
  // goes. A file already removed gives -1 and must stop here, because splice(-1, 1) would take out
  // the last file instead.
  const clear = (file: UploadFileModel) => {
    const at = listed.indexOf(file);
    if (at < 0) return;
    listed.splice(at, 1);
    redraw();
    onChanged?.(listed);
  };

  // One width for the box and all lines, so that their edges meet.
  const width = DeviceUtils.getScaledWidth(0.8);
  const extensions =
    allowedExtensions && allowedExtensions.length > 0
      ? allowedExtensions
      : DEFAULT_DOCUMENT_EXTENSIONS;

  // The box and its lines read as one frame: the bottom corners are rounded on the box while the
  // list is empty, otherwise on the last line. With two files that is index 1, and clearing it
  // passes the corners to index 0. The index in the key keeps keys distinct even when the caller's
  // starting list holds one name twice.
  return (
    <View style={margin} testID={testID}>
      <View style={[styles.box, { width }, listed.length === 0 && styles.boxAlone]}>
        <NetworkFileUploader
          uploadUrl={Settings.marketplaceOrigin + DOCUMENT_UPLOAD_PATH}
          fileType="custom"
          allowedExtensions={extensions}
          disabled={readonly}
          {...runs.callbacks(add, (message) => MessageDialog.showError(message))}
          style={[styles.select, readonly && styles.selectDisabled]}
          testID={`${testID}-select`}
        >
          <Text style={styles.selectText} testID={`${testID}-label`}>
            {t(runs.busy ? "btn_upload" : "select_file")}
          </Text>
        </NetworkFileUploader>
      </View>
      {listed.map((file, index) => (
        <View
          key={`${index}-${file.filename ?? ""}`}
          style={[styles.line, { width }, index === listed.length - 1 && styles.lastLine]}
          testID={`${testID}-file-${index}`}
        >
          <Image source={imageIcon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.fileName} numberOfLines={1} testID={`${testID}-file-${index}-name`}>
            {file.filename ?? ""}
          </Text>
          <Pressable
            onPress={readonly ? undefined : () => clear(file)}
            disabled={readonly}
            accessibilityRole="button"
            accessibilityLabel={t("screen_reader_lbl_delete_file", { name: file.filename ?? "" })}
            {...accessibilityStateProps({ disabled: readonly })}
            hitSlop={8}
            testID={`${testID}-clear-${index}`}
          >
            <Svg width={16} height={16} viewBox="0 0 24 24">
              <Path d={CROSS_ICON} fill={readonly ? "#B0B0B0" : "#73818F"} />
            </Svg>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Shared by the box and the lines. The lines have no top border of their own, as the bottom border
 * of the element above already draws that edge.
 */
const BORDER = "#C8CED3";

const styles = StyleSheet.create({
  box: {
    height: 30,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 4,
    backgroundColor: "#F0F3F5",
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  boxAlone: { borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  select: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "#8F9BA6",
    backgroundColor: "#FFFFFF",
  },
  selectDisabled: { opacity: 0.5 },
  selectText: {
    ...appFont("Montserrat", 500),
    fontSize: 12,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  line: {
    minHeight: 30,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
    borderColor: BORDER,
    backgroundColor: "#FFFFFF",
  },
  lastLine: { borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  icon: { width: 16, height: 16, marginRight: 8 },
  fileName: {
    ...appFont("Montserrat", 400),
    flex: 1,
    fontSize: 12,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginRight: 8,
  },
});

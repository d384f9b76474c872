/*
 * Shows a round company logo and, unless read-only, buttons to delete or replace it. The component
 * keeps its own copy of the shown address, where "" means no logo, and a flag for a running
 * upload. Starting an upload sets the flag and swaps the whole widget for a spinner; success or
 * failure clears it. The owner hears of uploads and deletions through `onChanged`, but does not
 * steer the picture after the first drawing.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { Settings } from "../../constants/app_config";
import { AppTheme } from "../../constants/theme";
import { UploadFileModel } from "../../models/share_model";
import { MessageDialog } from "../shared/message_dialog";
import { NetworkFileUploader } from "../shared/network_file_uploader";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { LoadingIndicator } from "../shared/loading_indicator";

/**
 * Appended to the marketplace origin by plain concatenation, so the leading slash has to stay.
 */
export const AVATAR_UPLOAD_PATH = "/seller-service/api/v1/uploadfileavatar";
export const DEFAULT_COMPANY_PICTURE_PATH = "/common/assets/img/user/company_default.png";

/**
 * Diameter of the picture; the frame and the corner radius follow from it, 90 giving a radius of
 * 45.
 */
const SIZE = 90;
/**
 * Both icon paths are drawn for a 24 by 24 view box, which `RoundButton` scales down to 14.
 */
const EDIT_ICON =
  "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z";
const DELETE_ICON = "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z";

export interface LogoUploaderProps {
  /** The logo shown at start; later changes are not taken over. */
  logoUrl?: string | null;
  /**
   * Removes both buttons altogether instead of disabling them.
   */
  readonly: boolean;
  /** With each uploaded logo, or with an empty file when the logo is deleted. */
  onChanged: (file: UploadFileModel) => void;
  testID?: string;
}

/**
 * Drawing only: the press belongs to the element wrapped around it, so it takes no handler.
 */
function RoundButton({ icon, testID }: { icon: string; testID?: string }) {
  return (
    <View style={styles.button} testID={testID}>
      <Svg width={14} height={14} viewBox="0 0 24 24">
        <Path d={icon} fill="#FFFFFF" />
      </Svg>
    </View>
  );
}

/** The company logo of the general step: a round picture with its delete and edit buttons. */
export function LogoUploader({
  logoUrl,
  readonly,
  onChanged,
  testID = "logo-uploader",
}: LogoUploaderProps) {
  const { t } = useTranslation();
  // Null and undefined become "", so one value stands for "no logo" in both the picture and the
  // delete button.
  const [logo, setLogo] = useState(logoUrl ?? "");
  const [uploading, setUploading] = useState(false);

  // No request is sent from here; the deletion exists only as the empty file handed to the owner.
  const onDelete = () => {
    setLogo("");
    onChanged(new UploadFileModel());
  };
  // The owner gets the whole file, while the picture needs just its public address. A file without
  // one is still reported, and the default picture is shown.
  const onUploaded = (file: UploadFileModel) => {
    onChanged(file);
    setLogo(file.public_url ?? "");
    setUploading(false);
  };
  // Leaves `logo` alone, so the picture from before the upload comes back under the message.
  const onError = (message: string) => {
    setUploading(false);
    MessageDialog.showError(message);
  };

  // This return must stay below the hooks, whose order may not change between drawings. It also
  // unmounts the uploader while its upload runs, so the spinner ends only when `onUploaded` or
  // `onError` is still called afterwards.
  if (uploading) {
    return (
      <View style={styles.frame} testID={testID}>
        <View style={styles.picture}>
          <LoadingIndicator color={AppTheme.defaultTheme.primaryColor} testID={`${testID}-busy`} />
        </View>
      </View>
    );
  }

  // The default picture sits inside a ring with a border of 1 on each side, so it is drawn at 90 -
  // 2 = 88 with a radius of 44 to fit exactly within it.
  return (
    <View style={styles.frame} testID={testID}>
      {logo ? (
        <NetworkImageWrapper
          url={logo}
          width={SIZE}
          height={SIZE}
          borderRadius={SIZE / 2}
          showPlaceholder
          accessibilityLabel={t("screen_reader_lbl_company_logo")}
          testID={`${testID}-logo`}
        />
      ) : (
        <View style={[styles.picture, styles.ring]}>
          <NetworkImageWrapper
            url={Settings.marketplaceOrigin + DEFAULT_COMPANY_PICTURE_PATH}
            width={SIZE - 2}
            height={SIZE - 2}
            borderRadius={(SIZE - 2) / 2}
            showPlaceholder
            testID={`${testID}-default`}
          />
        </View>
      )}
      {!readonly && (
        <View style={styles.buttons}>
          {logo !== "" && (
            <Pressable
              onPress={onDelete}
              hitSlop={4}
              accessibilityRole="button"
              accessibilityLabel={t("screen_reader_lbl_delete_logo")}
              testID={`${testID}-delete`}
            >
              <RoundButton icon={DELETE_ICON} />
            </Pressable>
          )}
          <NetworkFileUploader
            uploadUrl={Settings.marketplaceOrigin + AVATAR_UPLOAD_PATH}
            fileType="image"
            onStart={() => setUploading(true)}
            onUploaded={onUploaded}
            onError={onError}
            accessibilityLabel={t("screen_reader_lbl_change_logo")}
            testID={`${testID}-edit`}
          >
            <RoundButton icon={EDIT_ICON} />
          </NetworkFileUploader>
        </View>
      )}
    </View>
  );
}

/**
 * The buttons hang 6 below the frame, which its vertical margin of 10 leaves room for. They are
 * siblings of the picture, not children, so the picture's hidden overflow does not cut them off.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: "center", width: SIZE, height: SIZE, marginVertical: 10 },
  picture: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  ring: { borderWidth: 1, borderColor: "#000000" },
  buttons: {
    position: "absolute",
    bottom: -6,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "center",
    columnGap: 6,
  },
  button: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: "#000000",
    alignItems: "center",
    justifyContent: "center",
  },
});

/*
 * Shows a picture whose address the owner supplies and, unless read-only, a button that uploads a
 * new one. `useUploadRuns` wraps the owner's `onChanged` and the error dialog into the uploader's
 * callbacks and counts the runs, and its `busy` value swaps the picture for a spinner. A finished
 * upload goes to the owner alone, so the old picture returns until a new `imageUrl` is passed in.
 */
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { UploadFileModel } from "../../models/share_model";
import { MessageDialog } from "../shared/message_dialog";
import { NetworkFileUploader } from "../shared/network_file_uploader";
import { NetworkImageWrapper } from "../shared/network_image_wrapper";
import { useUploadRuns } from "./upload_runs";
import { LoadingIndicator } from "../shared/loading_indicator";

/**
 * Appended directly to the marketplace origin, so the leading slash is the separator between them.
 */
const UPLOAD_PATH = "/seller-service/api/v1/uploadfilecommon";

/**
 * Without an address the picture area shows a placeholder and gets no accessibility label, so a
 * screen reader does not announce a map that is not there.
 */
export interface UploadMapImageProps {
  /** The picture shown; the element keeps no address of its own. */
  imageUrl?: string | null;
  /** Shows the picture without the upload control. */
  readonly: boolean;
  /** Told each picture uploaded; the owner hands the new address back to show it. */
  onChanged: (file: UploadFileModel) => void;
  testID?: string;
}

/**
 * The map picture of the company's address with its upload button. Uploads may overlap: the
 * spinner shows until the last of them has ended.
 */
export function UploadMapImage({
  imageUrl,
  readonly,
  onChanged,
  testID = "upload-map-image",
}: UploadMapImageProps) {
  const { t } = useTranslation();
  // The count outlives a single drawing: two overlapping uploads take it from 0 to 2, the first to
  // end leaves 1 and the spinner stays, and the second brings it back to 0.
  const runs = useUploadRuns();

  return (
    <View testID={testID}>
      <Text style={styles.title}>{t("map")}</Text>
      <View style={styles.box}>
        {runs.busy ? (
          <View style={styles.center}>
            <LoadingIndicator
              color={AppTheme.defaultTheme.primaryColor}
              testID={`${testID}-uploading`}
            />
          </View>
        ) : (
          <NetworkImageWrapper
            url={imageUrl}
            height={180}
            showPlaceholder
            accessibilityLabel={imageUrl ? t("map") : undefined}
            testID={`${testID}-picture`}
          />
        )}
      </View>
      {!readonly && (
        <NetworkFileUploader
          uploadUrl={Settings.marketplaceOrigin + UPLOAD_PATH}
          fileType="image"
          {...runs.callbacks(onChanged, (message) => MessageDialog.showError(message))}
          style={styles.select}
          testID={`${testID}-select`}
        >
          <Text style={styles.selectText}>{t("select_file")}</Text>
        </NetworkFileUploader>
      )}
    </View>
  );
}

/**
 * The box is as high as the picture, 180, so the change between picture and spinner does not move
 * the button below.
 */
const styles = StyleSheet.create({
  title: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginBottom: 9,
  },
  box: { height: 180, backgroundColor: "#EBEDEF", overflow: "hidden" },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  select: {
    alignSelf: "flex-start",
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderRadius: 5,
    borderWidth: 0.6,
    borderColor: "#575756",
    backgroundColor: "#FFFFFF",
  },
  selectText: {
    ...appFont("Montserrat", 500),
    fontSize: 13,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
});

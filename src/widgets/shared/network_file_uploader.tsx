import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Pressable } from "react-native";
import type { StyleProp, ViewStyle } from "react-native";

import { AppConfig } from "../../constants/app_config";
import type { UploadFileModel } from "../../models/share_model";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { ShareProvider } from "../../providers/share_provider";
import { pickFile } from "../../platform/file_picker";
import type { FileKind } from "../../platform/file_picker";
import { accessibilityStateProps } from "./accessibility_state";

export type { FileKind };

export interface NetworkFileUploaderProps {
  /** The upload service's absolute address: the server origin and the service path. */
  uploadUrl: string;
  onUploaded: (file: UploadFileModel) => void;
  /** Once a file has been picked, before it is sent. */
  onStart: () => void;
  /** With the failure text; `onStart` has already run when a file was picked. */
  onError: (message: string) => void;
  /** What is shown and tapped. */
  children: ReactNode;
  fileType?: FileKind;
  /** The extensions offered with the custom kind, such as "jpg" or "pdf"; ignored otherwise. */
  allowedExtensions?: readonly string[];
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for children without text of their own (an icon). */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Makes its children an upload control: a tap lets the user pick a file, sends it to the upload
 * address for the signed-in user and reports the start, the uploaded file or a failure text.
 * It keeps nothing: each tap is a run of its own.
 */
export function NetworkFileUploader({
  uploadUrl,
  onUploaded,
  onStart,
  onError,
  children,
  fileType = "any",
  allowedExtensions = [],
  disabled = false,
  style,
  accessibilityLabel,
  testID = "network-file-uploader",
}: NetworkFileUploaderProps) {
  const { t } = useTranslation();
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const share = useProvider(ShareProvider, { listen: false });

  const onUpload = async () => {
    const profile = auth.currentUser;
    let sessionId: string;
    try {
      sessionId = await AppConfig.getAppUuid();
    } catch {
      return;
    }
    const fail = () => {
      try {
        onError(t("seller_register_general_lbl_upload_fail"));
      } catch (error) {
        console.log("[Upload]: the failure handler failed", error);
      }
    };
    try {
      const file = await pickFile(fileType, allowedExtensions);
      if (!file) return;
      onStart();
      // Nothing goes out without an account to file the upload under.
      if (!profile) throw new Error("Nobody is signed in");
      const uploaded = await share.uploadFile(file, sessionId, profile.account_id, uploadUrl);
      if (uploaded) onUploaded(uploaded);
      else fail();
    } catch {
      fail();
    }
  };

  return (
    <Pressable
      onPress={disabled ? undefined : () => void onUpload()}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...accessibilityStateProps({ disabled })}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

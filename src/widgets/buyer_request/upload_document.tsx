import type { Ref } from "react";
import { View } from "react-native";

import type { DocumentRequestModel } from "../../models/share_model";

/** What the form reaches through its key: whether every required document type has a file. */
export interface UploadDocumentState {
  isUploadDoc(): boolean;
}

export interface UploadDocumentProps {
  /** The block's own list of rows: later changes to it reach the form without a new call. */
  onChanged: (requests: DocumentRequestModel[]) => void;
  ref?: Ref<UploadDocumentState>;
  testID?: string;
}

// PLACEHOLDER: replaced by its owner.
export function UploadDocument({ testID = "buyer-request-documents" }: UploadDocumentProps) {
  return <View testID={testID} />;
}

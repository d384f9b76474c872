import type { MasterDataModel } from "../../models/lookup_model";
import type { UploadFileModel } from "../../models/share_model";
import type { TextController } from "../shared/form/text_controller";
import { useFormField } from "../shared/form/form_scope";
import type { Validator } from "../shared/form/validators";
import { CertificatedDocumentFileUploader } from "./certificated_document_file_uploader";

export interface CertificatedDocumentUploadFormFieldProps {
  /** The document type of the row. */
  document: MasterDataModel;
  /** The row's position in the step's list, from 0. */
  index: number;
  readonly?: boolean;
  /** The name typed for the row's uploads; only a free-named type's row has one. */
  otherNameController?: TextController | null;
  /** Checks the field at every drawing, so its message follows what the row holds. */
  isRequired?: boolean;
  /** With each file uploaded in the row. */
  onSaved?: (file: UploadFileModel | null) => void;
  validator?: Validator<UploadFileModel | null> | null;
  testID?: string;
}

/** One additional-document row as a form field whose value is the row's last uploaded file. */
export function CertificatedDocumentUploadFormField({
  document,
  index,
  readonly = false,
  otherNameController = null,
  isRequired = false,
  onSaved,
  validator,
  testID = `certificated-document-${index}`,
}: CertificatedDocumentUploadFormFieldProps) {
  const field = useFormField<UploadFileModel | null>({
    initialValue: null,
    validator,
    onSaved,
  });
  // A required row is checked at every drawing; another only when its form asks.
  const error = isRequired ? (validator?.(field.value) ?? null) : field.error;
  return (
    <CertificatedDocumentFileUploader
      field={field}
      error={error}
      document={document}
      index={index}
      readonly={readonly}
      otherNameController={otherNameController}
      testID={testID}
    />
  );
}

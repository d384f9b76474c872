/*
 * Draws one numbered row for an additional document: an add button that picks and uploads a file,
 * the row's title and, for some types, a text field for a name. A finished upload arrives in
 * `uploaded`, which puts the typed name on the file, stores the file in the form field, saves it
 * and then empties the name. The row keeps neither the file nor the name itself: both live in the
 * field and the controller that the caller passes in. The caller also decides the error text,
 * while the upload hook supplies the busy state.
 */
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { MasterDataModel } from "../../models/lookup_model";
import type { UploadFileModel } from "../../models/share_model";
import { currentLanguage } from "../../utils/app_localization";
import { AppTextFormField } from "../shared/app_text_form_field";
import type { FormFieldState } from "../shared/form/form_scope";
import type { TextController } from "../shared/form/text_controller";
import { required } from "../shared/form/validators";
import { MessageDialog } from "../shared/message_dialog";
import { NetworkFileUploader } from "../shared/network_file_uploader";
import { DOCUMENT_UPLOAD_PATH } from "./seller_document_uploader";
import { useUploadRuns } from "./upload_runs";
import { LoadingIndicator } from "../shared/loading_indicator";

export interface CertificatedDocumentFileUploaderProps {
  /** The row's form field: its value is the last file uploaded in the row. */
  field: FormFieldState<UploadFileModel | null>;
  /** The message shown under the row, or null. */
  error: string | null;
  /**
   * `getName` gives the title, `input` asks for a name field, `docNameOther` is that field's
   * starting text and `require` makes it check itself.
   */
  document: MasterDataModel;
  /**
   * Counted from 0, while the title counts from 1.
   */
  index: number;
  /**
   * Greys and disables the add button and disables the name field; both stay visible.
   */
  readonly?: boolean;
  /** Bound to the row's name field; the name goes with the row's next upload. */
  otherNameController?: TextController | null;
  /**
   * Prefix of the ids inside the row, such as "-add", "-title" and "-error".
   */
  testID?: string;
}

/** The number and name of a document row: "2. ISO Certificate". */
function documentTitle(index: number, document: MasterDataModel): string {
  // The language is read at each call, so the title follows the language in use when the row is
  // drawn. Index 1 with the name "Other" gives "2. Other".
  return `${index + 1}. ${document.getName(currentLanguage())}`;
}

/**
 * An additional-document row: the add button that uploads a file of any kind, the type's name
 * and, for a free-named type, the field for the document's name.
 */
export function CertificatedDocumentFileUploader({
  field,
  error,
  document,
  index,
  readonly = false,
  otherNameController = null,
  testID = `certificated-document-${index}`,
}: CertificatedDocumentFileUploaderProps) {
  const { t } = useTranslation();
  const runs = useUploadRuns();

  // The name is read when the upload ends, not when it starts, so text typed while the file is on
  // its way still counts.
  const uploaded = (file: UploadFileModel) => {
    // Without a controller the name is "", which the next line treats like a blank one; "  Price
    // list " becomes "Price list".
    const name = otherNameController?.text.trim() ?? "";
    // A blank name leaves `otherName` as the upload result had it instead of overwriting it with
    // an empty string.
    if (name !== "") file.otherName = name;
    // The value has to be set before `save`, which hands the field's value to `onSaved`; the other
    // way round would report the row's previous file.
    field.didChange(file);
    field.save();
    // The name went with this file; the next upload of the row starts unnamed.
    otherNameController?.setText("");
  };

  // Needs both a type marked for input and a controller to write to; an `input` that is null or
  // undefined counts as no.
  const showsNameField = document.input === true && otherNameController !== null;

  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.row}>
        <NetworkFileUploader
          uploadUrl={Settings.marketplaceOrigin + DOCUMENT_UPLOAD_PATH}
          fileType="any"
          disabled={readonly}
          {...runs.callbacks(uploaded, (message) => MessageDialog.showError(message))}
          style={[styles.add, readonly && styles.addReadonly]}
          accessibilityLabel={t("screen_reader_lbl_add_file_to", {
            name: documentTitle(index, document),
          })}
          testID={`${testID}-add`}
        >
          {runs.busy ? (
            <LoadingIndicator size="small" color="#FFFFFF" testID={`${testID}-busy`} />
          ) : (
            <Text style={styles.addText}>{`+ ${t("seller_register_general_add_label")}`}</Text>
          )}
        </NetworkFileUploader>
        <View style={styles.details}>
          <Text style={styles.title} testID={`${testID}-title`}>
            {documentTitle(index, document)}
          </Text>
          {showsNameField && (
            <View style={styles.nameField}>
              <AppTextFormField
                controller={otherNameController}
                initialValue={document.docNameOther ?? ""}
                enabled={!readonly}
                autovalidate={document.require === true}
                validator={required(t("seller_register_general_lbl_other_doc_name_require"))}
                accessibilityLabel={documentTitle(index, document)}
                testID={`${testID}-name`}
              />
            </View>
          )}
        </View>
      </View>
      {error !== null && (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

/**
 * The title's line height equals the button's height of 30, and the row aligns its children at the
 * top, so the first title line stays level with the button when a name field makes the right side
 * taller.
 */
const styles = StyleSheet.create({
  column: { marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "flex-start" },
  add: {
    minWidth: 70,
    height: 30,
    paddingHorizontal: 8,
    borderRadius: 5,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#F86C6B",
  },
  addReadonly: { backgroundColor: "#707070" },
  addText: { ...appFont("Montserrat", 500), fontSize: 12, color: "#FFFFFF" },
  details: { flex: 1, marginLeft: 10 },
  title: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    lineHeight: 30,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  nameField: { marginTop: 4 },
  error: { ...appFont("Montserrat", 400), fontSize: 12, color: "#F44336", marginTop: 4 },
});

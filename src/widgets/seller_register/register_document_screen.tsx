/*
 * Draws the document step over one mutable `RegisterDocuments` object, built from the step's copy
 * of the seller record. Two lists fetched on mount tell it which documents exist, and uploads are
 * added to it by the handlers. React cannot see changes inside that object, so each handler that
 * alters it calls `redraw` afterwards. Next runs the checks, writes the documents into the copy,
 * sends the copy to the server and puts the answer into `SellerProvider`; until then the
 * provider's record is not replaced. Refs guard against a page that has gone, a repeated load and
 * a double save.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { MasterDataModel } from "../../models/lookup_model";
import type { UploadFileModel } from "../../models/share_model";
import { useProvider } from "../../providers/app_providers";
import { LookupProvider } from "../../providers/lookup_provider";
import { SellerProvider } from "../../providers/seller_provider";
import { ShareProvider } from "../../providers/share_provider";
import { currentLanguage } from "../../utils/app_localization";
import { DialogHelper } from "../../utils/dialog_helper";
import { AppNavigation } from "../../utils/navigation";
import { TextController } from "../shared/form/text_controller";
import { MessageDialog } from "../shared/message_dialog";
import { NextButton } from "../shared/next_button";
import { UploadedDocumentGrid } from "../shared/uploaded_document_grid";
import { CertificatedDocumentUploadFormField } from "./certificated_document_upload_form_field";
import { RegisterDocuments } from "./register_documents";
import type { MissingDocuments } from "./register_documents";
import { rejectionOf, showSaveFailure, useBackMove, useRegisterStep } from "./register_step";
import { SellerDocumentUploader } from "./seller_document_uploader";
import { RegisterStepFrame } from "./register_step_frame";
import { StepBar, StepCheckMark, StepNumber } from "./step_bar";
import { UploadAward } from "./upload_award";

/**
 * Paths only: the origin from `Settings` is put in front when the lists are requested.
 */
export const IMPORTANT_DOCUMENTS_PATH = "/master-service/api/v1/getmasterdocumentimportant";
export const ADDITIONAL_DOCUMENTS_PATH = "/master-service/api/v1/getmasterdocumentadditional";

/**
 * The group lines start hidden, so a new page does not open with complaints; they depend on a
 * press of Next.
 */
const NOTHING_MISSING: MissingDocuments = { important: false, certification: false, award: false };

/**
 * Both moves replace this page instead of stacking on it, so it can be gone while a request is
 * still running.
 */
const backToPreviousStep = () => AppNavigation.replace("RegisterAddressScreen", undefined);
const moveToNextStep = () => AppNavigation.replace("RegisterFinishScreen", undefined);

/** The important document's name, with a red star when it is required. */
function ImportantDocumentTitle({ document }: { document: MasterDataModel }) {
  // The star is nested in the same text, so it wraps with the name and counts towards the two
  // lines. A `require` that is not set draws no star, since the test is for exactly true.
  return (
    <Text
      style={styles.importantTitle}
      numberOfLines={2}
      ellipsizeMode="tail"
      testID="register-document-important-title"
    >
      {document.getName(currentLanguage())}
      {document.require === true && <Text style={styles.star}> *</Text>}
    </Text>
  );
}

/**
 * Step 3 of seller registration: the important document, the additional documents by type (each
 * upload of a free-named type is a document of its own, with its typed name) and the awards.
 * Next checks that every required document has a file and that the files stay under the total
 * size, then saves the documents and opens the finish page.
 */
export function RegisterDocumentScreen() {
  const { t } = useTranslation();
  const { copy, readonly } = useRegisterStep();
  const seller = useProvider(SellerProvider, { listen: false });
  const share = useProvider(ShareProvider, { listen: false });
  const lookup = useProvider(LookupProvider, { listen: false });
  // The initialiser runs only in the first render, so one object keeps the lists and uploads for
  // the life of the page.
  const [documents] = useState(() => new RegisterDocuments(copy));
  // The count itself is unused; raising it forces a render after `documents` was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds the outcome of the last press of Next, not a live state. Only the award flag is lowered
  // in between, by `awardsChanged`; the other two wait for the next press.
  const [missing, setMissing] = useState<MissingDocuments>(NOTHING_MISSING);
  // Each free-named row keeps the name typed for its own next upload.
  const [nameControllers] = useState(() => new Map<MasterDataModel, TextController>());
  // False once the page is gone. Answers that arrive later check it before they redraw, navigate
  // or show a dialog.
  const alive = useRef(true);
  const started = useRef(false);
  // A ref and not state: a second tap can come before a re-render, and would then still read the
  // old value from state.
  const saving = useRef(false);

  useBackMove(backToPreviousStep);

  // React's strict mode runs an effect, its cleanup and the effect again in development. That is
  // why `alive` is set back to true here, while `started` keeps the second run from requesting the
  // lists again.
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      const origin = Settings.marketplaceOrigin;
      // Both lists load at once; each is applied when it comes, unless the page has gone.
      void share.getMasterData(origin + ADDITIONAL_DOCUMENTS_PATH).then((types) => {
        if (!alive.current) return;
        // The lists may arrive in either order, so each handler fills only its own part and
        // redraws by itself.
        documents.takeAdditionalTypes(types);
        redraw();
      });
      void share.getMasterData(origin + IMPORTANT_DOCUMENTS_PATH).then((types) => {
        if (!alive.current) return;
        documents.takeImportantTypes(types);
        redraw();
      });
    }
    return () => {
      alive.current = false;
    };
  }, [documents, share]);

  // Gives null for a type without a typed name. The map is keyed by the type object and not by its
  // code, so the typed text lasts as long as the same object stays in the list.
  const nameControllerOf = (type: MasterDataModel): TextController | null => {
    if (type.input !== true) return null;
    let controller = nameControllers.get(type);
    if (!controller) {
      controller = new TextController();
      nameControllers.set(type, controller);
    }
    return controller;
  };

  // Gets the whole list of files after a change, not just the new one.
  const importantChanged = (files: UploadFileModel[]) => {
    documents.setImportantFiles(files);
    redraw();
  };

  // A null file means there is nothing to add. Each call adds one file: in the free-named row
  // "Other", an upload named "Brochure" becomes a document of its own, and the row stays for the
  // next one.
  const rowSaved = (type: MasterDataModel, file: UploadFileModel | null) => {
    if (!file) return;
    documents.addRowFile(type, file, currentLanguage());
    redraw();
  };

  // Receives no award data, because the awards live in `copy.doc_award`, which `UploadAward` is
  // given directly. Returning the same object when the flag is already down spares a render, and
  // the updater form lets the callback keep one identity without reading an old `missing`.
  const awardsChanged = useCallback(
    () => setMissing((shown) => (shown.award ? { ...shown, award: false } : shown)),
    [],
  );

  // The order of the gates matters: read-only leaves before any check, a running save blocks the
  // press, then missing files and the total size are tested before anything is sent.
  const next = async () => {
    if (readonly) {
      moveToNextStep();
      return;
    }
    // The loading layer gives way to a tap, so a second Next must not save twice.
    if (saving.current) return;
    const found = documents.missing();
    // Set even when nothing is missing, so that lines left from an earlier press disappear.
    setMissing(found);
    if (found.important || found.certification || found.award) return;
    // Concerns the sum over the documents: two files of 25,000,001 bytes are refused together
    // though each is below 50,000,000.
    if (!documents.isTotalFileSizeValid) {
      MessageDialog.showError(t("seller_register_general_lbl_document_max"));
      return;
    }
    // Must be set before the first await, as a second tap can only get in once this function gives
    // up control.
    saving.current = true;
    DialogHelper.showLoading();
    try {
      // The reference codes have to be settled before the documents are written into the record;
      // applying them sooner could send a document without its code.
      await documents.codesSettled();
      documents.applyToRecord();
      const saved = await seller.updateSellerDocuments(copy);
      // Done before the move, so the next page finds the server's version of the record. It also
      // happens when the page has gone, since the save succeeded anyway.
      seller.setInfo(saved);
      DialogHelper.hideLoading();
      // A seller who went back during the save must not be pulled on to the finish page.
      if (alive.current) moveToNextStep();
    } catch (error) {
      // Called in both branches instead of in `finally`, because the layer has to go before the
      // failure dialog or the next page appears.
      DialogHelper.hideLoading();
      if (alive.current) showSaveFailure(error, lookup);
    } finally {
      // Runs after a failure too, so that Next can be pressed again with the edits still on the
      // page.
      saving.current = false;
    }
  };

  // This step's entries in the reject reasons carry "tab3"; those of other tabs do not concern
  // this page.
  const { reason, rejected } = rejectionOf(copy, "tab3");
  const important = documents.important;
  const documentRequired = t("seller_register_general_lbl_documents_require");

  // The important block is left out until its list has arrived. A row's `index` counts all
  // additional types, including those for which `hasRow` is false and nothing is drawn, so hiding
  // one row does not renumber the others or change their keys. Optional types get no validator,
  // while a required row asks `documents` for its files at the moment of validation. The grid
  // lists documents that have files, whichever type they belong to.
  return (
    <RegisterStepFrame
      screen="RegisterDocumentScreen"
      title={t("seller_register_general_lbl_step_3")}
      onBack={backToPreviousStep}
      copy={copy}
      rejection={{ reason, rejected }}
      testID="register-document"
      stepBar={
        <StepBar
          current={<StepNumber value="3" />}
          next={
            // In a view of its own, so that the web draws it above the circle's fill.
            <View>
              <StepCheckMark />
            </View>
          }
          showArrow
          title={t("seller_register_general_lbl_step_3")}
          showNextCircle
          warning={rejected}
          testID="register-document-step-bar"
        />
      }
    >
      <Text style={styles.lead}>
        {t("seller_register_general_lbl_header_important_documents")}
        {"\n\n"}
        {t("seller_register_general_lbl_header_important_documents_specific_file")}
      </Text>
      <Text style={styles.section}>{t("seller_register_general_lbl_step_3")}</Text>
      {important && (
        <View style={styles.important}>
          <ImportantDocumentTitle document={important} />
          <SellerDocumentUploader
            files={important.uploadedFiles}
            readonly={readonly}
            onChanged={importantChanged}
            margin={styles.importantBox}
            testID="register-document-important"
          />
        </View>
      )}
      {missing.important && (
        <Text style={styles.missing} testID="register-document-important-missing">
          {t("seller_register_general_lbl_document_require")}
        </Text>
      )}
      <Text style={styles.section}>
        {t("seller_register_general_lbl_header_additional_documents_1")}
        <Text style={styles.sectionNote}>
          {t("seller_register_general_lbl_header_additional_documents_2")}
        </Text>
      </Text>
      {documents.additional.map((type, index) =>
        documents.hasRow(type) ? (
          <CertificatedDocumentUploadFormField
            key={`${type.code ?? ""}-${index}`}
            document={type}
            index={index}
            readonly={readonly}
            otherNameController={nameControllerOf(type)}
            isRequired={type.require === true}
            validator={
              type.require === true
                ? () => (documents.hasFiles(type) ? null : documentRequired)
                : null
            }
            onSaved={(file) => rowSaved(type, file)}
            testID={`register-document-row-${index}`}
          />
        ) : null,
      )}
      <UploadedDocumentGrid
        documents={documents.withFiles}
        readOnly={readonly}
        testID="register-document-grid"
      />
      {missing.certification && (
        <Text style={styles.missing} testID="register-document-certification-missing">
          {t("seller_register_general_lbl_spec_document_require")}
        </Text>
      )}
      <View style={styles.awards}>
        <UploadAward
          awards={copy.doc_award}
          readonly={readonly}
          onChanged={awardsChanged}
          testID="register-document-awards"
        />
      </View>
      {missing.award && (
        <Text style={styles.missing} testID="register-document-award-missing">
          {t("seller_register_award_documents_is_required")}
        </Text>
      )}
      <NextButton
        onTap={() => void next()}
        label={t("seller_register_general_lbl_btn_step_next")}
        color="#D92128"
        marginTop={30}
        testID="register-document-next"
      />
    </RegisterStepFrame>
  );
}

/**
 * `appFont` is spread first in each style, so the size, colour and margins written after it win
 * over any it might bring.
 */
const styles = StyleSheet.create({
  lead: {
    ...appFont("Montserrat", 400),
    fontSize: 13,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginTop: 10,
  },
  section: {
    ...appFont("Montserrat", 600),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginTop: 20,
    marginBottom: 10,
  },
  // Darker than the arrows' grey, so that the small text meets the contrast minimum.
  sectionNote: { ...appFont("Montserrat", 400), fontSize: 13, color: "#66727E" },
  important: { marginBottom: 6 },
  importantTitle: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginBottom: 8,
  },
  importantBox: { marginBottom: 4 },
  star: { color: "#F44336" },
  missing: {
    ...appFont("Montserrat", 400),
    fontSize: 12,
    color: "#F44336",
    marginTop: 4,
    marginBottom: 8,
  },
  awards: { marginTop: 20 },
});

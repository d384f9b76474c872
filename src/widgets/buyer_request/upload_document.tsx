/*
 * Lets the user attach files to a buying request by document type and lists them in a table. The
 * types are loaded once after mounting; a tap on an add button picks a file, uploads it and then
 * files the answer under a row for that type, or for the type and typed name. The rows sit in one
 * array that is changed in place and shared with the parent, so each change is followed by a
 * forced redraw. Before posting, the parent asks through the ref whether the required types are
 * covered, which also shows or hides the notice.
 */
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import type { Ref } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { AppConfig, Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { DocumentModel } from "../../models/lookup_model";
import { DocumentRequestModel, UploadFileModel } from "../../models/share_model";
import { pickFile } from "../../platform/file_picker";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { BuyerProvider } from "../../providers/buyer_provider";
import { ShareProvider } from "../../providers/share_provider";
import { currentLanguage } from "../../utils/app_localization";
import { DialogHelper } from "../../utils/dialog_helper";
import { CustomTextFormField } from "../shared/custom_text_form_field";
import { FormScope, useForm } from "../shared/form/form_scope";
import { LoadingIndicator } from "../shared/loading_indicator";

export const BUYING_REQUEST_UPLOAD_PATH = "/buying-request-service/api/v1/uploadfiledocument";
/**
 * Handed to the picker; a file it refuses for its extension surfaces as an exception in `upload`.
 */
const EXTENSIONS: readonly string[] = ["jpg", "pdf"];
const DELETE_ICON = "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z";

/** What the form reaches through its key: whether every required document type has a file. */
export interface UploadDocumentState {
  /**
   * Not a pure query: when there are required types, calling it also updates the notice under the
   * type list.
   */
  isUploadDoc(): boolean;
}

export interface UploadDocumentProps {
  /** The block's own list of rows: later changes to it reach the form without a new call. */
  onChanged: (requests: DocumentRequestModel[]) => void;
  ref?: Ref<UploadDocumentState>;
  testID?: string;
}

/** The file as a row keeps it; only a file of an ordinary type keeps its local name. */
function fileRecord(answer: UploadFileModel, ordinary: boolean): UploadFileModel {
  // The names change places here: the answer's `localFileName` becomes `filename`, which the table
  // shows, and the server's own `filename` moves to `image_file_name`. For a picked spec.pdf
  // stored as stored-spec.pdf, the row therefore displays spec.pdf. Context and folder are written
  // twice, plain and with the `image_` prefix.
  return new UploadFileModel({
    filename: answer.localFileName,
    request_id: answer.request_id,
    public_url: answer.public_url,
    cdn_url: answer.cdn_url,
    context_name: answer.context_name,
    folder: answer.folder,
    file_location: answer.file_location,
    file_size: answer.file_size,
    image_type: answer.image_type,
    key: answer.key,
    image_context_name: answer.context_name,
    image_folder: answer.folder,
    image_file_name: answer.filename,
    localFileName: ordinary ? answer.localFileName : null,
    otherName: null,
  });
}

/** An ordinary type's row is named by its first name entry, whatever its language, else its code. */
function typeDisplayName(type: DocumentModel): string {
  return type.name?.[0]?.name ?? type.code ?? "";
}

/**
 * The documents of a buying request, grouped by document type: an add button per type uploads
 * a picked file at once, and a table lists the rows with their files. The rows live in one list
 * that the form holds too.
 */
export function UploadDocument({
  onChanged,
  ref,
  testID = "buyer-request-documents",
}: UploadDocumentProps) {
  const { t } = useTranslation();
  const buyer = useProvider(BuyerProvider, { listen: false });
  const share = useProvider(ShareProvider, { listen: false });
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const [types, setTypes] = useState<readonly DocumentModel[]>([]);
  const [isLoading, setLoading] = useState(false);
  // Edited in place: the form posts this very list.
  const [requests] = useState<DocumentRequestModel[]>(() => []);
  // React cannot notice a change inside `requests`, since the array stays the same object; bumping
  // this counter is what brings an added or deleted entry onto the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Uploads on their way: the indicator lasts until the last one ends.
  const [uploads, setUploads] = useState(0);
  const [isDocumentMissing, setDocumentMissing] = useState(false);
  // A ref is enough, because the codes are read only when the check runs and never drawn.
  const requiredCodes = useRef<string[]>([]);
  const alive = useRef(true);
  // An upload may outlast several renders of the parent. Reading the callback from here means that
  // the newest one is called, not the one from the render in which the button was tapped.
  const latest = useRef(onChanged);
  useLayoutEffect(() => {
    latest.current = onChanged;
  });

  useEffect(() => {
    // Strict mode runs the cleanup and the effect again on the same refs, so the flag has to be
    // raised here and not only at creation.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const isFirstLoad = useRef(true);
  useEffect(() => {
    if (!isFirstLoad.current) return;
    isFirstLoad.current = false;
    setLoading(true);
    buyer
      .getDocuments()
      .catch(() => null)
      .then((answer) => {
        if (!alive.current) return;
        const list = answer ?? [];
        // Missing codes become empty strings here just as they do in the rows, so the two still
        // compare equal. A failed load yields an empty list, and then nothing is required.
        requiredCodes.current = list
          .filter((type) => type.require === true)
          .map((type) => type.code ?? "");
        setTypes(list);
        setLoading(false);
      });
  }, [buyer]);

  useImperativeHandle(
    ref,
    () => ({
      isUploadDoc: () => {
        const required = requiredCodes.current;
        // Nothing to check, so the notice is left untouched and no state is set.
        if (required.length === 0) return true;
        // A type is met by any row of it, free-named rows included.
        const uploaded = new Set(requests.map((row) => row.doc_type));
        // With SPEC required, a DRAWING row alone gives false and one SPEC row gives true; the
        // number of files does not matter. Deleting that row makes it false again.
        const met = required.every((code) => uploaded.has(code));
        setDocumentMissing(!met);
        return met;
      },
    }),
    [requests],
  );

  /** Picks a file and uploads it; null when nothing was picked or the upload failed. */
  const upload = async (): Promise<UploadFileModel | null> => {
    // Counted before the picker opens, so the indicator also covers the time spent choosing. The
    // updater form matters because uploads may overlap: two taps make 2, and the first to end
    // leaves 1, which keeps the indicator on.
    setUploads((count) => count + 1);
    try {
      const picked = await pickFile("custom", EXTENSIONS);
      // A cancelled pick is not an error, so no message appears; the `finally` block still takes
      // the count back down.
      if (!picked) return null;
      // Null for a guest, whose upload then goes out without an account field.
      const accountId = auth.currentUser?.account_id ?? null;
      const sessionId = await AppConfig.getAppUuid();
      const url = Settings.marketplaceOrigin + BUYING_REQUEST_UPLOAD_PATH;
      const answer = await share.uploadFile(picked, sessionId, accountId, url);
      // An upload without an answer is reported here; the callers see the null and add nothing.
      if (!answer) DialogHelper.showMessage(t("buying_request_lbl_can_not_save_file"));
      return answer;
    } catch {
      // The picker refused the file or failed itself.
      DialogHelper.showMessage(t("buying_request_lbl_can_not_save_file"));
      return null;
    } finally {
      // Runs on every way out, including the early return and the failure, so each increment is
      // matched; after unmounting there is no state left to update.
      if (alive.current) setUploads((count) => count - 1);
    }
  };

  // The only place that calls the parent. Files added to an existing row and deleted rows reach it
  // through the shared array instead.
  const addRow = (code: string, nameOther: string, file: UploadFileModel, shown: string) => {
    const row = new DocumentRequestModel({
      doc_type: code,
      doc_name_other: nameOther,
      ref_code: "",
      document_details: [file],
    });
    row.displayName = shown;
    // The row goes in before the call, so the parent already finds it in the list it receives.
    requests.push(row);
    latest.current(requests);
  };

  const addDocument = async (type: DocumentModel) => {
    const answer = await upload();
    // Stops on a cancelled or failed upload, and also when the block was unmounted while the file
    // was on its way.
    if (!answer || !alive.current) return;
    const file = fileRecord(answer, true);
    const code = type.code ?? "";
    // Looked up after the upload, not before it, so that rows added or deleted in the meantime
    // count. If two SPEC uploads start with no row, the first to finish creates it and the second
    // finds it and appends.
    const rows = requests.filter((row) => row.doc_type === code);
    if (rows.length > 0) for (const row of rows) row.document_details.push(file);
    else addRow(code, "", file, typeDisplayName(type));
    redraw();
  };

  // `name` is the text as it stood at the tap, so editing the field during the upload does not
  // move the file to another row.
  const addOtherDocument = async (type: DocumentModel, name: string) => {
    const answer = await upload();
    if (!answer || !alive.current) return;
    const file = fileRecord(answer, false);
    const code = type.code ?? "";
    // Code and name must both match exactly: two files added as "Licence" share a row, and a third
    // added as "Brochure" starts its own.
    const rows = requests.filter((row) => row.doc_type === code && row.doc_name_other === name);
    if (rows.length > 0) for (const row of rows) row.document_details.push(file);
    else addRow(code, name, file, name);
    redraw();
  };

  const remove = (index: number) => {
    // Removes the row from the shared array itself. Assigning a filtered copy would leave the
    // parent with the old list, which still has the row.
    requests.splice(index, 1);
    redraw();
  };

  const language = currentLanguage();
  return (
    <View testID={testID}>
      {isLoading ? (
        <LoadingIndicator
          size="small"
          color={AppTheme.defaultTheme.primaryColor}
          testID={`${testID}-loading`}
        />
      ) : (
        <View style={styles.types}>
          {types.map((type, index) => {
            const code = type.code ?? "";
            // For example "1. Specification *" for a required type that comes first, or "2.
            // Drawing" for an optional second one.
            const label = `${index + 1}. ${type.getName(language)}${type.require ? " *" : ""}`;
            // Types that take a typed name get a line with a text field and its own form; the
            // others need just a button and a label.
            return type.input === true ? (
              <FreeNamedLine
                key={`${code}-${index}`}
                label={label}
                typeName={type.getName(language)}
                onAdd={(name) => void addOtherDocument(type, name)}
                testID={testID}
                code={code}
              />
            ) : (
              <View key={`${code}-${index}`} style={styles.line}>
                <AddButton
                  onPress={() => void addDocument(type)}
                  typeName={type.getName(language)}
                  testID={`${testID}-add-${code}`}
                />
                <Text style={styles.typeLabel}>{label}</Text>
              </View>
            );
          })}
        </View>
      )}
      {isDocumentMissing && (
        <Text style={styles.missing} testID={`${testID}-missing`}>
          {t("buying_request_lbl_document_require")}
        </Text>
      )}
      <View style={styles.gap} />
      {requests.length > 0 && (
        <View testID={`${testID}-table`}>
          <View style={[styles.tableRow, styles.oddRow]}>
            <Cell width="10%" text={t("lbl_no")} />
            <Cell width="50%" text={t("documents")} />
            <Cell width="30%" text={t("file")} />
            <Cell width="10%" text="" />
          </View>
          {requests.map((row, index) => {
            const rowID = `${testID}-row-${index}`;
            // Gives one cell of text such as "spec.pdf, more.jpg"; an entry without a name adds an
            // empty string.
            const names = row.document_details.map((file) => file?.filename ?? "").join(", ");
            return (
              <View
                key={`${index}-${row.doc_type ?? ""}-${row.doc_name_other ?? ""}`}
                style={[styles.tableRow, index % 2 === 1 ? styles.oddRow : styles.evenRow]}
                testID={rowID}
              >
                <Cell width="10%" text={String(index + 1)} />
                <Cell width="50%" text={row.displayName ?? ""} />
                <Cell width="30%" text={names} testID={`${rowID}-files`} />
                <View style={[styles.cell, { width: "10%" }]}>
                  <Pressable
                    onPress={() => remove(index)}
                    accessibilityRole="button"
                    accessibilityLabel={t("buying_request_lbl_delete_document", {
                      name: row.displayName ?? "",
                    })}
                    hitSlop={8}
                    testID={`${testID}-delete-${index}`}
                  >
                    <Svg width={15} height={15} viewBox="0 0 24 24">
                      <Path d={DELETE_ICON} fill="#F86C6B" />
                    </Svg>
                  </Pressable>
                </View>
              </View>
            );
          })}
        </View>
      )}
      {uploads > 0 && (
        <LoadingIndicator
          size="small"
          color={AppTheme.defaultTheme.primaryColor}
          style={styles.uploading}
          testID={`${testID}-uploading`}
        />
      )}
    </View>
  );
}

/**
 * A free-named type: the user types the document's name, which is checked before a file is
 * picked; files under one name share a row.
 */
function FreeNamedLine({
  label,
  typeName,
  onAdd,
  code,
  testID,
}: {
  /**
   * The numbered line as displayed, which also serves as the text field's name for screen readers.
   */
  label: string;
  /**
   * The bare type name, without number or star, for the add button's spoken label.
   */
  typeName: string;
  onAdd: (name: string) => void;
  code: string;
  testID: string;
}) {
  const { t } = useTranslation();
  // Validates at each change once the first add has asked for a name.
  const form = useForm();
  // Filled by the field's `onSaved` and read when the button is pressed; nothing here draws it, so
  // a ref avoids needless renders.
  const name = useRef("");
  const add = () => {
    // Switched on before validating, so that an error raised by this tap disappears once the user
    // types a name.
    form.setAutovalidate(true);
    // An empty name fails the validator, and then neither the picker nor an upload is started.
    if (form.validate()) onAdd(name.current);
  };
  return (
    <View style={styles.line}>
      <AddButton onPress={add} typeName={typeName} testID={`${testID}-add-${code}`} />
      <Text style={styles.typeLabel}>{label}</Text>
      <View style={styles.nameField}>
        <FormScope form={form}>
          <CustomTextFormField
            onSaved={(text) => {
              name.current = text;
            }}
            validator={(text) => (text ? null : t("buying_request_lbl_document_name_require"))}
            height={35}
            maxLine={2}
            accessibilityLabel={label}
            testID={`${testID}-name-${code}`}
          />
        </FormScope>
      </View>
    </View>
  );
}

/**
 * Used by both kinds of line; the visible text is the same on each, so `typeName` is what tells
 * the buttons apart for screen readers.
 */
function AddButton({
  onPress,
  typeName,
  testID,
}: {
  onPress: () => void;
  typeName: string;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      style={styles.add}
      accessibilityRole="button"
      // Every line has its own add button: the name says which type it adds to.
      accessibilityLabel={t("screen_reader_lbl_add_file_to", { name: typeName })}
      testID={testID}
    >
      <Text style={styles.addText} numberOfLines={1}>{`+ ${t("add")}`}</Text>
    </Pressable>
  );
}

/**
 * Columns line up only because the header and the data rows pass the same widths, 10, 50, 30 and
 * 10 percent, which fill the row exactly.
 */
function Cell({ width, text, testID }: { width: `${number}%`; text: string; testID?: string }) {
  return (
    <View style={[styles.cell, { width }]}>
      <Text style={styles.cellText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Shared by the header and every second data row: index 0 is white, index 1 grey, so the first row
 * stands out from the header above it.
 */
const GREY_ROW = "#EBEDEF";
// A red that small text on white can be read in.
export const MISSING_RED = "#D32F2F";

const styles = StyleSheet.create({
  types: { marginTop: 20, gap: 10 },
  line: { flexDirection: "row", alignItems: "center" },
  add: {
    width: 50,
    paddingVertical: 5,
    marginRight: 15,
    borderRadius: 5,
    backgroundColor: "#F86C6B",
    alignItems: "center",
  },
  addText: { ...appFont("Montserrat", 500), fontSize: 10, color: "#FFFFFF" },
  typeLabel: {
    ...appFont("Montserrat", 500),
    fontSize: 10,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  nameField: { flex: 1, marginLeft: 10 },
  missing: { ...appFont("Montserrat", 400), fontSize: 10, color: MISSING_RED, marginTop: 6 },
  gap: { height: 15 },
  tableRow: { flexDirection: "row" },
  evenRow: { backgroundColor: "#FFFFFF" },
  oddRow: { backgroundColor: GREY_ROW },
  cell: {
    borderWidth: 0.5,
    borderColor: "#C8CED3",
    paddingVertical: 6,
    paddingHorizontal: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  cellText: {
    ...appFont("Montserrat", 500),
    fontSize: 11,
    color: AppTheme.defaultTheme.primaryColorDark,
    textAlign: "center",
  },
  uploading: { marginTop: 10 },
});

/*
 * Lists the document kinds from BusinessMatchingProvider, each with a button that opens the file
 * picker and shows a loading indicator until it closes. The last kind is treated as Other: its
 * button first validates the name field and only then opens the picker. A file picked for it
 * triggers onChanged, while the other kinds report nothing. Both paths await pickDocument(), which
 * turns a failure into null, and both look at a mounted flag before they touch state afterwards.
 */
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import type { DocumentModel } from "../../models/lookup_model";
import { pickFile } from "../../platform/file_picker";
import { useProvider } from "../../providers/app_providers";
import { BusinessMatchingProvider } from "../../providers/business_matching_provider";
import { CustomTextFormField } from "../shared/custom_text_form_field";
import { FormScope, useForm } from "../shared/form/form_scope";
import { required } from "../shared/form/validators";
import { LoadingIndicator } from "../shared/loading_indicator";

const EXTENSIONS = ["jpg", "pdf"];

export interface UploadDocumentProps {
  /** Told the block's document list after a file is picked for "Other". */
  onChanged: (documents: DocumentModel[]) => void;
  testID?: string;
}

/** Opens the picker; a failing picker counts as a cancel, so the block never stays loading. */
async function pickDocument() {
  try {
    // The await matters: without it a rejected promise would leave the function before catch could
    // see it.
    return await pickFile("custom", EXTENSIONS);
  } catch {
    return null;
  }
}

/**
 * The documents block of the business-matching form: the four document kinds, each with a file
 * picker, and a name for "Other". Picked files are not kept: the wizard sends nothing.
 */
export function UploadDocument({
  onChanged,
  testID = "business-matching-documents",
}: UploadDocumentProps) {
  const { t } = useTranslation();
  const matching = useProvider(BusinessMatchingProvider, { listen: false });
  const form = useForm();
  // Created once and never added to here, so onChanged is handed the same array each time.
  const [documents] = useState<DocumentModel[]>(() => []);
  const [isLoading, setLoading] = useState(false);
  const [nameShowErrors, setNameShowErrors] = useState(false);
  // A ref rather than state, because the async functions must read the value at the time the
  // picker closes, not the one from the render they began in.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as
    // React's Strict Mode does in development; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const addDocument = async () => {
    setLoading(true);
    // The picked file is dropped; only the end of the wait matters here.
    await pickDocument();
    if (alive.current) setLoading(false);
  };

  const addOtherDocument = async () => {
    // Comes before the check, so after a refused press the field goes on validating itself and its
    // message clears once a name is typed.
    setNameShowErrors(true);
    // The name field is the only one rendered in this form scope, so no other field can hold up
    // the picker.
    if (!form.validate()) return;
    setLoading(true);
    const file = await pickDocument();
    // Leaves before onChanged as well, so a block closed while the picker was open reports
    // nothing.
    if (!alive.current) return;
    if (file) onChanged(documents);
    setLoading(false);
  };

  const kinds = matching.documents;

  return (
    <FormScope form={form}>
      <View testID={testID}>
        {kinds.map((kind, index) => {
          // Other is found by position: with four kinds it is index 3. A kind appended after it
          // would take over the name field and its handler.
          const isOther = index === kinds.length - 1;
          // Takes the first entry of the kind's names without asking for the app's language. A
          // kind without names gives an empty string, and its label is then just the number, such
          // as "2. ".
          const name = kind.name?.[0]?.name ?? "";
          const label = `${index + 1}. ${name}`;
          return (
            <View key={index} style={styles.row} testID={`${testID}-row-${index}`}>
              <Pressable
                onPress={isOther ? addOtherDocument : addDocument}
                accessibilityRole="button"
                accessibilityLabel={t("business_matching_lbl_add_document", { name })}
                style={styles.add}
                testID={`${testID}-add-${index}`}
              >
                <Text style={styles.addText}>+ add</Text>
              </Pressable>
              <Text style={styles.name}>{label}</Text>
              {isOther && (
                <View style={styles.otherName}>
                  <CustomTextFormField
                    autovalidate={nameShowErrors}
                    validator={required("Enter document name")}
                    accessibilityLabel={label}
                    testID={`${testID}-other-name`}
                  />
                </View>
              )}
            </View>
          );
        })}
        {isLoading && (
          <LoadingIndicator
            style={styles.loading}
            color={AppTheme.defaultTheme.primaryColor}
            testID={`${testID}-loading`}
          />
        )}
      </View>
    </FormScope>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", marginBottom: 10 },
  add: {
    // Coral, deep enough for the small white text.
    backgroundColor: "#C9452C",
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 24,
    justifyContent: "center",
    marginRight: 10,
  },
  addText: { ...appFont("Montserrat", 500), fontSize: 12, color: "#FFFFFF" },
  name: {
    ...appFont("Montserrat", 400),
    flexShrink: 1,
    fontSize: 14,
    lineHeight: 24,
    color: "#000000",
  },
  otherName: { flex: 1, marginLeft: 10 },
  loading: { marginTop: 5 },
});

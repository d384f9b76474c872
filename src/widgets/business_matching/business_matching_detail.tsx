/*
 * Draws the business-matching request form and gathers its answers in one mutable record that is
 * created with the page. Text inputs come from a table of specs, while country, categories,
 * channel and documents have widgets of their own. Their callbacks write into the record through
 * setMatchingValue, except for the channel block, which is handed the record itself. Pressing Next
 * runs the form's checks and the channel block's own check; when both pass, the record goes to the
 * provider and the date screen is pushed.
 */
import { useRef, useState } from "react";
import type { KeyboardTypeOptions } from "react-native";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { BusinessMatchingModel } from "../../models/business_matching_model";
import { useProvider } from "../../providers/app_providers";
import { BusinessMatchingProvider } from "../../providers/business_matching_provider";
import { AppNavigation } from "../../utils/navigation";
import { CountrySelector } from "../buyer_register/country_selector";
import { CustomTextFormField } from "../shared/custom_text_form_field";
import { FormScope, useForm } from "../shared/form/form_scope";
import { email, required } from "../shared/form/validators";
import type { Validators } from "../shared/form/validators";
import { KeyboardAutoDismiss } from "../shared/keyboard_auto_dismiss";
import { NavigatingHeader } from "../shared/navigating_header";
import { NextButton } from "../shared/next_button";
import { TextCustomFormField } from "../shared/text_custom_form_field";
import { setMatchingValue } from "./matching_record";
import { SelectCategory } from "./select_category";
import { SelectChanal } from "./select_chanal";
import type { SelectChanalState } from "./select_chanal";
import { UploadDocument } from "./upload_document";

/**
 * These names double as keys of BusinessMatchingModel: field passes them to setMatchingValue, so a
 * name that is not a property of the model fails to compile. A new name also needs an entry in
 * FIELDS, and it shows on the page once a field or pair call is added to the layout.
 */
type TextKey =
  | "firstName"
  | "lastName"
  | "address"
  | "companyName"
  | "email"
  | "website"
  | "state"
  | "province"
  | "postalCode"
  | "phone"
  | "fax"
  | "mobile";

interface TextFieldSpec {
  key: TextKey;
  label: string;
  /**
   * Handed to the input separately from validator, so the two must be kept in step: an optional
   * field needs false here and acceptAll below, since leaving the validator out would still refuse
   * blank text.
   */
  isRequired: boolean;
  /** Absent: the shared field's own check, that the text is not blank. */
  validator?: Validators<string>;
  keyboardType?: KeyboardTypeOptions;
}

/**
 * Null means "no error", so a field with this validator passes with any text, blank included.
 */
const acceptAll = () => null;
const REQUIRE = "This field is require.";

/**
 * The Record type makes the compiler demand an entry for every TextKey, so the lookup in field
 * cannot come back undefined. Keys and labels differ in places: "state" is shown as
 * State/Province, and "province" holds the city.
 */
const FIELDS: Record<TextKey, TextFieldSpec> = {
  firstName: { key: "firstName", label: "First Name", isRequired: true },
  lastName: { key: "lastName", label: "Last Name", isRequired: true },
  address: { key: "address", label: "Address", isRequired: true },
  companyName: {
    key: "companyName",
    label: "Company Name",
    isRequired: false,
    validator: acceptAll,
  },
  email: {
    key: "email",
    label: "Email",
    isRequired: true,
    validator: [required(REQUIRE), email("Email is invalid")],
    keyboardType: "email-address",
  },
  website: { key: "website", label: "Website", isRequired: false, validator: acceptAll },
  state: { key: "state", label: "State/Province", isRequired: true },
  province: { key: "province", label: "City/Distnct", isRequired: true },
  postalCode: { key: "postalCode", label: "Postal Code", isRequired: true },
  phone: { key: "phone", label: "Phone", isRequired: true },
  fax: { key: "fax", label: "Fax", isRequired: false, validator: acceptAll },
  mobile: {
    key: "mobile",
    label: "Mobile",
    isRequired: false,
    validator: acceptAll,
    keyboardType: "number-pad",
  },
};

/**
 * An empty code is falsy and gives the message; a filled one such as "TH" gives null and passes.
 */
const requireCountry = (code: string) => (code ? null : "This field is require");
const requireDescription = required(REQUIRE);

/** The business-matching request form: contact, company, categories, channel and documents. */
export function BusinessMatchingDetail() {
  const matching = useProvider(BusinessMatchingProvider, { listen: false });
  const form = useForm();
  // Every part of the page writes into this one record; it goes with the page.
  const [model] = useState(() => new BusinessMatchingModel());
  // Gives onNext a handle on the mounted channel block, whose check is called apart from
  // form.validate.
  const chanal = useRef<SelectChanalState>(null);
  // False until the first press of Next, and nothing here sets it back. It feeds the inputs'
  // autovalidate, so they are not asked to check themselves while the form is being filled in for
  // the first time.
  const [showErrors, setShowErrors] = useState(false);

  const onNext = () => {
    // The result of this first run is not used. It has the form checked before the channel test
    // can return; without it, a failing channel block would end the press with the form's checks
    // never run.
    form.validate();
    setShowErrors(true);
    // While the ref is null the optional call gives undefined, whose negation is true, so an
    // absent channel block stops the press just as a failed check does.
    if (!chanal.current?.isValidSocialType()) return;
    if (!form.validate()) return;
    // Reached with both checks passed. The provider gets the very object the blocks write into,
    // and gets it before the date screen is pushed.
    matching.addDetail(model);
    AppNavigation.push("BusinessMatchingDateScreen", undefined);
  };

  // A plain function that returns elements, not a component. A component declared inside this one
  // would be a new type on every render, so React would remount the inputs and drop their state.
  const field = (key: TextKey) => {
    const spec = FIELDS[key];
    return (
      <View style={styles.field}>
        <TextCustomFormField
          title={spec.label}
          isRequired={spec.isRequired}
          autovalidate={showErrors}
          validator={spec.validator}
          keyboardType={spec.keyboardType}
          onSaved={(text) => {
            // Outer spaces are cut before storing, so " Ann " is kept as "Ann".
            setMatchingValue(model, key, text.trim());
          }}
          testID={`business-matching-${key}`}
        />
      </View>
    );
  };

  // Both halves have flex 1 and share what the fixed gap leaves. On a 360-wide screen the body's
  // padding leaves 330, the gap takes 15, and each half is 157.5 wide.
  const pair = (left: TextKey, right: TextKey) => (
    <View style={styles.pair}>
      <View style={styles.half}>{field(left)}</View>
      <View style={styles.gap} />
      <View style={styles.half}>{field(right)}</View>
    </View>
  );

  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-BusinessMatchingDetail">
      <KeyboardAutoDismiss
        style={styles.page}
        child={
          <>
            <NavigatingHeader
              showBackButton
              height={60}
              title={<Text style={styles.title}>Business Matching</Text>}
              testID="business-matching-detail-header"
            />
            <ScrollView
              contentContainerStyle={styles.body}
              keyboardShouldPersistTaps="handled"
              testID="business-matching-detail-scroll"
            >
              <FormScope form={form}>
                {field("firstName")}
                {field("lastName")}
                {field("address")}
                {field("companyName")}
                <CountrySelector
                  autoValidate={showErrors}
                  onSaved={(code) => {
                    setMatchingValue(model, "country", code);
                  }}
                  title={
                    <Text style={styles.countryTitle}>
                      Country
                      <Text style={styles.star}> *</Text>
                    </Text>
                  }
                  validator={requireCountry}
                  testID="business-matching-country"
                />
                {field("email")}
                {field("website")}
                {pair("state", "province")}
                {pair("postalCode", "phone")}
                {pair("fax", "mobile")}
                <View style={styles.block}>
                  <SelectCategory
                    onChanged={(codes) => {
                      // Runs when the dialog accepts a choice, replacing the earlier codes.
                      // Assigning to the record does not redraw the page; the category box keeps
                      // its own state for the text it shows.
                      setMatchingValue(model, "categories", codes);
                    }}
                  />
                </View>
                <View style={styles.description}>
                  <CustomTextFormField
                    autovalidate={showErrors}
                    maxLine={2}
                    height={50}
                    placeholder="Please Specific Product Category detail (eg. Size/ Quality. Color/ Material, or other speciflc)*"
                    validator={requireDescription}
                    onSaved={(text) => {
                      setMatchingValue(model, "categoryDescription", text.trim());
                    }}
                    testID="business-matching-category-description"
                  />
                </View>
                <View style={styles.block}>
                  <SelectChanal model={model} ref={chanal} />
                </View>
                <View style={styles.block}>
                  <UploadDocument
                    onChanged={(documents) => {
                      // The reported value replaces the whole documents property; nothing is
                      // merged with what was there before.
                      setMatchingValue(model, "documents", documents);
                    }}
                  />
                </View>
                <NextButton
                  label="Next"
                  color="#D92128"
                  marginTop={20}
                  onTap={onNext}
                  testID="business-matching-next"
                />
              </FormScope>
            </ScrollView>
          </>
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: {
    ...appFont("Montserrat", 500),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
  },
  body: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 40 },
  field: { marginBottom: 8 },
  pair: { flexDirection: "row" },
  half: { flex: 1 },
  gap: { width: 15 },
  countryTitle: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginBottom: 9,
  },
  star: { fontSize: 12, color: "#F44336" },
  block: { marginTop: 15 },
  description: { marginTop: 10 },
});

/*
 * Draws the buying-request form, gathers the answers in one `BuyerModel` kept in a ref, and posts
 * it through `BuyerProvider`. Text fields write into the model through `onSaved`, the drop-downs
 * and the two blocks through their change callbacks; state holds only what has to be redrawn. Post
 * runs `validate`, which collects every verdict before deciding, so all messages appear on one
 * tap. When all pass, it takes a new id, adds the account, submits, and opens the finish page or
 * shows a failure dialog. The `posting` and `alive` refs guard the asynchronous part.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { AppConfig } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { BuyerModel } from "../../models/buyer_model";
import { useProvider } from "../../providers/app_providers";
import { AuthenticationProvider } from "../../providers/authentication_provider";
import { BuyerProvider } from "../../providers/buyer_provider";
import { DeviceUtils } from "../../utils/device_utils";
import { DialogHelper } from "../../utils/dialog_helper";
import { AppNavigation } from "../../utils/navigation";
import { LocationDropdown } from "../buyer_register/location_dropdown";
import { FormScope, useForm } from "../shared/form/form_scope";
import { required } from "../shared/form/validators";
import type { Validator } from "../shared/form/validators";
import { FormFieldTitle } from "../shared/form_field_title";
import { KeyboardAutoDismiss } from "../shared/keyboard_auto_dismiss";
import { NavigatingHeader } from "../shared/navigating_header";
import { NextButton } from "../shared/next_button";
import { TextCustomFormField } from "../shared/text_custom_form_field";
import { CurrencyDropdown } from "./currency_dropdown";
import { DayDropDown } from "./day_drop_down";
import { EstimateQuantity } from "./estimate_quantity";
import type { EstimateQuantityState } from "./estimate_quantity";
import { SelectCategory } from "./select_category";
import { readDecimal } from "./decimal_text";
import { UnitDropdown } from "./unit_dropdown";
import { MISSING_RED, UploadDocument } from "./upload_document";
import type { UploadDocumentState } from "./upload_document";

/**
 * Shown for each way a post can fail: an answer other than true, an error thrown while submitting,
 * or a failure to make the id.
 */
const POST_FAILED = "Something went wrong, please try again.";

/** The text must be shorter than the limit (counted in UTF-16 code units). */
function shorterThan(limit: number, message: string): Validator {
  // With a limit of 250, a text of 249 units passes and one of 250 gets the message. The raw text
  // is measured, before `onSaved` trims it, so spaces at the ends count.
  return (value) => (value.length >= limit ? message : null);
}

/**
 * Accepts an empty text so that `required`, listed before it, is the one to report it. The result
 * is compared with null and not tested for truth, because "0" reads as 0 and is a valid price;
 * "1.2.3" reads as null and gets the message.
 */
function decimal(message: string): Validator {
  return (value) => (value === "" || readDecimal(value) !== null ? null : message);
}

/**
 * The answers picked from a list instead of typed. They lie outside the form scope's validators,
 * so `validate` checks them itself and draws their messages with `missingLine`. A new choice needs
 * an entry in `NONE_MISSING`, in `empty` and in the `setMissing` call; the `Record` types make the
 * compiler ask for each.
 */
type Choice = "validWithin" | "category" | "currency" | "unit" | "location";

/**
 * Serves as the starting state, so it must not be changed in place; updates build a new object
 * instead.
 */
const NONE_MISSING: Record<Choice, boolean> = {
  validWithin: false,
  category: false,
  currency: false,
  unit: false,
  location: false,
};

/**
 * Null means nothing was ever chosen, and an empty code counts the same. There is no trimming,
 * since these values are codes and not typed text.
 */
const isEmpty = (value: string | null) => value === null || value === "";

/** The buying-request form: fills one request and posts it once. */
export function BuyerRequestDetail() {
  const { t } = useTranslation();
  // `currentUser` is read from this holder at the moment of posting, not while drawing, so
  // `validate` needs no redraw to see the account.
  const auth = useProvider(AuthenticationProvider, { listen: false });
  const buyer = useProvider(BuyerProvider, { listen: false });
  const form = useForm();
  // The radios of the quantity block start on per unit: so does the request.
  const request = useRef(new BuyerModel({ price_type: "U" }));
  // Only the word drawn beside the day drop-down, which replaces it on each choice. It is not part
  // of the request.
  const [unitWord, setUnitWord] = useState("Days");
  // False until the first Post, so a buyer who has just opened the page is not met with errors. It
  // is never set back: from then on the text fields check themselves as they change.
  const [autoValidate, setAutoValidate] = useState(false);
  // Holds which choice messages are drawn, and nothing else. Whether a post may go ahead is
  // decided from the request itself.
  const [missing, setMissing] = useState(NONE_MISSING);
  // Drives the button's label. A state change shows only after the next drawing, so the guard
  // against a second tap uses the ref below.
  const [isPosting, setPosting] = useState(false);
  // Read by the Post handler at once, whatever has been drawn.
  const posting = useRef(false);
  // Handles through which `validate` asks the two blocks to check themselves and show their own
  // messages. They are null until the blocks are mounted.
  const quantity = useRef<EstimateQuantityState>(null);
  const documents = useRef<UploadDocumentState>(null);
  // Tells the code after an `await` whether the page is still mounted. It is set inside the effect
  // and not by the initial value, because React's strict mode runs the cleanup and the effect once
  // more in development, and the flag must then become true again.
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Uses the updater form so that two choices made before a redraw both count: each works on the
  // latest flags and clears only its own.
  const chosen = (choice: Choice) => setMissing((flags) => ({ ...flags, [choice]: false }));

  // Runs on each tap of Post. The checks up to the last early return contain no `await`, so they
  // finish within the tap itself; from there on `posting` keeps further taps out until the attempt
  // has ended.
  const validate = async () => {
    if (posting.current) return;
    DeviceUtils.hideKeyboard();
    // Turned on before any result is known, so a tap that is refused also starts checking while
    // typing.
    setAutoValidate(true);
    // The result is kept and not acted on yet; returning here would hide the messages of the
    // choices and the blocks.
    const fieldsValid = form.validate();
    // Read from the ref, which already holds the latest choices. The day choice passes on an
    // untouched form because the model starts with a value for it.
    const empty: Record<Choice, boolean> = {
      validWithin: isEmpty(request.current.valid_within_code),
      category: isEmpty(request.current.category_code),
      currency: isEmpty(request.current.currency),
      unit: isEmpty(request.current.unit),
      location: isEmpty(request.current.location_of_delivery),
    };
    // Only adds lines: one already shown stays until its own choice is made. The decision below
    // uses `empty`, since the new state is not readable within this call.
    setMissing((flags) => ({
      validWithin: flags.validWithin || empty.validWithin,
      category: flags.category || empty.category,
      currency: flags.currency || empty.currency,
      unit: flags.unit || empty.unit,
      location: flags.location || empty.location,
    }));
    // Every block shows its messages on the same tap.
    const quantityValid = quantity.current?.validate() ?? false;
    // A block that is not mounted counts as failed, so a request cannot go out without its check.
    // The call stands on its own line because joining it to the others with `&&` could skip it,
    // and its messages with it.
    const documentsValid = documents.current?.isUploadDoc() ?? false;
    // The first point at which the tap may end, now that every check has run and every message has
    // been set.
    if (Object.values(empty).some(Boolean)) return;
    // A quantity the block could not read is never sent, whatever its check said.
    if (!quantityValid || request.current.estimated_order_quantity === null) return;
    // The text fields' verdict matters here even though their values are already in the model: an
    // unreadable price such as "1.2.3" is stored as null and must not be posted that way.
    if (!documentsValid || !fieldsValid) return;

    // Set before the first `await`. Were it set later, a second tap during the wait for the id
    // would start a second post.
    posting.current = true;
    setPosting(true);
    try {
      // Also the identifier that later uploads send as their session.
      request.current.buying_request_id = await AppConfig.generateAppUuid();
      // A guest has no current user, and the request then carries null as its account.
      request.current.account_id = auth.currentUser?.account_id ?? null;
      // The request is the same object the fields write into, so a retry after a failure sends the
      // values still shown, with a new id from the line above.
      const success = await buyer.submitRequest(request.current);
      // If the buyer has left the page during the wait, the result is dropped: no page is opened
      // and no dialog appears over whatever is now on screen. The request itself is not called
      // back.
      if (!alive.current) return;
      // Only a strict true counts as success; anything else leaves the form filled and shows the
      // dialog.
      if (success === true) AppNavigation.push("BuyerRequestFinish", undefined);
      else DialogHelper.showMessage(POST_FAILED);
    } catch {
      // Reached when making the id or submitting throws. The form keeps its values, so the buyer
      // can tap Post again.
      if (alive.current) DialogHelper.showMessage(POST_FAILED);
    } finally {
      // Runs after success, refusal, error and the early return alike. Without it one failed
      // attempt would block the button for good.
      posting.current = false;
      setPosting(false);
    }
  };

  // Gives the drop-downs the message line that text fields draw for themselves. It returns null
  // when not shown, so no empty line takes up space.
  const missingLine = (shown: boolean, key: string, testID: string) =>
    shown ? (
      <Text style={styles.missing} testID={testID}>
        {t(key)}
      </Text>
    ) : null;

  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-BuyerRequestDetail">
      <KeyboardAutoDismiss
        style={styles.page}
        child={
          <>
            <NavigatingHeader
              showBackButton
              height={60}
              title={
                <Text style={styles.title} numberOfLines={1}>
                  {t("buying_request_lbl_buying_request")}
                </Text>
              }
              testID="buyer-request-header"
            />
            <ScrollView
              style={styles.page}
              contentContainerStyle={styles.body}
              keyboardShouldPersistTaps="handled"
            >
              <FormScope form={form}>
                <TextCustomFormField
                  title={t("buying_request_lbl_looking_for")}
                  isRequired
                  autovalidate={autoValidate}
                  validator={[
                    required(t("buying_request_lbl_looking_for_require")),
                    shorterThan(250, t("buying_request_lbl_max_length_250")),
                  ]}
                  onSaved={(text) => {
                    // Trimmed only on the way into the model; the field goes on showing what was
                    // typed.
                    request.current.looking_for = text.trim();
                  }}
                  maxLine={2}
                  height={35}
                  testID="buyer-request-looking-for"
                />
                <View style={styles.gap} />

                <FormFieldTitle title={t("buying_request_lbl_valid_within")} isRequired />
                <View style={styles.row}>
                  <View style={styles.half}>
                    <DayDropDown
                      accessibilityLabel={t("buying_request_lbl_valid_within")}
                      onChanged={(code, word) => {
                        // The code goes into the ref, which causes no redraw; the two state calls
                        // after it remove the message and change the word beside the drop-down.
                        request.current.valid_within_code = code;
                        chosen("validWithin");
                        setUnitWord(word);
                      }}
                      testID="buyer-request-days"
                    />
                  </View>
                  <View style={[styles.half, styles.centred]}>
                    <Text style={styles.unitWord} testID="buyer-request-days-unit">
                      {unitWord}
                    </Text>
                  </View>
                </View>
                {missingLine(
                  missing.validWithin,
                  "buying_request_lbl_valid_within_require",
                  "buyer-request-days-missing",
                )}
                <View style={styles.gap} />

                <SelectCategory
                  onChanged={(code) => {
                    request.current.category_code = code;
                    chosen("category");
                  }}
                  testID="buyer-request-category"
                />
                {missingLine(
                  missing.category,
                  "buying_request_lbl_category_require",
                  "buyer-request-category-missing",
                )}
                <View style={styles.gap} />

                <TextCustomFormField
                  title={t("buying_request_lbl_specification")}
                  isRequired
                  autovalidate={autoValidate}
                  validator={[
                    required(t("buying_request_lbl_specification_require")),
                    shorterThan(1000, t("buying_request_lbl_max_length_1000")),
                  ]}
                  onSaved={(text) => {
                    request.current.specification = text.trim();
                  }}
                  maxLine={6}
                  height={100}
                  testID="buyer-request-specification"
                />
                <View style={styles.gap} />

                <EstimateQuantity
                  ref={quantity}
                  onQuantityChanged={(value) => {
                    // May be null when the block cannot read what was typed. Storing the null
                    // matters: it replaces an earlier good number, and `validate` then refuses to
                    // post.
                    request.current.estimated_order_quantity = value;
                  }}
                  onPriceTypeChanged={(priceType) => {
                    // Replaces the starting "U" as soon as another radio is chosen.
                    request.current.price_type = priceType;
                  }}
                  testID="estimate-quantity"
                />

                <View style={styles.row}>
                  <View style={styles.half}>
                    <FormFieldTitle title={t("buying_request_lbl_unit")} isRequired />
                    <UnitDropdown
                      accessibilityLabel={t("buying_request_lbl_unit")}
                      onChanged={(code) => {
                        // `validate` looks at this value, while the next line only removes the
                        // message. Both are needed: clearing the flag alone would leave the post
                        // refused.
                        request.current.unit = code;
                        chosen("unit");
                      }}
                      testID="buyer-request-unit"
                    />
                    {missingLine(
                      missing.unit,
                      "buying_request_lbl_unit_require",
                      "buyer-request-unit-missing",
                    )}
                  </View>
                  <View style={styles.half}>
                    <TextCustomFormField
                      title={t("buying_request_lbl_target_price")}
                      isRequired
                      autovalidate={autoValidate}
                      validator={[
                        required(t("buying_request_lbl_target_require")),
                        decimal(t("buying_request_lbl_target_invalid")),
                      ]}
                      onSaved={(text) => {
                        // What is sent is what the field shows: nothing while it is no number.
                        request.current.target_price = readDecimal(text);
                      }}
                      keyboardType="decimal-pad"
                      maxLength={10}
                      testID="buyer-request-target-price"
                    />
                  </View>
                </View>
                <View style={styles.gap} />

                <View style={styles.row}>
                  <View style={styles.half}>
                    <FormFieldTitle title={t("buying_request_lbl_currency")} isRequired />
                    <CurrencyDropdown
                      accessibilityLabel={t("buying_request_lbl_currency")}
                      onChanged={(code) => {
                        request.current.currency = code;
                        chosen("currency");
                      }}
                      testID="buyer-request-currency"
                    />
                    {missingLine(
                      missing.currency,
                      "buying_request_lbl_currency_require",
                      "buyer-request-currency-missing",
                    )}
                  </View>
                  <View style={styles.half}>
                    <FormFieldTitle
                      title={t("buying_request_lbl_location_of_delivery")}
                      isRequired
                    />
                    <LocationDropdown
                      onChanged={(code) => {
                        request.current.location_of_delivery = code;
                        chosen("location");
                      }}
                      label={t("buying_request_lbl_location_of_delivery")}
                      testID="buyer-request-location"
                    />
                    {missingLine(
                      missing.location,
                      "buying_request_lbl_location_require",
                      "buyer-request-location-missing",
                    )}
                  </View>
                </View>
                <View style={styles.gap} />

                <View style={styles.row}>
                  <View style={styles.half}>
                    <TextCustomFormField
                      title={t("buying_request_lbl_city_state")}
                      isRequired
                      autovalidate={autoValidate}
                      validator={[
                        required(t("buying_request_lbl_city_state_require")),
                        shorterThan(250, t("buying_request_lbl_max_length_250")),
                      ]}
                      onSaved={(text) => {
                        request.current.city_state = text.trim();
                      }}
                      maxLine={2}
                      height={35}
                      testID="buyer-request-city-state"
                    />
                  </View>
                  <View style={styles.half} />
                </View>
                <View style={styles.gap} />

                <TextCustomFormField
                  title={t("buying_request_lbl_shipping_and_payment_conditions")}
                  autovalidate={autoValidate}
                  validator={shorterThan(1000, t("buying_request_lbl_max_length_1000"))}
                  onSaved={(text) => {
                    // The one text field without `required`. An empty text has length 0, passes
                    // the limit and goes out as an empty string.
                    request.current.shipping_payment_conditions = text.trim();
                  }}
                  maxLine={6}
                  height={100}
                  testID="buyer-request-conditions"
                />
                <View style={styles.gap} />

                <UploadDocument
                  ref={documents}
                  onChanged={(list) => {
                    // Keeps the block's own array and not a copy. Rows the block later adds to
                    // that same array are therefore posted too, without another call. Copying it
                    // here would freeze the list at the last change reported.
                    request.current.documents = list;
                  }}
                  testID="buyer-request-documents"
                />

                <NextButton
                  label={t(
                    isPosting ? "buying_request_lbl_posting" : "buying_request_lbl_post_request",
                  )}
                  color={AppTheme.defaultTheme.primaryColor}
                  marginTop={30}
                  onTap={validate}
                  testID="buyer-request-post"
                />
              </FormScope>
            </ScrollView>
          </>
        }
      />
    </SafeAreaView>
  );
}

/**
 * Two `half` columns share a row equally with 15 between them; a lone field keeps its half width
 * through an empty `half` beside it. The red comes from the upload block, so both kinds of message
 * match.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: {
    ...appFont("Montserrat", 500),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColor,
  },
  body: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  row: { flexDirection: "row", columnGap: 15 },
  half: { flex: 1 },
  centred: { justifyContent: "center" },
  unitWord: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  missing: { ...appFont("Montserrat", 400), fontSize: 10, color: MISSING_RED, marginTop: 2 },
  gap: { height: 10 },
});

/*
 * Draws the company-data step of seller registration and carries it through checking and saving.
 * The inputs write straight into one record, `copy`, taken from useRegisterStep, while React state
 * holds only what must redraw the screen. Pressing next runs the local checks, then the two server
 * checks side by side, then a create or an update, and finally opens the address step. A create is
 * followed by a role switch, and a ref remembers when that switch is still owed. A read-only
 * record goes straight to the next step.
 */
import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { Settings } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import type { MasterDataModel } from "../../models/lookup_model";
import { SellerBusinessException, StoreUrlException } from "../../models/seller_model";
import type { SellerRegisterModel } from "../../models/seller_model";
import type { UploadFileModel } from "../../models/share_model";
import { useProvider } from "../../providers/app_providers";
import { LookupProvider } from "../../providers/lookup_provider";
import { SellerProvider } from "../../providers/seller_provider";
import { DialogHelper } from "../../utils/dialog_helper";
import { HttpFailure } from "../../utils/http_utils";
import { AppNavigation } from "../../utils/navigation";
import { AppTextFormField } from "../shared/app_text_form_field";
import { FormScope, useForm } from "../shared/form/form_scope";
import { email, required } from "../shared/form/validators";
import type { Validator } from "../shared/form/validators";
import { FormFieldTitle } from "../shared/form_field_title";
import { MessageDialog } from "../shared/message_dialog";
import { NextButton } from "../shared/next_button";
import { LogoUploader } from "./logo_uploader";
import { MasterDataCheckboxList } from "./master_data_check_box_list";
import {
  failedWithStatus,
  GENERIC_ERROR_KEY,
  rejectionOf,
  showErrorList,
  showGenericError,
  showSaveFailure,
  useRegisterStep,
} from "./register_step";
import { RegisterStepFrame } from "./register_step_frame";
import { StepBar, StepNumber } from "./step_bar";

/**
 * These paths are joined to Settings.marketplaceOrigin by plain concatenation, so each must keep
 * its leading slash.
 */
export const BUSINESS_TYPE_PATH = "/master-service/api/v1/getmasterbusinesstype";
export const EXPORT_MARKET_PATH = "/master-service/api/v1/getmasterexportmarket";
export const CATEGORY_PATH = "/master-service/api/v1/getmastercategoryhaveproduct";

/** A business id: at most 13 characters once trimmed, digits only as typed. */
export class BusinessIDCustomValidator {
  /**
   * The star lets an empty text match, so a missing id is caught by the `required` validator
   * placed before this one in the business id field.
   */
  static readonly pattern = /^[0-9]*$/;

  constructor(readonly errorText: string) {}

  /**
   * Length is measured on the trimmed text but the pattern runs on the raw text. Thirteen digits
   * pass and fourteen fail, while "123 " has a trimmed length of 3 and still fails because of its
   * space. Null and undefined count as empty and pass.
   */
  isValid(value: string | null | undefined): boolean {
    const text = value ?? "";
    return text.trim().length <= 13 && BusinessIDCustomValidator.pattern.test(text);
  }

  /** The check as a field validator. */
  get validator(): Validator<string> {
    // A field validator answers null for a good value and the error text otherwise. The arrow
    // function keeps `this`, so the returned function can be handed to a field without its object.
    return (value) => (this.isValid(value) ? null : this.errorText);
  }
}

type CodeListKey = "business_type" | "export_market" | "category_interest";

/** How a server check ended: passed, refused with its dialog shown, or failed saying nothing. */
type CheckOutcome = "passed" | "shown" | "failed";

/** The logo keys of the record from an uploaded file (an empty file clears them). */
function applyLogo(copy: SellerRegisterModel, file: UploadFileModel): void {
  // Nothing is sent from here: the values stay on the record until the next create or update
  // passes it to the server.
  copy.image_cdn_url = file.cdn_url;
  // Only the context name and the file size get a fallback, "" and 0. The other keys take over
  // whatever the file holds.
  copy.image_context_name = file.context_name ?? "";
  copy.image_file_location = file.file_location;
  copy.image_request_id = file.request_id;
  copy.image_public_url = file.public_url;
  copy.image_folder = file.folder;
  copy.image_file_name = file.image_file_name;
  copy.image_file_size = file.file_size ?? 0;
  copy.image_name = file.localFileName;
  copy.image_type = file.image_type;
}

/** The role switch's own text ("Message"), or null when its failure carries none. */
function roleSwitchMessage(error: unknown): string | null {
  // An HTTP failure is settled inside this branch. Without a usable "Message" it gives null
  // instead of falling through to the error's own text, so the caller shows the translated generic
  // message.
  if (error instanceof HttpFailure) {
    const message = error.bodyMember("Message");
    return typeof message === "string" && message !== "" ? message : null;
  }
  // A 2xx answer other than 200 fails with the answer's "Message" as the error's text.
  if (error instanceof Error && error.message && !/^The role switch answered/.test(error.message))
    return error.message;
  // Reached by values that are not errors, by errors with an empty text, and by texts starting
  // with "The role switch answered", which are not meant for the user.
  return null;
}

const moveToNextStep = () => AppNavigation.replace("RegisterAddressScreen", undefined);

/** Step 1 of seller registration: the company's general data, checked by the server and saved. */
export function RegisterGeneralScreen() {
  const { t } = useTranslation();
  const seller = useProvider(SellerProvider, { listen: false });
  const lookup = useProvider(LookupProvider, { listen: false });
  const { copy, readonly } = useRegisterStep();
  const form = useForm();
  // Off until a first attempt fails, so an untouched form shows no errors. It also controls the
  // messages under the two required lists.
  const [autovalidate, setAutovalidate] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // The record is changed in place, which React does not notice, so these two flags mirror it to
  // make the list messages appear and go. The initial value is read once, and a record that
  // already has choices starts out valid.
  const [hasBusinessType, setHasBusinessType] = useState(() => copy.hasBusinessType);
  const [hasCategory, setHasCategory] = useState(() => copy.hasProductCategory);
  // Set at once, so that a press before the redraw is ignored too.
  const busy = useRef(false);
  // A profile created whose role switch failed: the next save switches the role again.
  const roleSwitchPending = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs an effect, its
    // cleanup and the effect again in development. Without this line the flag would stay false
    // after that round.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The tab name picks this step's part of the rejection. A record rejected on tab3 alone gives an
  // empty reason and false here.
  const { reason, rejected } = rejectionOf(copy, "tab1");

  // The key is fixed while rendering, and the returned function then handles each tick or untick
  // of that list.
  const onCodeChanged = (key: CodeListKey) => (item: MasterDataModel, selected: boolean) => {
    const code = item.code;
    // A new array is built each time, so the one already passed to the list as selectedCodes is
    // not altered under it. Unticking "A" in ["A", "B"] stores ["B"]; ticking "C" stores ["A",
    // "B", "C"].
    copy[key] = selected ? [...copy[key], code] : copy[key].filter((entry) => entry !== code);
    // The export market list is optional, so it has no flag to refresh.
    if (key === "business_type") setHasBusinessType(copy.hasBusinessType);
    if (key === "category_interest") setHasCategory(copy.hasProductCategory);
  };

  /** Runs one server check; its refusals and timeouts show their own dialog. */
  const runCheck = async (
    check: () => Promise<boolean>,
    Refusal: typeof SellerBusinessException | typeof StoreUrlException,
  ): Promise<CheckOutcome> => {
    try {
      // The await has to stay inside the try, or a rejected check would skip the catch below. An
      // answer of false is treated like an unrecognised error: "failed", with no dialog yet.
      return (await check()) ? "passed" : "failed";
    } catch (error) {
      // Each check recognises only the exception class it was given. Any other error goes on to
      // the timeout test and then to "failed".
      if (error instanceof Refusal) {
        showErrorList(error.data, lookup);
        return "shown";
      }
      if (failedWithStatus(error, 504)) {
        MessageDialog.showError(t("lbl_server_timeout"));
        return "shown";
      }
      return "failed";
    }
  };

  const validateSellerBaseInfo = () =>
    runCheck(
      () =>
        seller.validateSellerInfo(
          copy.business_id,
          copy.seller_name_en,
          copy.email,
          copy.seller_code,
        ),
      SellerBusinessException,
    );

  const validateStoreUrl = async (): Promise<CheckOutcome> => {
    // The store address is optional, so an empty one counts as passed without a request.
    if (!copy.store_url) return "passed";
    return runCheck(
      () => seller.validateStoreUrl(copy.store_url, copy.seller_code),
      StoreUrlException,
    );
  };

  const validateFormFields = async (): Promise<boolean> => {
    setVerifying(true);
    try {
      // Both local results are worked out before either is judged, so the text fields show their
      // errors even when a list is what is missing. The lists are read from the record, not from
      // the mirrored flags.
      const formValid = form.validate();
      const listsValid = copy.hasBusinessType && copy.hasProductCategory;
      if (!formValid || !listsValid) {
        setAutovalidate(true);
        return false;
      }
      // runCheck turns rejections into outcomes, so one refused check does not cut the other
      // short. With ["failed", "failed"] a single generic dialog appears; with ["shown", "passed"]
      // none is added, and the result is still false.
      const outcomes = await Promise.all([validateSellerBaseInfo(), validateStoreUrl()]);
      // A failure that says nothing of itself is told once, whichever checks it hit.
      if (outcomes.includes("failed")) showGenericError();
      return outcomes.every((outcome) => outcome === "passed");
    } catch {
      return false;
    } finally {
      // The user may have left the screen during the server checks, in which case there is no
      // label left to reset.
      if (alive.current) setVerifying(false);
    }
  };

  /** The role switch after a create; true when the user is now a seller. */
  const updateUserRole = async (): Promise<boolean> => {
    try {
      await seller.setUserToSeller();
      // Cleared only once the switch has succeeded, so a failed retry leaves it owed.
      roleSwitchPending.current = false;
      return true;
    } catch (error) {
      roleSwitchPending.current = true;
      // The loading dialog is closed here only on failure, before the error is shown. On success
      // it stays up for the caller to close.
      DialogHelper.hideLoading();
      MessageDialog.showError(roleSwitchMessage(error) ?? t(GENERIC_ERROR_KEY));
      return false;
    }
  };

  const showSaveError = (error: unknown) => {
    DialogHelper.hideLoading();
    showSaveFailure(error, lookup);
  };

  const addNewProfile = async () => {
    DialogHelper.showLoading();
    let saved: SellerRegisterModel;
    try {
      saved = await seller.createNewSellerProfile(copy);
    } catch (error) {
      showSaveError(error);
      return;
    }
    // The saved record is published before the role switch, so the provider holds the new profile
    // even if that switch fails.
    seller.setInfo(saved);
    // The profile exists now: a retry after a failed role switch updates it.
    copy.seller_code = saved.seller_code;
    // updateUserRole has already closed the loading dialog and shown the error, so stopping here
    // simply keeps the user on this step.
    if (!(await updateUserRole())) return;
    DialogHelper.hideLoading();
    moveToNextStep();
  };

  const updateProfile = async () => {
    DialogHelper.showLoading();
    let saved: SellerRegisterModel;
    try {
      saved = await seller.updateSellerProfile(copy);
    } catch (error) {
      showSaveError(error);
      return;
    }
    seller.setInfo(saved);
    // Follows a create whose switch failed: that create stored a seller_code, so the next press
    // lands here, updates the profile and tries the switch again. An ordinary update makes no role
    // call.
    if (roleSwitchPending.current && !(await updateUserRole())) return;
    DialogHelper.hideLoading();
    moveToNextStep();
  };

  // The seller code decides the route: a record without one is created, a record with one is
  // updated.
  const submitForm = () => (copy.seller_code ? updateProfile() : addNewProfile());

  const onNext = async () => {
    if (busy.current) return;
    busy.current = true;
    if (readonly) {
      moveToNextStep();
      return;
    }
    try {
      if (await validateFormFields()) await submitForm();
    } finally {
      // Runs after a refused check or a failed save too, so that next can be pressed again.
      busy.current = false;
    }
  };

  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each redraw, and React would remount its input and lose focus.
  const textField = (
    key: keyof typeof FIELD_TITLES,
    options: { validator?: Validator<string>[]; multiLine?: boolean; validates?: boolean } = {},
  ) => (
    <AppTextFormField
      autovalidate={(options.validates ?? true) && autovalidate}
      enabled={!readonly}
      initialValue={copy[key] ?? ""}
      hint=""
      multiLine={options.multiLine}
      accessibilityLabel={t(FIELD_TITLES[key])}
      validator={options.validator}
      onChanged={(text) => {
        // No state is set, so typing does not redraw the screen. The server checks and the save
        // read the text from the record.
        copy[key] = text;
      }}
      testID={`register-general-${key}`}
    />
  );

  // These lists get no validator; validateFormFields checks the two required ones itself.
  const codeList = (key: CodeListKey, path: string) => (
    <MasterDataCheckboxList
      url={Settings.marketplaceOrigin + path}
      enabled={!readonly}
      selectedCodes={copy[key]}
      onChanged={onCodeChanged(key)}
      testID={`register-general-${key}`}
    />
  );

  // One text serves both faults of the id: an empty field fails `required`, and "12a" fails the
  // digit check.
  const businessIdMessage = t("seller_register_general_lbl_businessId_require");
  // The website field passes `validates: false` and so stays out of autovalidation after a failed
  // attempt, while the other text fields follow the flag.
  return (
    <RegisterStepFrame
      screen="RegisterGeneralScreen"
      title={t("seller_register_general_lbl_step_1")}
      copy={copy}
      rejection={{ reason, rejected }}
      testID="register-general"
      stepBar={
        <StepBar
          current={<StepNumber value="1" />}
          next={<StepNumber value="2" />}
          showArrow
          title={t("seller_register_general_lbl_step_1")}
          showNextCircle
          warning={rejected}
          testID="register-general-step-bar"
        />
      }
    >
      <FormScope form={form}>
        <LogoUploader
          logoUrl={copy.image_public_url}
          readonly={readonly}
          onChanged={(file) => applyLogo(copy, file)}
          testID="register-general-logo"
        />
        <FormFieldTitle title={t("seller_register_general_lbl_business_id")} isRequired />
        {textField("business_id", {
          validator: [
            required(businessIdMessage),
            new BusinessIDCustomValidator(businessIdMessage).validator,
          ],
        })}
        <FormFieldTitle title={t("seller_register_general_lbl_company_name")} isRequired />
        {textField("seller_name_en", {
          validator: [required(t("seller_register_general_lbl_business_name_require"))],
        })}
        <ListTitle title={t("seller_register_general_lbl_business_type")} required />
        {codeList("business_type", BUSINESS_TYPE_PATH)}
        <ListMessage
          shown={autovalidate && !hasBusinessType}
          testID="register-general-business_type-error"
        >
          {t("seller_register_general_lbl_business_type_require")}
        </ListMessage>
        <FormFieldTitle title={t("seller_register_general_lbl_short_description")} />
        {textField("seller_desc", { multiLine: true })}
        <ListTitle title={t("seller_register_general_lbl_export_market")} />
        {codeList("export_market", EXPORT_MARKET_PATH)}
        <View style={styles.gap} />
        <FormFieldTitle title={t("seller_register_general_lbl_short_url")} />
        <Text style={styles.prefix} testID="register-general-store-prefix">
          {`${Settings.marketplaceOrigin}/store/`}
        </Text>
        {textField("store_url")}
        <ListTitle title={t("seller_register_general_lbl_category_interest")} required />
        {codeList("category_interest", CATEGORY_PATH)}
        <ListMessage
          shown={autovalidate && !hasCategory}
          testID="register-general-category_interest-error"
        >
          {t("seller_register_general_lbl_product_category_require")}
        </ListMessage>
        <FormFieldTitle title={t("seller_register_general_lbl_web_site")} />
        {textField("website", { validates: false })}
        <FormFieldTitle title={t("seller_register_general_lbl_company_email")} isRequired />
        {textField("email", {
          validator: [
            required(t("seller_register_general_lbl_email_require")),
            email(t("seller_register_general_lbl_email_invalid")),
          ],
        })}
      </FormScope>
      <NextButton
        onTap={() => void onNext()}
        label={verifying ? "Verifying..." : t("seller_register_general_lbl_btn_step_next")}
        color="#D92128"
        marginTop={15}
        testID="register-general-next"
      />
    </RegisterStepFrame>
  );
}

/** The title above each text field, which also names it for screen readers. */
const FIELD_TITLES = {
  business_id: "seller_register_general_lbl_business_id",
  seller_name_en: "seller_register_general_lbl_company_name",
  seller_desc: "seller_register_general_lbl_short_description",
  store_url: "seller_register_general_lbl_short_url",
  website: "seller_register_general_lbl_web_site",
  email: "seller_register_general_lbl_company_email",
} as const;

/** The title of a check-box list, with a red star when a choice is required. */
function ListTitle({ title, required: isRequired = false }: { title: string; required?: boolean }) {
  // The prop arrives as `required` but is renamed, which keeps it from hiding the imported
  // validator of that name.
  return (
    <Text style={styles.listTitle}>
      {title}
      {isRequired && <Text style={styles.listStar}>{" *"}</Text>}
    </Text>
  );
}

function ListMessage({
  shown,
  children,
  testID,
}: {
  shown: boolean;
  children: ReactNode;
  testID: string;
}) {
  // The hidden state still takes 20 units of height. The message's margins add up to the same 6 +
  // 14 = 20, so showing it moves the content below by the height of its text alone.
  if (!shown) return <View style={styles.gap} />;
  return (
    <Text style={styles.listMessage} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  listTitle: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: "#2F353A",
    marginTop: 5,
    marginBottom: 10,
  },
  listStar: { color: "#F44336" },
  listMessage: {
    ...appFont("Montserrat", 400),
    fontSize: 11,
    color: "#FF5252",
    marginTop: 6,
    marginBottom: 14,
  },
  gap: { height: 20 },
  prefix: {
    ...appFont("Montserrat", 400),
    fontSize: 13,
    // Darker than the arrows' grey, so that the small text meets the contrast minimum.
    color: "#66727E",
    marginBottom: 6,
  },
});

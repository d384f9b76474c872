/*
 * Edits a working copy of the seller record in place and redraws by a counter, since React does
 * not notice such edits. Both look-up lists load in full on mount. A pick writes its code, asks
 * for the other list narrowed by it and for its own list in full, and the narrowed answer may then
 * set or clear the other field's code. Next checks the form, saves the copy, hands the server's
 * record to the seller provider and replaces the screen by the documents step. A read-only step
 * moves on without check or save.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslation } from "react-i18next";

import { Settings } from "../../constants/app_config";
import type { MasterDataModel } from "../../models/lookup_model";
import type { SellerRegisterModel } from "../../models/seller_model";
import type { UploadFileModel } from "../../models/share_model";
import { useProvider } from "../../providers/app_providers";
import { LookupProvider } from "../../providers/lookup_provider";
import { SellerProvider } from "../../providers/seller_provider";
import { ShareProvider } from "../../providers/share_provider";
import { currentLanguage } from "../../utils/app_localization";
import { DeviceUtils } from "../../utils/device_utils";
import { DialogHelper } from "../../utils/dialog_helper";
import { AppNavigation } from "../../utils/navigation";
import { buildQuery } from "../../utils/query";
import { AppTextFormField } from "../shared/app_text_form_field";
import { FormScope, useForm } from "../shared/form/form_scope";
import { required } from "../shared/form/validators";
import { FormFieldTitle } from "../shared/form_field_title";
import { NextButton } from "../shared/next_button";
import { PostalCodeFormField } from "./postal_code_form_field";
import { ProvinceFormField } from "./province_form_field";
import { rejectionOf, showSaveFailure, useBackMove, useRegisterStep } from "./register_step";
import { RegisterStepFrame } from "./register_step_frame";
import { StepBar, StepNumber } from "./step_bar";
import { UploadMapImage } from "./upload_map_image";

const POSTAL_CODES_PATH = "/seller-service/api/v1/getmasterpostalcode";
const PROVINCES_PATH = "/seller-service/api/v1/getmasterprovince";

/** The two look-up lists of the step, each named after the record key it fills. */
type LookupKind = "postal_code" | "province";

/**
 * The filter is the query key for the other field's code: picking postal code 10200 asks the
 * provinces path with postalCode=10200.
 */
const LOOKUPS: Record<LookupKind, { path: string; filter: string }> = {
  // The postal codes of a province, and the provinces of a postal code.
  postal_code: { path: POSTAL_CODES_PATH, filter: "province" },
  province: { path: PROVINCES_PATH, filter: "postalCode" },
};

/** The items by their names in the language, in plain text order. */
export function sortByName(items: readonly MasterDataModel[], language: string): MasterDataModel[] {
  // Each name is looked up once here and not again in every comparison. Sorting this new array
  // also leaves the caller's list untouched.
  const named = items.map((item) => ({ item, name: item.getName(language) }));
  // The operators compare character codes, so "Z" comes before "a". Equal names return 0 and keep
  // the order of the answer, as the sort is stable.
  named.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return named.map(({ item }) => item);
}

/**
 * The code a field takes once its list has narrowed to fit the other field's pick: the only item
 * of a one-item list, else the current code when the list still holds it, else none ("") so that
 * the person chooses.
 */
export function codeAfterNarrowing(
  items: readonly MasterDataModel[],
  current: string | null | undefined,
): string {
  // This comes first, so a single item wins even over a different current code: a list of CMI with
  // BKK as current gives CMI.
  if (items.length === 1) return items[0].code ?? "";
  if (current && items.some((item) => item.code === current)) return current;
  return "";
}

/** The texts of the record that the step writes. */
type AddressText =
  | "address"
  | "country"
  | "postal_code"
  | "province"
  | "mobile"
  | "company_phone"
  | "fax"
  | "map_link_url";

/** The step edits its working copy in place; the server's saved record replaces the held one. */
function keepText(record: SellerRegisterModel, key: AddressText, value: string): void {
  // Writing here draws nothing. Text fields need no more, but a caller that changes what the
  // screen reads from the record must also redraw.
  record[key] = value;
}

/** The map picture's record keys, from the upload answer. */
function keepMapPicture(record: SellerRegisterModel, file: UploadFileModel): void {
  // The keys are overwritten together, so the record never mixes the details of two pictures. A
  // missing context name becomes an empty text and a missing size 0.
  record.address_image_cdn_url = file.cdn_url;
  record.address_image_context_name = file.context_name ?? "";
  record.address_image_file_location = file.file_location;
  record.address_image_request_id = file.request_id;
  record.address_image_public_url = file.public_url;
  record.address_image_folder = file.folder;
  record.address_image_file_name = file.image_file_name;
  record.address_image_file_size = file.file_size ?? 0;
  record.address_image_name = file.localFileName;
  record.address_image_type = file.image_type;
}

/**
 * Replacing keeps one registration step on the stack at a time, so steps do not pile up as the
 * person moves to and fro.
 */
const backToPreviousStep = () => AppNavigation.replace("RegisterGeneralScreen", undefined);
const moveToNextStep = () => AppNavigation.replace("RegisterDocumentScreen", undefined);

/**
 * Step 2 of seller registration: the company's address, with a postal code and a province from
 * two look-up lists that narrow each other, phone numbers, a map picture and a map link.
 */
export function RegisterAddressScreen() {
  const { t } = useTranslation();
  const sellers = useProvider(SellerProvider, { listen: false });
  const share = useProvider(ShareProvider, { listen: false });
  const lookup = useProvider(LookupProvider, { listen: false });
  const { copy, readonly } = useRegisterStep();
  // Checking starts only with Next; once that has failed, changes are checked as they come, and
  // the two look-up fields learn of it through the autovalidate flag passed to them.
  const form = useForm({ autovalidateAfterFailure: true });
  // The working copy is edited in place; this redraws what shows it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [lists, setLists] = useState<Record<LookupKind, MasterDataModel[]>>({
    postal_code: [],
    province: [],
  });

  // Every request for a list starts a new run of that list; only the latest run's answer counts.
  const runs = useRef<Record<LookupKind, number>>({ postal_code: 0, province: 0 });
  // Cleared on unmount. Late answers look at it before they touch the lists, the record or the
  // navigation.
  const alive = useRef(true);
  // A ref takes effect at once, so a second tap sees it even before the next render.
  const saving = useRef(false);

  const fetchList = useCallback(
    (kind: LookupKind, filter: string) => {
      const { path, filter: key } = LOOKUPS[kind];
      // An empty filter sends no query at all, which asks for the full list.
      const query = filter === "" ? "" : "?" + buildQuery([[key, filter]]);
      return share.getMasterData(Settings.lookupOrigin + path + query);
    },
    [share],
  );

  /** Takes a list answer; with `narrowed` the record's code follows the narrowed list. */
  const applyList = useCallback(
    (kind: LookupKind, answer: MasterDataModel[] | null, narrowed: boolean) => {
      // A missing answer counts as an empty list; that can happen on the first load only, as a
      // reload stops before it gets here.
      const items = sortByName(answer ?? [], currentLanguage());
      // Building on the latest state keeps the other list when both are set in one go.
      setLists((shown) => ({ ...shown, [kind]: items }));
      if (narrowed) {
        // Uses the code held when the answer arrives, not the one at the time of the request.
        keepText(copy, kind, codeAfterNarrowing(items, copy[kind]));
        redraw();
      }
    },
    [copy],
  );

  useEffect(() => {
    // The cleanup clears this flag, so it has to be set again whenever the effect reruns;
    // otherwise all later answers would be dropped.
    alive.current = true;
    // The country field is disabled and shows a fixed text, so its code has to be put into the
    // record here. A country already saved is kept.
    if (!copy.country) keepText(copy, "country", "TH");
    // The run numbers are taken before the requests go out. A pick made while the first lists load
    // raises them, and the late full list then no longer matches.
    const postalRun = ++runs.current.postal_code;
    const provinceRun = ++runs.current.province;
    void Promise.all([fetchList("postal_code", ""), fetchList("province", "")]).then(
      ([postalCodes, provinces]) => {
        if (!alive.current) return;
        // The two lists are judged separately, so one may be outdated while the other still
        // applies. Neither touches the saved codes.
        if (runs.current.postal_code === postalRun) applyList("postal_code", postalCodes, false);
        if (runs.current.province === provinceRun) applyList("province", provinces, false);
      },
    );
    return () => {
      alive.current = false;
    };
  }, [copy, fetchList, applyList]);

  /** Loads a list again after a pick; an empty or failed answer leaves it as it was. */
  const reload = (kind: LookupKind, filter: string) => {
    const run = ++runs.current[kind];
    void fetchList(kind, filter).then((answer) => {
      // Suppose postal code 10200 is picked and then 50000: the province list goes from run 1 to 2
      // and then 3, and the answer for 10200, still holding 2, is ignored.
      if (!alive.current || runs.current[kind] !== run) return;
      // Without this stop an empty list would reach the narrowing rule, which would clear the
      // person's code.
      if (!answer || answer.length === 0) return;
      // A full list only replaces the choices; the code follows the list only when there was a
      // filter.
      applyList(kind, answer, filter !== "");
    });
  };

  const onPicked = (kind: LookupKind, code: string) => {
    DeviceUtils.hideKeyboard();
    // The record takes the code before the lists are asked for, so an answer is always weighed
    // against the newest pick.
    keepText(copy, kind, code);
    redraw();
    const other: LookupKind = kind === "postal_code" ? "province" : "postal_code";
    reload(other, code);
    // An earlier pick in the other field may have narrowed this list; loading it in full lets the
    // person choose any code again. After BKK, for example, the postal codes are just 10100 and
    // 10200.
    reload(kind, "");
  };

  // The device's and the browser's back move to the general step as the arrow does.
  useBackMove(backToPreviousStep);

  const onNext = async () => {
    if (readonly) {
      moveToNextStep();
      return;
    }
    // The flag is tested first, so a tap during a running save neither checks the form nor sends
    // the record twice.
    if (saving.current || !form.validate()) return;
    saving.current = true;
    DialogHelper.showLoading();
    try {
      const saved = await sellers.updateSellerAddress(copy);
      DialogHelper.hideLoading();
      // The saved record is kept even if the person has left meanwhile; the move below is not made
      // then, as it would replace whichever screen is now on top.
      sellers.setInfo(saved);
      if (alive.current) moveToNextStep();
    } catch (error) {
      // The loading dialog has to go before the message dialog opens, so that hiding it cannot
      // close the message.
      DialogHelper.hideLoading();
      if (alive.current) showSaveFailure(error, lookup);
    } finally {
      // Released after a failure too, so that Next can be tried again.
      saving.current = false;
    }
  };

  // Picks the rejection that belongs to this step; its flag also turns on the warning in the step
  // bar.
  const { reason, rejected } = rejectionOf(copy, "tab2");
  // A code set by the narrowing counts as well as one picked; a cleared one does not.
  const postalCodeRule = () =>
    copy.postal_code ? null : t("seller_register_general_lbl_postal_code_require");
  const provinceRule = () =>
    copy.province ? null : t("seller_register_general_lbl_province_require");

  return (
    <RegisterStepFrame
      screen="RegisterAddressScreen"
      title={t("address")}
      onBack={backToPreviousStep}
      copy={copy}
      rejection={{ reason, rejected }}
      testID="register-address"
      stepBar={
        <StepBar
          current={<StepNumber value="2" />}
          next={<StepNumber value="3" />}
          showArrow
          title={t("address")}
          showNextCircle
          warning={rejected}
          testID="register-address-step-bar"
        />
      }
    >
      <View style={styles.stepGap} />
      <FormScope form={form}>
        <FormFieldTitle title={t("address")} isRequired />
        <AppTextFormField
          enabled={!readonly}
          initialValue={copy.address}
          hint=""
          onChanged={(text) => keepText(copy, "address", text)}
          validator={required(t("seller_register_general_lbl_address_require"))}
          accessibilityLabel={t("address")}
          testID="register-address-address"
        />
        <FormFieldTitle title={t("country")} />
        <AppTextFormField
          enabled={false}
          initialValue="Thailand"
          hint=""
          accessibilityLabel={t("country")}
          testID="register-address-country"
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <FormFieldTitle title={t("seller_register_general_lbl_postal_code")} isRequired />
            <PostalCodeFormField
              autovalidate={form.autovalidate}
              onPicked={(code) => onPicked("postal_code", code)}
              postalCodes={lists.postal_code}
              readonly={readonly}
              validator={postalCodeRule}
              value={copy.postal_code}
              accessibilityLabel={t("seller_register_general_lbl_postal_code")}
              testID="register-address-postal-code"
            />
          </View>
          <View style={styles.half}>
            <FormFieldTitle title={t("seller_register_general_lbl_province")} isRequired />
            <ProvinceFormField
              autovalidate={form.autovalidate}
              onPicked={(code) => onPicked("province", code)}
              provinces={lists.province}
              readonly={readonly}
              validator={provinceRule}
              value={copy.province}
              accessibilityLabel={t("seller_register_general_lbl_province")}
              testID="register-address-province"
            />
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.half}>
            <FormFieldTitle title={t("mobile")} isRequired />
            <AppTextFormField
              enabled={!readonly}
              initialValue={copy.mobile}
              hint=""
              onChanged={(text) => keepText(copy, "mobile", text)}
              validator={required(t("seller_register_general_lbl_mobile_require"))}
              accessibilityLabel={t("mobile")}
              testID="register-address-mobile"
            />
          </View>
          <View style={styles.half}>
            <FormFieldTitle title={t("seller_register_general_lbl_company_phone")} />
            <AppTextFormField
              enabled={!readonly}
              initialValue={copy.company_phone}
              hint=""
              onChanged={(text) => keepText(copy, "company_phone", text)}
              accessibilityLabel={t("seller_register_general_lbl_company_phone")}
              testID="register-address-company-phone"
            />
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.half}>
            <FormFieldTitle title={t("fax")} />
            <AppTextFormField
              enabled={!readonly}
              initialValue={copy.fax}
              hint=""
              onChanged={(text) => keepText(copy, "fax", text)}
              accessibilityLabel={t("fax")}
              testID="register-address-fax"
            />
          </View>
          <View style={styles.half} />
        </View>
        <UploadMapImage
          readonly={readonly}
          imageUrl={copy.address_image_public_url}
          onChanged={(file) => {
            // The picture's details go into the working copy only; they reach the seller record
            // when Next saves it.
            keepMapPicture(copy, file);
            // Passes the new address to the picture element, which reads it from the record.
            redraw();
          }}
          testID="register-address-map"
        />
        <View style={styles.mapGap} />
        <FormFieldTitle title={t("seller_register_general_lbl_map_link_url")} />
        <AppTextFormField
          enabled={!readonly}
          initialValue={copy.map_link_url}
          hint=""
          onChanged={(text) => keepText(copy, "map_link_url", text)}
          accessibilityLabel={t("seller_register_general_lbl_map_link_url")}
          testID="register-address-map-link"
        />
      </FormScope>
      <NextButton
        onTap={() => void onNext()}
        label={t("seller_register_general_lbl_btn_step_next")}
        color="#D92128"
        marginTop={30}
        testID="register-address-next"
      />
    </RegisterStepFrame>
  );
}

/**
 * A minimum width of 0 lets a half shrink below the width of its content on the web, so both
 * halves stay equal. The empty half beside the fax field keeps that field at half width.
 */
const styles = StyleSheet.create({
  stepGap: { height: 15 },
  row: { flexDirection: "row", gap: 10 },
  half: { flex: 1, minWidth: 0 },
  mapGap: { height: 20 },
});

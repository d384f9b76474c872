/*
 * Shows a year and a detail field above a table of awards, and edits the owner's `awards` array in
 * place: adding pushes, deleting splices, and a file change writes to the award object. React does
 * not notice such edits, so each is followed by `redraw`. An addition passes validation, a
 * duplicate check, the wait for a reference code and a second duplicate check before the push.
 * `onChanged` reports file changes alone; additions and deletions show just in the array.
 * Read-only mode disables the controls and drops the add and delete handlers.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { DimensionValue } from "react-native";
import Svg, { Path } from "react-native-svg";

import { AppConfig } from "../../constants/app_config";
import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { AwardModel, SellerUploadedImageModel } from "../../models/seller_model";
import type { UploadFileModel } from "../../models/share_model";
import { DeviceUtils } from "../../utils/device_utils";
import { AppTextFormField } from "../shared/app_text_form_field";
import { FormScope, useForm } from "../shared/form/form_scope";
import { useTextController } from "../shared/form/text_controller";
import { required } from "../shared/form/validators";
import { FormFieldTitle } from "../shared/form_field_title";
import { AwardYearSelector } from "./award_year_selector";
import { DEFAULT_DOCUMENT_EXTENSIONS, SellerDocumentUploader } from "./seller_document_uploader";
import { accessibilityStateProps } from "../shared/accessibility_state";

/**
 * The shares add up to 100% and are matched by position: year, detail, files, action. A change of
 * order here has to be made in `headings` and in the row cells too.
 */
const COLUMNS: readonly DimensionValue[] = ["10%", "20%", "60%", "10%"];
const SHADED = "#EBEDEF";
/**
 * The coordinates belong to the 24 by 24 view box of the `Svg` below, which scales them down to
 * 18.
 */
const DELETE_ICON = "M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3";

/** A key for each award that stays with it while awards above it come and go. */
class RowKeys {
  /**
   * Counts upward and does not take numbers back, so the key of a deleted award cannot pass to a
   * later one.
   */
  private next = 0;
  /**
   * Keys go by object identity: two awards with equal content get different keys, and a replaced
   * object counts as a new row. The weak map does not keep deleted awards in memory.
   */
  private readonly keys = new WeakMap<AwardModel, number>();

  /**
   * Hands out a number on first sight and repeats it afterwards. Awards A and B get 0 and 1; once
   * A is deleted, B moves to position 0 but keeps key 1, so React keeps its row mounted. The test
   * is for `undefined` because 0 is a valid key.
   */
  of(award: AwardModel): number {
    let key = this.keys.get(award);
    if (key === undefined) {
      key = this.next++;
      this.keys.set(award, key);
    }
    return key;
  }
}

/**
 * Null entries are tolerated: the table skips them, but they stay in the array.
 */
export interface UploadAwardProps {
  /** The record's award list, edited in place. */
  awards: (AwardModel | null)[];
  readonly?: boolean;
  /** After an award's files changed. */
  onChanged?: () => void;
  testID?: string;
}

/** The awards editor: a year and a detail make an award; each award keeps its own files. */
export function UploadAward({
  awards,
  readonly = false,
  onChanged,
  testID = "upload-award",
}: UploadAwardProps) {
  const { t } = useTranslation();
  const form = useForm();
  const detail = useTextController();
  // An empty text stands for no year chosen. The year is optional, so an award may be stored with
  // it.
  const [year, setYear] = useState("");
  // The growing count makes every dispatch a change of state. Setting the same array again would
  // not do, since React skips updates to an identical value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, not just in the initial value: when React replays effects in strict
    // mode, the cleanup runs once early and would leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Rows keep their file lists by award, not by position, when an award above is deleted.
  const [keys] = useState(() => new RowKeys());

  // Compares the detail exactly and leaves the year out, so "Best Exporter" for 2019 also blocks
  // "Best Exporter" for 2020.
  const isListed = (text: string) => awards.some((award) => award?.award_detail === text);
  // Positions here can differ from those in `awards`: with `[null, A]`, A is row 0 but array index
  // 1. Code that edits the array must therefore look the award up and not use the row index.
  const shown = awards.filter((award): award is AwardModel => award !== null);

  // Leaves the typed detail and year in place whenever it stops early, so the user can correct
  // them or press again. The fields are emptied only after the push.
  const addAward = async () => {
    if (!form.validate()) return;
    // Read once before the wait, so typing while the code is being made does not alter this award.
    const text = detail.text;
    DeviceUtils.hideKeyboard();
    if (isListed(text)) return;
    // Holds the year from the drawing in which the button was tapped; a later pick does not reach
    // this award.
    const awardYear = year;
    let refCode: string;
    // Without a reference code no award is made. Catching here also matters because the button
    // starts this function with `void` and nobody handles its rejection.
    try {
      refCode = await AppConfig.generateAppUuid();
    } catch {
      return;
    }
    // A second tap may have added the same detail while the code was being made.
    if (!alive.current || isListed(text)) return;
    awards.push(new AwardModel({ year: awardYear, award_detail: text, ref_code: refCode }));
    detail.setText("");
    setYear("");
    redraw();
  };

  // Takes the row's complete list and replaces the old one, so an empty list leaves an empty
  // array, not null. The record is written before `onChanged` runs, so the owner already finds the
  // new files in it.
  const filesChanged = (award: AwardModel, files: UploadFileModel[]) => {
    award.doc_image = files.map((file) => SellerUploadedImageModel.fromFile(file));
    redraw();
    onChanged?.();
  };

  const remove = (award: AwardModel) => {
    // Searches the full array, since row positions leave out null entries. The check below matters
    // for an award that is already gone: `splice(-1, 1)` would delete the last award instead.
    const at = awards.indexOf(award);
    if (at >= 0) awards.splice(at, 1);
    redraw();
  };

  // One heading for each entry of `COLUMNS`, in the same order, because the width is looked up by
  // index.
  const headings = [
    t("seller_register_general_lbl_tbl_year"),
    t("seller_register_general_lbl_tbl_award_detail"),
    t("file"),
    t("seller_register_general_lbl_tbl_title_action"),
  ];

  return (
    <View testID={testID}>
      <Text style={styles.header}>{t("seller_register_general_lbl_header_certificates")}</Text>
      <Text style={styles.label}>{t("seller_register_general_lbl_years")}</Text>
      <View style={[styles.yearBox, readonly && styles.yearBoxReadonly]}>
        <AwardYearSelector
          value={year}
          onChanged={setYear}
          disabled={readonly}
          testID={`${testID}-year`}
        />
      </View>
      <FormFieldTitle
        title={t("seller_register_general_lbl_award_detail")}
        testID={`${testID}-detail-title`}
      />
      <FormScope form={form}>
        <AppTextFormField
          controller={detail}
          enabled={!readonly}
          accessibilityLabel={t("seller_register_general_lbl_award_detail")}
          validator={required(t("seller_register_general_lbl_award_require"))}
          testID={`${testID}-detail`}
        />
      </FormScope>
      <View style={styles.addRow}>
        <Pressable
          onPress={readonly ? undefined : () => void addAward()}
          disabled={readonly}
          accessibilityRole="button"
          {...accessibilityStateProps({ disabled: readonly })}
          style={[styles.add, readonly && styles.addReadonly]}
          testID={`${testID}-add`}
        >
          <Text style={styles.addText}>{`+ ${t("seller_register_general_lbl_btn_add")}`}</Text>
        </Pressable>
      </View>
      {shown.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.table}
          // Read-only, the table holds nothing to focus: it takes the focus itself to be scrolled.
          focusable={readonly}
          testID={`${testID}-table`}
        >
          <View style={{ width: DeviceUtils.getScaledWidth(1.5) }}>
            <View style={[styles.row, styles.shaded]}>
              {headings.map((heading, i) => (
                <View key={i} style={[styles.cell, styles.centred, { width: COLUMNS[i] }]}>
                  <Text style={styles.heading}>{heading}</Text>
                </View>
              ))}
            </View>
            {shown.map((award, index) => (
              <View
                key={keys.of(award)}
                style={[styles.row, index % 2 === 1 && styles.shaded]}
                testID={`${testID}-row-${index}`}
              >
                <View style={[styles.cell, styles.centred, { width: COLUMNS[0] }]}>
                  <Text style={styles.text}>{award.year ?? ""}</Text>
                </View>
                <View style={[styles.cell, { width: COLUMNS[1] }]}>
                  <Text style={styles.text}>{award.award_detail ?? ""}</Text>
                </View>
                <View style={[styles.cell, { width: COLUMNS[2] }]}>
                  <SellerDocumentUploader
                    files={award.uploadFiles}
                    readonly={readonly}
                    allowedExtensions={DEFAULT_DOCUMENT_EXTENSIONS}
                    onChanged={(files) => filesChanged(award, files)}
                    testID={`${testID}-row-${index}-files`}
                  />
                </View>
                <View style={[styles.cell, styles.centred, { width: COLUMNS[3] }]}>
                  <Pressable
                    onPress={readonly ? undefined : () => remove(award)}
                    disabled={readonly}
                    accessibilityRole="button"
                    accessibilityLabel={t("screen_reader_lbl_delete_award", {
                      year: award.year ?? "",
                    })}
                    {...accessibilityStateProps({ disabled: readonly })}
                    hitSlop={8}
                    testID={`${testID}-row-${index}-delete`}
                  >
                    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
                      <Path
                        d={DELETE_ICON}
                        stroke={readonly ? "#B0B0B0" : "#D92128"}
                        strokeWidth={2}
                        strokeLinecap="round"
                        strokeLinejoin="round"
                      />
                    </Svg>
                  </Pressable>
                </View>
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * In the style arrays above, later entries win key by key: `addReadonly` changes just the button's
 * background, and `shaded` replaces the white that `row` sets.
 */
const styles = StyleSheet.create({
  header: {
    ...appFont("Montserrat", 600),
    fontSize: 16,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginBottom: 10,
  },
  label: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginBottom: 9,
  },
  yearBox: {
    borderWidth: 0.55,
    borderRadius: 6,
    borderColor: AppTheme.defaultTheme.primaryColorDark,
    marginBottom: 12,
  },
  yearBoxReadonly: { borderColor: "rgba(47, 53, 58, 0.25)" },
  addRow: { alignItems: "flex-end", marginBottom: 12 },
  add: {
    width: 70,
    height: 30,
    borderRadius: 5,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#DA2128",
  },
  addReadonly: { backgroundColor: "#707070" },
  addText: { ...appFont("Montserrat", 500), fontSize: 12, color: "#FFFFFF" },
  table: { marginBottom: 10 },
  row: { flexDirection: "row", backgroundColor: "#FFFFFF" },
  shaded: { backgroundColor: SHADED },
  cell: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "#D6D6D6",
    paddingHorizontal: 6,
    paddingVertical: 6,
    justifyContent: "center",
  },
  centred: { alignItems: "center" },
  heading: {
    ...appFont("Montserrat", 600),
    fontSize: 12,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  text: {
    ...appFont("Montserrat", 400),
    fontSize: 12,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
});

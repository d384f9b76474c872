/*
 * Shows and edits one business matching appointment in a dialog opened for a calendar day. On
 * mount it takes up an appointment the provider already holds or starts a new one, and keeps that
 * object for as long as it is open. The pickers, the check box and the text fields write into that
 * object directly, while React state holds the typed text, whether each time was picked and which
 * error lines show. Saving checks the times and the fields, hands a new appointment to the
 * provider and then closes.
 */
import { useReducer, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import Svg, { Path } from "react-native-svg";

import { appFont } from "../../constants/fonts";
import { AppTheme } from "../../constants/theme";
import { MatchingAppointmentModel } from "../../models/business_matching_model";
import { pickDateTime } from "../../platform/date_time_picker";
import { useProvider } from "../../providers/app_providers";
import { BusinessMatchingProvider } from "../../providers/business_matching_provider";
import { dialogStack } from "../../utils/dialog_stack";
import { accessibilityStateProps } from "../shared/accessibility_state";
import { CustomTextFormField } from "../shared/custom_text_form_field";
import { FormScope, useForm } from "../shared/form/form_scope";
import { useTextController } from "../shared/form/text_controller";
import { required } from "../shared/form/validators";
import { boxTimeText, lastAppointmentOn } from "./appointment_days";

/**
 * Fills a time box whose date is null, in the same day, month, year and time order as a real one.
 */
const SAMPLE_TIME = "11/06/2020 10:00";
// A red that white text, and small text on white, can be read in.
const RED = "#D32F2F";
const GREY_TEXT = "#9E9E9E";
const BARRIER_GREY = "#C3C3C3";

/**
 * The three icons are path data drawn for a 24 by 24 view box; the Svg that holds them must keep
 * that viewBox whatever size it is shown at.
 */
const CALENDAR_ICON =
  "M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM9 14H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2zm-8 4H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2z";
const TICKED =
  "M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z";
const EMPTY =
  "M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z";

export interface AppointmentFormProps {
  /** The tapped day of the calendar. */
  day: Date;
  /**
   * Called by Cancel and at the end of a save that passes.
   */
  onClose: () => void;
}

/**
 * Partial, so that each control can write its own field and leave the others as they are.
 */
type Editable = Partial<
  Pick<
    MatchingAppointmentModel,
    "title" | "startDate" | "endDate" | "description" | "isAllDayEvent"
  >
>;

/** Edits go into the appointment itself: a collected one is the provider's own object. */
function edit(appointment: MatchingAppointmentModel, changes: Editable): void {
  Object.assign(appointment, changes);
}

/**
 * The appointment to edit: the last collected one that starts on the day (the provider's own
 * object, so every change lands in it at once), or a new one.
 */
function takeUp(day: Date, provider: BusinessMatchingProvider) {
  // Appointments without a start date are never matched, and when several start on the day the
  // last in the list wins.
  const existing = lastAppointmentOn(day, provider.appointments);
  // A new appointment belongs to the form alone until save adds it to the provider, so cancelling
  // leaves the provider's list without it.
  return existing
    ? { appointment: existing, isNew: false }
    : { appointment: new MatchingAppointmentModel(), isNew: true };
}

/**
 * A label over a button that shows a moment. The text depends on time and the grey of the sample
 * on picked, so the caller has to keep the two in step.
 */
function TimeBox({
  label,
  time,
  picked,
  onPress,
  accessibilityLabel,
  testID,
}: {
  label: string;
  time: Date | null;
  picked: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  /**
   * The text inside gets the same id with "-text" added, so both must stay unique within the form.
   */
  testID: string;
}) {
  // A time in the hour after midnight shows hour 24: half past midnight on 5 March 2024 reads
  // "05/03/2024 24:30".
  const text = time ? boxTimeText(time) : SAMPLE_TIME;
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${text}`}
        testID={testID}
      >
        <Text style={[styles.boxText, !picked && styles.sample]} testID={`${testID}-text`}>
          {text}
        </Text>
        <Svg width={20} height={20} viewBox="0 0 24 24">
          <Path d={CALENDAR_ICON} fill={AppTheme.defaultTheme.primaryColorDark} />
        </Svg>
      </Pressable>
    </>
  );
}

/** The dialog form of one appointment of the tapped day. */
export function AppointmentForm({ day, onClose }: AppointmentFormProps) {
  const { t } = useTranslation();
  // Read without listening: what the form draws comes from its own state and from the appointment
  // it holds.
  const provider = useProvider(BusinessMatchingProvider, { listen: false });
  // Chosen once, at mount. Choosing again on a later render would make another blank appointment
  // and lose the edits, or find a different one after the start date has been changed.
  const [{ appointment, isNew }] = useState(() => takeUp(day, provider));
  const form = useForm();
  // The controllers hold the typed text; it reaches the appointment through the onSaved callbacks
  // of the fields.
  const title = useTextController(isNew ? "" : (appointment.title ?? ""));
  const description = useTextController(isNew ? "" : (appointment.description ?? ""));
  // An existing appointment counts as picked in both boxes, so it can be saved without opening a
  // picker; a new one needs both times.
  const [startPicked, setStartPicked] = useState(!isNew);
  const [endPicked, setEndPicked] = useState(!isNew);
  const [startError, setStartError] = useState(false);
  const [endError, setEndError] = useState(false);
  // The appointment's own fields are what the form shows.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const pick = async (which: "start" | "end") => {
    // Read once for both uses: with two readings the initial moment could fall just before the
    // minimum. The picker opens at the present moment, not at a time chosen earlier.
    const now = new Date();
    const chosen = await pickDateTime({
      initial: now,
      minimum: now,
      title: which === "start" ? "Start" : "End",
    });
    // Without a choice, the appointment and the picked flags stay as they were.
    if (!chosen) return;
    if (which === "start") {
      edit(appointment, { startDate: chosen });
      setStartPicked(true);
    } else {
      edit(appointment, { endDate: chosen });
      setEndPicked(true);
    }
  };

  const flipAllDay = () => {
    // An unset flag counts as false, so the first flip gives true.
    edit(appointment, { isAllDayEvent: !(appointment.isAllDayEvent ?? false) });
    // The flag lives on the appointment, not in React state, so without this the check box would
    // keep its old look.
    redraw();
  };

  const save = () => {
    // The result is ignored on purpose here: the fields are checked even when a time is missing
    // and the save stops below. The second call decides.
    form.validate();
    if (!startPicked || !endPicked) {
      // Each flag follows its own box: with only the start picked, startError becomes false and
      // endError true, and nothing is added or closed.
      setStartError(!startPicked);
      setEndError(!endPicked);
      return;
    }
    // Both are picked now: their lines from an earlier try no longer apply.
    setStartError(false);
    setEndError(false);
    if (!form.validate()) return;
    // An existing appointment is the provider's own object and already has the edits, so only a
    // new one is handed over.
    if (isNew) provider.addAppointment(appointment);
    onClose();
  };

  // Read from the appointment on each render, with unset shown as unticked.
  const allDay = appointment.isAllDayEvent ?? false;
  return (
    <View style={styles.page} testID="appointment-form">
      <View
        style={styles.sheet}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel="Matching Appointments"
      >
        <View style={styles.band}>
          <Text style={styles.bandText}>Matching Appointments</Text>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormScope form={form}>
            <Text style={styles.label}>Title</Text>
            <CustomTextFormField
              controller={title}
              placeholder="No title"
              accessibilityLabel="Title"
              validator={required("Please enter title.")}
              onSaved={(title) => edit(appointment, { title })}
              testID="appointment-title"
            />

            <TimeBox
              label="Start"
              time={appointment.startDate}
              picked={startPicked}
              onPress={() => void pick("start")}
              accessibilityLabel={t("appointment_form_lbl_pick_start")}
              testID="appointment-start"
            />
            {startError && (
              <Text style={styles.error} testID="appointment-start-error">
                Please select start date and time.
              </Text>
            )}

            <View style={styles.allDayRow}>
              {/* The check box beside it carries the name and the state. */}
              <Pressable
                onPress={flipAllDay}
                accessible={false}
                focusable={false}
                testID="appointment-all-day-label"
              >
                <Text style={styles.allDayLabel}>All day event</Text>
              </Pressable>
              <Pressable
                onPress={flipAllDay}
                hitSlop={8}
                accessibilityRole="checkbox"
                accessibilityLabel="All day event"
                {...accessibilityStateProps({ checked: allDay })}
                testID="appointment-all-day"
              >
                <Svg width={24} height={24} viewBox="0 0 24 24">
                  <Path
                    d={allDay ? TICKED : EMPTY}
                    fill={allDay ? AppTheme.defaultTheme.primaryColor : "#707070"}
                  />
                </Svg>
              </Pressable>
            </View>

            <TimeBox
              label="End"
              time={appointment.endDate}
              picked={endPicked}
              onPress={() => void pick("end")}
              accessibilityLabel={t("appointment_form_lbl_pick_end")}
              testID="appointment-end"
            />
            {endError && (
              <Text style={styles.error} testID="appointment-end-error">
                Please select end date and time.
              </Text>
            )}

            <Text style={styles.timezone}>Timezone: Thailand</Text>

            <Text style={styles.label}>Description</Text>
            <CustomTextFormField
              controller={description}
              height={137}
              maxLine={6}
              accessibilityLabel="Description"
              onSaved={(description) => edit(appointment, { description })}
              testID="appointment-description"
            />

            <View style={styles.buttons}>
              <Pressable
                onPress={onClose}
                style={[styles.button, styles.cancel]}
                accessibilityRole="button"
                testID="appointment-cancel"
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable
                onPress={save}
                style={[styles.button, styles.save]}
                accessibilityRole="button"
                testID="appointment-save"
              >
                <Text style={styles.saveText}>Save</Text>
              </Pressable>
            </View>
          </FormScope>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Opens the form of the day full-screen over an opaque grey barrier, at once; a tap beside it
 * does not close it, the back key does.
 */
export function showAppointmentForm(day: Date): void {
  dialogStack.push({
    kind: "overlay",
    barrierColor: BARRIER_GREY,
    barrierDismissible: false,
    // The stack's own close function serves as onClose, so Cancel and a finished save both leave
    // through it.
    render: (close) => <AppointmentForm day={day} onClose={close} />,
  });
}

/**
 * Spread into several styles below, so a change here reaches the labels, the all-day text and both
 * buttons.
 */
const medium = appFont("Montserrat", 500);

/**
 * The sheet starts 60 below the top, which leaves the barrier showing there, and its hidden
 * overflow clips the coloured band to the rounded corners. The two buttons share the row equally
 * through flex, with a gap of 16 made of one margin of 8 from each.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, justifyContent: "flex-end" },
  sheet: {
    flex: 1,
    marginTop: 60,
    backgroundColor: "#FFFFFF",
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: "hidden",
  },
  band: {
    height: 50,
    justifyContent: "center",
    paddingHorizontal: 20,
    backgroundColor: AppTheme.defaultTheme.primaryColor,
  },
  bandText: { ...appFont("Montserrat", 600), fontSize: 16, color: "#FFFFFF" },
  content: { padding: 20, paddingBottom: 40 },
  label: {
    ...medium,
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginTop: 12,
    marginBottom: 6,
  },
  box: {
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 15,
    borderRadius: 6,
    borderWidth: 0.55,
    borderColor: "#575756",
  },
  boxText: {
    ...appFont("Montserrat", 400),
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
  },
  sample: { color: GREY_TEXT },
  error: { ...appFont("Montserrat", 400), fontSize: 10, color: RED, marginTop: 2 },
  allDayRow: { flexDirection: "row", alignItems: "center", marginTop: 16 },
  allDayLabel: {
    ...medium,
    fontSize: 14,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginRight: 10,
  },
  timezone: {
    ...appFont("Montserrat", 400),
    fontSize: 13,
    color: AppTheme.defaultTheme.primaryColorDark,
    marginTop: 16,
  },
  buttons: { flexDirection: "row", marginTop: 24 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 5,
    alignItems: "center",
    justifyContent: "center",
  },
  cancel: { backgroundColor: "#E0E0E0", marginRight: 8 },
  save: { backgroundColor: RED, marginLeft: 8 },
  cancelText: { ...medium, fontSize: 15, color: "#000000" },
  saveText: { ...medium, fontSize: 15, color: "#FFFFFF" },
});

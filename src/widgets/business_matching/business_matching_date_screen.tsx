import { useRef, useState, useSyncExternalStore } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useProvider } from "../../providers/app_providers";
import { BusinessMatchingProvider } from "../../providers/business_matching_provider";
import { DialogHelper } from "../../utils/dialog_helper";
import { dialogStack } from "../../utils/dialog_stack";
import { AppNavigation } from "../../utils/navigation";
import { isPastDay } from "./appointment_days";
import { showAppointmentForm } from "./appointment_form";
import { BusinessAppbar } from "./business_appbar";
import { BusinessMatchingCalendar } from "./business_matching_calendar";

/** The wizard's calendar: appointments for the tapped days, then the application's save. */
export function BusinessMatchingDateScreen() {
  const provider = useProvider(BusinessMatchingProvider, { listen: true });
  // An appointment taken up for editing changes in place: draw again when its form closes.
  useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot, dialogStack.snapshot);
  const appointments = provider.appointments;
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  // Which days are past is drawn as of the page's opening; a tap checks the clock again.
  const [openedAt] = useState(() => Date.now());
  const [saving, setSaving] = useState(false);
  // Taps in the same frame see the same drawn flag; this one is set at once.
  const submitting = useRef(false);

  const onDayPress = (day: Date) => {
    if (isPastDay(day, Date.now())) return;
    setSelectedDay(day);
    showAppointmentForm(day);
  };

  const onSave = async () => {
    if (submitting.current) return;
    if (appointments.length === 0) {
      DialogHelper.showMessage("Please create at least one appointment.");
      return;
    }
    submitting.current = true;
    setSaving(true);
    try {
      const saved = await provider.submit().catch(() => false);
      if (saved) AppNavigation.push("BusinessMatchingFinish", undefined);
      else DialogHelper.showMessage("Something went wrong, please try again.");
    } finally {
      submitting.current = false;
      setSaving(false);
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={["top"]} testID="screen-BusinessMatchingDateScreen">
      <BusinessAppbar
        buttonText={saving ? "Saving..." : "Save"}
        onBack={() => AppNavigation.pop()}
        onButtonTap={() => void onSave()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <BusinessMatchingCalendar
          appointments={appointments}
          now={openedAt}
          onDayPress={onDayPress}
          selectedDay={selectedDay}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  content: { paddingBottom: 20 },
});

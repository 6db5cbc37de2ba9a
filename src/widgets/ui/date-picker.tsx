/*
 * Provides the day and time pickers as hooks, each returning a function that opens a picker and
 * hands back its answer. On Android that function delegates to the platform's dialog helpers;
 * elsewhere it shows `InlineDayDialog` through `presentForAnswer`, whose callback carries the
 * chosen value, or null when the dialog is dismissed. The dialog works in `Date` values for both
 * modes, so the time picker wraps its hour and minute in a date on the way in and unwraps them on
 * the way out.
 */
import { useCallback, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme, withAlpha } from '@/theme';
import {
  NativeDateTimeWheel,
  openAndroidDatePicker,
  openAndroidTimePicker,
} from '@/platform/native-date-picker';
import { AppModal } from '@/widgets/ui/app-modal';
import { useAppOverlaysIfHosted } from '@/widgets/ui/app-overlay-host';
import { presentForAnswer } from '@/widgets/ui/present-for-answer';
import { AppText } from '@/widgets/ui/app-text';

import type {
  DatePickerRequest,
  OpenDatePicker,
  OpenTimePicker,
  TimeOfDay,
  UseDatePicker,
  UseTimePicker,
} from '@/platform/date-picker-types';

function InlineDayDialog({
  request,
  onDone,
}: {
  /**
   * Without a `mode` the request is for a day, so the date picker passes its request on unchanged.
   */
  request: DatePickerRequest & { readonly mode?: 'date' | 'time' };
  onDone: (day: Date | null) => void;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // The request seeds this state once. OK without a touch of the wheel therefore answers
  // `initialDay` itself, and the wheel's changes stay in here until OK is pressed.
  const [day, setDay] = useState(request.initialDay);
  const mode = request.mode ?? 'date';
  return (
    <AppModal
      transparent
      visible
      label={mode === 'date' ? l10n.homeDatePickerTitle : l10n.timePickerTitle}
      animationType="fade"
      onRequestClose={() => onDone(null)}
    >
      <View style={[styles.backdrop, { backgroundColor: withAlpha(theme.colors.scrim, 0.5) }]}>
        <View style={[styles.dialog, { backgroundColor: theme.colors.surface }]}>
          <NativeDateTimeWheel
            mode={mode}
            display={mode === 'date' ? 'inline' : 'spinner'}
            value={day}
            minimumDate={mode === 'date' ? request.firstDay : undefined}
            maximumDate={mode === 'date' ? request.lastDay : undefined}
            onChange={(_event, next) => {
              // A change that brings no date leaves the last one in place, so `day` is a `Date`
              // whenever OK hands it over.
              if (next) setDay(next);
            }}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={() => onDone(null)} style={styles.action}>
              <AppText variant="labelLarge" color={theme.colors.primary}>
                {l10n.commonCancel}
              </AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onDone(day)} style={styles.action}>
              <AppText variant="labelLarge" color={theme.colors.primary}>
                {l10n.commonOk}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/** Android opens its own dialog; iOS shows the inline calendar in a small dialog of ours. */
export const useDatePicker: UseDatePicker = () => {
  const overlays = useAppOverlaysIfHosted();
  return useCallback<OpenDatePicker>(
    (request) => {
      if (Platform.OS === 'android') return openAndroidDatePicker(request);
      return presentForAnswer<Date>(overlays, (answer) => (
        <InlineDayDialog request={request} onDone={answer} />
      ));
    },
    [overlays],
  );
};

/** Android opens its own dialog; iOS shows the time wheel in a small dialog of ours. */
export const useTimePicker: UseTimePicker = () => {
  const overlays = useAppOverlaysIfHosted();
  return useCallback<OpenTimePicker>(
    (initial) => {
      if (Platform.OS === 'android') return openAndroidTimePicker(initial);
      const value = new Date();
      // Today's date is only a carrier: 07:05 becomes today at 07:05:00.000, and just the hour and
      // minute are read back from what the wheel returns.
      value.setHours(initial.hour, initial.minute, 0, 0);
      // The first and last days only complete the request's shape. In time mode the dialog passes
      // no limits to the wheel, so these equal values do not pin it to one moment.
      return presentForAnswer<TimeOfDay>(overlays, (answer) => (
        <InlineDayDialog
          request={{ initialDay: value, firstDay: value, lastDay: value, mode: 'time' }}
          onDone={(at) => answer(at ? { hour: at.getHours(), minute: at.getMinutes() } : null)}
        />
      ));
    },
    [overlays],
  );
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 20, padding: 12, alignSelf: 'stretch' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: {
    minHeight: 40,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
});

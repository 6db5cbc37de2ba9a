import { createElement, useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme, withAlpha } from '@/theme';
import { useAppOverlaysIfHosted } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';

import type {
  DatePickerRequest,
  OpenDatePicker,
  OpenTimePicker,
  TimeOfDay,
  UseDatePicker,
  UseTimePicker,
} from './date-picker-types';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as the date input writes it (yyyy-mm-dd). */
export function dayInputValue(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The local midnight of a date input's value; null for anything else. */
export function dayFromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(year, month - 1, date);
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date ? day : null;
}

/** A time input's value (hh:mm) for a time of day. */
export function timeInputValue(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** The time of day of a time input's value (hh:mm, optional seconds); null for anything else. */
export function timeFromInputValue(value: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

function TimeInputDialog({
  initial,
  onDone,
}: {
  initial: TimeOfDay;
  onDone: (time: TimeOfDay | null) => void;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const [value, setValue] = useState(timeInputValue(initial));
  const time = timeFromInputValue(value);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onDone(null)}>
      <View
        testID="time_picker"
        style={[styles.backdrop, { backgroundColor: withAlpha(theme.colors.scrim, 0.5) }]}
      >
        <View style={[styles.dialog, { backgroundColor: theme.colors.surface }]}>
          <AppText variant="titleMedium" style={styles.title}>
            {l10n.timePickerTitle}
          </AppText>
          {createElement('input', {
            type: 'time',
            'data-testid': 'time_picker.input',
            'aria-label': l10n.timePickerTitle,
            value,
            onChange: (event: { target: { value: string } }) => setValue(event.target.value),
            style: { fontSize: 16, padding: 8, borderRadius: 8 },
          })}
          <View style={styles.actions}>
            <Pressable
              testID="time_picker.cancel"
              accessibilityRole="button"
              onPress={() => onDone(null)}
              style={styles.action}
            >
              <AppText variant="labelLarge" color={theme.colors.primary}>
                {l10n.commonCancel}
              </AppText>
            </Pressable>
            <Pressable
              testID="time_picker.ok"
              accessibilityRole="button"
              accessibilityState={{ disabled: time === null }}
              disabled={time === null}
              onPress={() => onDone(time)}
              style={styles.action}
            >
              <AppText
                variant="labelLarge"
                color={time !== null ? theme.colors.primary : theme.colors.onSurfaceVariant}
              >
                {l10n.commonOk}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DayInputDialog({
  request,
  onDone,
}: {
  request: DatePickerRequest;
  onDone: (day: Date | null) => void;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const [value, setValue] = useState(dayInputValue(request.initialDay));
  const min = dayInputValue(request.firstDay);
  const max = dayInputValue(request.lastDay);
  const day = dayFromInputValue(value);
  const valid = day !== null && value >= min && value <= max;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onDone(null)}>
      <View
        testID="date_picker"
        style={[styles.backdrop, { backgroundColor: withAlpha(theme.colors.scrim, 0.5) }]}
      >
        <View style={[styles.dialog, { backgroundColor: theme.colors.surface }]}>
          <AppText variant="titleMedium" style={styles.title}>
            {l10n.homeDatePickerTitle}
          </AppText>
          {createElement('input', {
            type: 'date',
            'data-testid': 'date_picker.input',
            'aria-label': l10n.homeDatePickerTitle,
            value,
            min,
            max,
            onChange: (event: { target: { value: string } }) => setValue(event.target.value),
            style: { fontSize: 16, padding: 8, borderRadius: 8 },
          })}
          <View style={styles.actions}>
            <Pressable
              testID="date_picker.cancel"
              accessibilityRole="button"
              onPress={() => onDone(null)}
              style={styles.action}
            >
              <AppText variant="labelLarge" color={theme.colors.primary}>
                {l10n.commonCancel}
              </AppText>
            </Pressable>
            <Pressable
              testID="date_picker.ok"
              accessibilityRole="button"
              accessibilityState={{ disabled: !valid }}
              disabled={!valid}
              onPress={() => onDone(valid ? day : null)}
              style={styles.action}
            >
              <AppText
                variant="labelLarge"
                color={valid ? theme.colors.primary : theme.colors.onSurfaceVariant}
              >
                {l10n.commonOk}
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The browser's date input in a small dialog of ours, limited to the request's days. */
export const useDatePicker: UseDatePicker = () => {
  const overlays = useAppOverlaysIfHosted();
  return useCallback<OpenDatePicker>(
    (request) => {
      if (overlays === null) return Promise.resolve(null);
      let chosen: Date | null = null;
      return overlays
        .present((close) => (
          <DayInputDialog
            request={request}
            onDone={(day) => {
              chosen = day;
              close();
            }}
          />
        ))
        .then(() => chosen);
    },
    [overlays],
  );
};

/** The browser's time input in a small dialog of ours. */
export const useTimePicker: UseTimePicker = () => {
  const overlays = useAppOverlaysIfHosted();
  return useCallback<OpenTimePicker>(
    (initial) => {
      if (overlays === null) return Promise.resolve(null);
      let chosen: TimeOfDay | null = null;
      return overlays
        .present((close) => (
          <TimeInputDialog
            initial={initial}
            onDone={(time) => {
              chosen = time;
              close();
            }}
          />
        ))
        .then(() => chosen);
    },
    [overlays],
  );
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 20, padding: 16, minWidth: 280 },
  title: { marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: {
    minHeight: 40,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
});

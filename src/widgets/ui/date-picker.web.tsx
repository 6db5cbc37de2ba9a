/*
 * Provides the browser's day and time pickers as hooks built on one generic `InputDialog` around
 * an HTML input. Values enter the dialog as text: helpers format the day or time, the dialog keeps
 * the raw text in its state, and `read` turns it back into a value on each render. A null from
 * `read` disables OK, while a null given to `onDone` means the dialog was dismissed.
 * `presentForAnswer` shows the dialog and carries the answer back to the caller.
 */
import { createElement, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme, withAlpha } from '@/theme';
import { AppModal } from '@/widgets/ui/app-modal';
import { useAppOverlaysIfHosted } from '@/widgets/ui/app-overlay-host';
import { presentForAnswer } from '@/widgets/ui/present-for-answer';
import { AppText } from '@/widgets/ui/app-text';

import type {
  OpenDatePicker,
  OpenTimePicker,
  TimeOfDay,
  UseDatePicker,
  UseTimePicker,
} from '@/platform/date-picker-types';

/**
 * The reading patterns below demand two digits, so 5 has to be written as 05.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day as the date input writes it (yyyy-mm-dd). */
export function dayInputValue(day: Date): string {
  // `getMonth` counts from 0, hence the added 1. The local getters matter: a UTC date string could
  // name the neighbouring day for a time near midnight.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The local midnight of a date input's value; null for anything else. */
export function dayFromInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Built from its parts because `new Date('2026-01-05')` means midnight in UTC, which is still
  // the day before in zones west of it.
  const day = new Date(year, month - 1, date);
  // `Date` rolls an impossible day forward instead of failing: 2026-02-30 becomes 2 March, the
  // month no longer matches and the result is null. A year below 100 is turned away too, since
  // `Date` takes 26 as 1926.
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date ? day : null;
}

/** A time input's value (hh:mm) for a time of day. */
export function timeInputValue(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** The time of day of a time input's value (hh:mm, optional seconds); null for anything else. */
export function timeFromInputValue(value: string): TimeOfDay | null {
  // Seconds and their fraction are allowed but not captured, so 09:30:15 reads as 9:30.
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  // The pattern lets through numbers up to 99, so the ranges are checked here: 23:59 passes, 24:00
  // and 12:60 give null.
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** A browser input of `type` in a small dialog of ours; OK is offered while `read` makes a value of the text. */
function InputDialog<T>({
  testID,
  type,
  title,
  initialValue,
  min,
  max,
  read,
  onDone,
}: {
  /**
   * Also the stem for the ids of the parts, which add `.input`, `.cancel` and `.ok` to it.
   */
  testID: string;
  type: 'date' | 'time';
  title: (l10n: AppLocalizations) => string;
  initialValue: string;
  /**
   * The limits go to the input as they are, but a browser still lets a day outside them be typed.
   * Whether OK is offered rests on `read` alone.
   */
  min?: string;
  max?: string;
  /**
   * Runs on every render, so it must be free of side effects; null is reserved for text that gives
   * no answer.
   */
  read: (value: string) => T | null;
  onDone: (answer: T | null) => void;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // Holds the text even when it cannot be read, so a cleared or half-finished field stays as the
  // user left it.
  const [value, setValue] = useState(initialValue);
  // Derived from the text rather than stored, so the value OK hands over cannot lag behind what
  // the input shows.
  const answer = read(value);
  const valid = answer !== null;
  return (
    <AppModal
      transparent
      visible
      label={title(l10n)}
      animationType="fade"
      onRequestClose={() => onDone(null)}
    >
      <View
        testID={testID}
        style={[styles.backdrop, { backgroundColor: withAlpha(theme.colors.scrim, 0.5) }]}
      >
        <View style={[styles.dialog, { backgroundColor: theme.colors.surface }]}>
          <AppText variant="titleMedium" style={styles.title}>
            {title(l10n)}
          </AppText>
          {createElement('input', {
            type,
            'data-testid': `${testID}.input`,
            'aria-label': title(l10n),
            value,
            min,
            max,
            // This is a plain DOM input, so the text comes from the event's target.
            onChange: (event: { target: { value: string } }) => setValue(event.target.value),
            style: { fontSize: 16, padding: 8, borderRadius: 8 },
          })}
          <View style={styles.actions}>
            <Pressable
              testID={`${testID}.cancel`}
              accessibilityRole="button"
              onPress={() => onDone(null)}
              style={styles.action}
            >
              <AppText variant="labelLarge" color={theme.colors.primary}>
                {l10n.commonCancel}
              </AppText>
            </Pressable>
            <Pressable
              testID={`${testID}.ok`}
              accessibilityRole="button"
              aria-disabled={!valid}
              disabled={!valid}
              onPress={() => onDone(answer)}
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
    </AppModal>
  );
}

/** The browser's date input in a small dialog of ours, limited to the request's days. */
export const useDatePicker: UseDatePicker = () => {
  const overlays = useAppOverlaysIfHosted();
  return useCallback<OpenDatePicker>(
    (request) => {
      // The limits are kept as text because zero-padded yyyy-mm-dd strings sort in calendar order,
      // and `read` can compare them directly. Both ends count: with a last day of 2026-06-30, that
      // day passes and 2026-07-01 does not. An empty text sorts before the first day and so gives
      // null.
      const min = dayInputValue(request.firstDay);
      const max = dayInputValue(request.lastDay);
      return presentForAnswer<Date>(overlays, (answer) => (
        <InputDialog
          testID="date_picker"
          type="date"
          title={(l10n) => l10n.homeDatePickerTitle}
          initialValue={dayInputValue(request.initialDay)}
          min={min}
          max={max}
          read={(value) => (value >= min && value <= max ? dayFromInputValue(value) : null)}
          onDone={answer}
        />
      ));
    },
    [overlays],
  );
};

/** The browser's time input in a small dialog of ours. */
export const useTimePicker: UseTimePicker = () => {
  const overlays = useAppOverlaysIfHosted();
  // No limits are passed for a time, so OK is offered for any text that `timeFromInputValue` can
  // read.
  return useCallback<OpenTimePicker>(
    (initial) =>
      presentForAnswer<TimeOfDay>(overlays, (answer) => (
        <InputDialog
          testID="time_picker"
          type="time"
          title={(l10n) => l10n.timePickerTitle}
          initialValue={timeInputValue(initial)}
          read={timeFromInputValue}
          onDone={answer}
        />
      )),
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

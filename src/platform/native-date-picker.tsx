import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ComponentProps } from 'react';

import type { DatePickerRequest, TimeOfDay } from './date-picker-types';

/** The system's date dialog on Android: a chosen day, or null when it was dismissed or failed to open. */
export function openAndroidDatePicker(request: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: request.initialDay,
      minimumDate: request.firstDay,
      maximumDate: request.lastDay,
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
      onError: () => resolve(null),
    });
  });
}

/** The system's time dialog on Android: the chosen time, or null when it was dismissed or failed to open. */
export function openAndroidTimePicker(initial: TimeOfDay): Promise<TimeOfDay | null> {
  const value = new Date();
  value.setHours(initial.hour, initial.minute, 0, 0);
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'time',
      value,
      onChange: (event, date) =>
        resolve(event.type === 'set' && date ? { hour: date.getHours(), minute: date.getMinutes() } : null),
      onError: () => resolve(null),
    });
  });
}

/** The system's own calendar or time wheel, drawn inside a dialog of the app's (iOS). */
export function NativeDateTimeWheel(props: ComponentProps<typeof DateTimePicker>) {
  return <DateTimePicker {...props} />;
}

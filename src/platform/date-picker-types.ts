/** A calendar day chosen by the user, between two days; the time of day is not looked at. */
export interface DatePickerRequest {
  readonly initialDay: Date;
  readonly firstDay: Date;
  readonly lastDay: Date;
}

/** Opens the platform's day picker; completes with the chosen day, or null when the user cancelled. */
export type OpenDatePicker = (request: DatePickerRequest) => Promise<Date | null>;

/** The picker of this place in the view tree (a modal needs the overlay host). */
export type UseDatePicker = () => OpenDatePicker;

/** A time of day, local. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Opens the platform's time picker at `initial`; completes with the chosen time, or null when cancelled. */
export type OpenTimePicker = (initial: TimeOfDay) => Promise<TimeOfDay | null>;

/** The time picker of this place in the view tree. */
export type UseTimePicker = () => OpenTimePicker;

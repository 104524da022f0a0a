import { Capacitor } from '@capacitor/core';
import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickOptions {
  readonly initial: Date;
  /** The first and last days that can be chosen. */
  readonly first?: Date;
  readonly last?: Date;
}

/** The platform's date and time pickers; each resolves to undefined when closed without a choice. */
export interface DateTimePicker {
  /** The chosen day, at midnight local time. */
  pickDate(options: DatePickOptions): Promise<Date | undefined>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined>;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-06-14" for a local date, the form of a date input and of the plugin's "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" text; undefined for anything else or a day that does not exist. */
export function parseDayText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  date.setFullYear(y);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** "20:05": the form of a time input and of the plugin's "HH:mm". */
export function timeText(t: TimeOfDay): string {
  return `${two(t.hour)}:${two(t.minute)}`;
}

/** A "HH:mm" text (seconds allowed and dropped); undefined for anything else. */
export function parseTimeText(text: string): TimeOfDay | undefined {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** Opens the browser's own picker of an input of `type`; the text chosen, or undefined. */
export type OpenInputPicker = (type: 'date' | 'time', value: string, limits: { min?: string; max?: string }) => Promise<string | undefined>;

export const inputPickerLabels = { date: 'Choisir une date', time: 'Choisir une heure' } as const;

export const openInputPicker: OpenInputPicker = (type, value, { min, max }) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = type;
    input.value = value;
    if (min !== undefined) input.min = min;
    if (max !== undefined) input.max = max;
    input.tabIndex = -1;
    input.setAttribute('aria-label', inputPickerLabels[type]);
    input.dataset.kkPicker = type;
    // On the page but out of sight and out of the way: a picker needs its input rendered.
    Object.assign(input.style, { position: 'fixed', left: '50%', bottom: '0', width: '1px', height: '1px', opacity: '0', border: '0', padding: '0', pointerEvents: 'none' });
    let settled = false;
    const finish = (text: string | undefined) => {
      if (settled) return;
      settled = true;
      document.removeEventListener('pointerdown', closedOutside, true);
      input.remove();
      resolve(text);
    };
    // Most browsers fire nothing when their picker is closed without a choice: the next touch on
    // the page ends the wait (the picker itself takes the touches while it is open).
    const closedOutside = () => finish(undefined);
    input.addEventListener('change', () => finish(input.value || undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    setTimeout(() => {
      if (!settled) document.addEventListener('pointerdown', closedOutside, true);
    }, 0);
    try {
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  });

/** Date and time inputs: the browser's pickers, and Android's own in its web view. */
export function inputDateTimePicker(open: OpenInputPicker = openInputPicker): DateTimePicker {
  return {
    async pickDate({ initial, first, last }) {
      const text = await open('date', dayText(initial), { min: first && dayText(first), max: last && dayText(last) });
      return text === undefined ? undefined : parseDayText(text);
    },
    async pickTime(initial) {
      const text = await open('time', timeText(initial), {});
      return text === undefined ? undefined : parseTimeText(text);
    },
  };
}

/** What the pickers need of `@capawesome-team/capacitor-datetime-picker`. */
export type DatetimePickerPlugin = Pick<typeof DatetimePicker, 'present'>;

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Android's date and time dialogs through the plugin; the inputs where the plugin is missing. */
export function nativeDateTimePicker(plugin: DatetimePickerPlugin = DatetimePicker, fallback: DateTimePicker = inputDateTimePicker()): DateTimePicker {
  let pluginMissing = false;
  const present = async (mode: 'date' | 'time', format: string, value: string, limits: { min?: string; max?: string } = {}) => {
    try {
      const { value: chosen } = await plugin.present({ mode, format, value, ...limits, locale: 'fr-FR', cancelButtonText: 'Annuler', doneButtonText: 'OK' });
      return { chosen };
    } catch (error) {
      const code = errorCode(error);
      if (code === 'canceled' || code === 'dismissed') return { chosen: undefined };
      if (code === 'UNIMPLEMENTED') {
        pluginMissing = true;
        return undefined;
      }
      throw error;
    }
  };
  return {
    async pickDate(options) {
      const r = pluginMissing ? undefined : await present('date', 'yyyy-MM-dd', dayText(options.initial), { min: options.first && dayText(options.first), max: options.last && dayText(options.last) });
      if (r === undefined) return fallback.pickDate(options);
      return r.chosen === undefined ? undefined : parseDayText(r.chosen);
    },
    async pickTime(initial) {
      const r = pluginMissing ? undefined : await present('time', 'HH:mm', timeText(initial));
      if (r === undefined) return fallback.pickTime(initial);
      return r.chosen === undefined ? undefined : parseTimeText(r.chosen);
    },
  };
}

/** The plugin's dialogs on the device, the inputs in a browser. */
export function deviceDateTimePicker(): DateTimePicker {
  return Capacitor.isNativePlatform() ? nativeDateTimePicker() : inputDateTimePicker();
}

/** In-memory pickers for tests: each answers the next value queued (none = closed), recording what it was asked. */
export class MemoryDateTimePicker implements DateTimePicker {
  readonly dateRequests: DatePickOptions[] = [];
  readonly timeRequests: TimeOfDay[] = [];
  readonly dates: (Date | undefined)[] = [];
  readonly times: (TimeOfDay | undefined)[] = [];

  async pickDate(options: DatePickOptions): Promise<Date | undefined> {
    this.dateRequests.push(options);
    return this.dates.shift();
  }

  async pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
    this.timeRequests.push(initial);
    return this.times.shift();
  }
}

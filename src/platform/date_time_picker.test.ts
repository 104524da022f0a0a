/*
 * Covers the pickers from the text forms up: days and times are parsed and written, then the
 * input-based picker and the plugin-based one are run against fakes that record what they were
 * asked. Both pickers turn dates into text on the way out and parse the answer on the way back.
 * The hidden input is also tested on a real document, where the test plays the part of the user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dayText,
  inputDateTimePicker,
  inputPickerLabels,
  nativeDateTimePicker,
  openInputPicker,
  parseDayText,
  parseTimeText,
  timeText,
  type DateTimePicker,
  type DatetimePickerPlugin,
  type OpenInputPicker,
} from './date_time_picker';

afterEach(() => vi.restoreAllMocks());

describe('day and time texts', () => {
  // `Date` rolls impossible days over instead of failing: 30 February 2026 becomes 2 March, and
  // month 13 becomes January 2027. Comparing the parts with the text afterwards is what turns both
  // into undefined.
  it.each([
    ['2026-06-14', new Date(2026, 5, 14)],
    ['2028-02-29', new Date(2028, 1, 29)],
    ['2026-02-30', undefined],
    ['2026-13-01', undefined],
    ['14/06/2026', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, date) => {
    expect(parseDayText(text)).toEqual(date);
    if (date) expect(dayText(date)).toBe(text);
  });

  // "24:00" fits the pattern but fails the check that the hour is below 24, while "9:05" fails the
  // pattern itself, which wants two digits. Seconds and their fraction are matched, then dropped.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['20:00:00', { hour: 20, minute: 0 }],
    ['23:59:59.5', { hour: 23, minute: 59 }],
    ['24:00', undefined],
    ['9:05', undefined],
  ])('%j reads as %j', (text, time) => {
    expect(parseTimeText(text)).toEqual(time);
  });

  it('writes a time with two digits each', () => {
    expect(timeText({ hour: 7, minute: 3 })).toBe('07:03');
  });
});

describe('inputDateTimePicker', () => {
  it('opens a date input within the limits and a time input at the given time', async () => {
    // The fake hands these out in order, so the date question must come before the time question.
    const answers = ['2026-07-01', '21:30'];
    const open = vi.fn<OpenInputPicker>(async () => answers.shift());
    const picker = inputDateTimePicker(open);
    // The hours of `initial` and `first` are there to be lost: only the day goes into the texts,
    // and the answer comes back at local midnight.
    expect(await picker.pickDate({ initial: new Date(2026, 5, 14, 20), first: new Date(2026, 5, 10, 8), last: new Date(2026, 11, 7) })).toEqual(new Date(2026, 6, 1));
    expect(await picker.pickTime({ hour: 20, minute: 0 })).toEqual({ hour: 21, minute: 30 });
    expect(open.mock.calls).toEqual([
      ['date', '2026-06-14', { min: '2026-06-10', max: '2026-12-07' }],
      ['time', '20:00', {}],
    ]);
  });

  it('gives nothing when the picker closed without a choice', async () => {
    const picker = inputDateTimePicker(async () => undefined);
    expect(await picker.pickDate({ initial: new Date() })).toBeUndefined();
    expect(await picker.pickTime({ hour: 1, minute: 2 })).toBeUndefined();
  });
});

describe('openInputPicker', () => {
  // The input is invisible to the user, so it is found by the data attribute that
  // `openInputPicker` sets on it.
  const shown = () => document.querySelector<HTMLInputElement>('input[data-kk-picker]');

  it('answers the chosen value and takes its input away', async () => {
    const chosen = openInputPicker('date', '2026-06-14', { min: '2026-06-01' });
    const input = shown()!;
    expect(input).toMatchObject({ type: 'date', value: '2026-06-14', min: '2026-06-01' });
    expect(input.getAttribute('aria-label')).toBe(inputPickerLabels.date);
    input.value = '2026-06-20';
    // Setting `value` from a script fires no event, so the change that a user's choice would cause
    // is sent by hand.
    input.dispatchEvent(new Event('change'));
    expect(await chosen).toBe('2026-06-20');
    expect(shown()).toBeNull();
  });

  it('ends the wait with nothing at the next touch on the page', async () => {
    const chosen = openInputPicker('time', '20:00', {});
    // The outside-touch listener is added in a zero-delay timer, so a touch sent before this wait
    // would go unheard and the promise would stay pending.
    await new Promise((r) => setTimeout(r, 0));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(await chosen).toBeUndefined();
    expect(shown()).toBeNull();
  });
});

describe('nativeDateTimePicker', () => {
  // The fallback's answers differ from those the fake plugin gives, so a result shows which of the
  // two was asked.
  const fallback: DateTimePicker = { pickDate: vi.fn(async () => new Date(2030, 0, 1)), pickTime: vi.fn(async () => ({ hour: 1, minute: 1 })) };
  const failing = (code: string) => Object.assign(new Error(code), { code });

  it("asks the plugin in French, in the plugin's text forms", async () => {
    const present = vi.fn(async (o?: { mode?: string }) => ({ value: o?.mode === 'date' ? '2026-06-20' : '18:45' }));
    const picker = nativeDateTimePicker({ present } as DatetimePickerPlugin, fallback);
    expect(await picker.pickDate({ initial: new Date(2026, 5, 14), first: new Date(2026, 5, 10) })).toEqual(new Date(2026, 5, 20));
    expect(await picker.pickTime({ hour: 20, minute: 0 })).toEqual({ hour: 18, minute: 45 });
    // Without a `last` day, `max` is passed as undefined; the time call passes no limits at all.
    expect(present.mock.calls).toEqual([
      [{ mode: 'date', format: 'yyyy-MM-dd', value: '2026-06-14', min: '2026-06-10', max: undefined, locale: 'fr-FR', cancelButtonText: 'Annuler', doneButtonText: 'OK' }],
      [{ mode: 'time', format: 'HH:mm', value: '20:00', locale: 'fr-FR', cancelButtonText: 'Annuler', doneButtonText: 'OK' }],
    ]);
  });

  it.each(['canceled', 'dismissed'])('"%s" is no choice', async (code) => {
    const picker = nativeDateTimePicker({ present: () => Promise.reject(failing(code)) } as DatetimePickerPlugin, fallback);
    // Undefined also shows that the fallback was not asked, as it would have answered with a day
    // in 2030.
    expect(await picker.pickDate({ initial: new Date() })).toBeUndefined();
  });

  it('without the plugin in the app, falls back to the inputs from then on', async () => {
    const present = vi.fn(() => Promise.reject(failing('UNIMPLEMENTED')));
    const picker = nativeDateTimePicker({ present } as DatetimePickerPlugin, fallback);
    expect(await picker.pickDate({ initial: new Date() })).toEqual(new Date(2030, 0, 1));
    expect(await picker.pickTime({ hour: 0, minute: 0 })).toEqual({ hour: 1, minute: 1 });
    // The first failure sets a flag kept by this picker, so `pickTime` goes straight to the
    // fallback: one plugin call for two questions.
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('passes any other failure on', async () => {
    // A code that is neither a closing nor "UNIMPLEMENTED" is thrown again, so a real failure is
    // not mistaken for a closed dialog.
    const picker = nativeDateTimePicker({ present: () => Promise.reject(failing('boom')) } as DatetimePickerPlugin, fallback);
    await expect(picker.pickTime({ hour: 0, minute: 0 })).rejects.toThrow('boom');
  });
});

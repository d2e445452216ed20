/**
 * The day/month/year wheel picker of the survey and form screens.
 *
 * How a screen uses it:
 * - its logic keeps one answer slot per date and, 1000 ms after its start hook has read the content,
 *   creates one picker per slot: `new DatePicker((text) => (answers[id] = text))`. The picker reads
 *   today from the clock then and opens there, but writes the date text ("05/03/2026") through that
 *   callback only once the user has turned a wheel or pressed "Pronto": a date nobody chose stays
 *   empty, so the host's check asks for it instead of sending today.
 * - its view renders `<DatePickerInput :picker="picker" label="..." />` (null until built) inside a
 *   framework list's `<ul>`: a read-only input row that shows `picker.text` and opens Framework7's
 *   wheels, loaded on first use. The host loads the framework's input module and its CSS, as for
 *   its other inputs (the row's clear mark empties the answer).
 * This module holds the rules (columns, starting value, day correction, text) and no framework code.
 */
import { shallowRef } from 'vue';
import { asInteger } from '@/common/values';

/** The wheels' value in column order: month index as text ("0" is January), day, year. */
export type DateValue = [month: string, day: number, year: number];

export interface DateColumn {
  values: string[];
  displayValues?: string[];
  textAlign?: 'left';
}

export const MONTH_NAMES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
] as const;

export const FIRST_YEAR = 1910;

const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/** Days of month index `month` (0 is January) in `year`, Gregorian calendar. */
export function daysInMonth(month: number, year: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "dd/mm/yyyy": the only form in which a date leaves the picker. */
export function dateText(value: DateValue): string {
  const [month, day, year] = value;
  return `${twoDigits(day)}/${twoDigits((asInteger(month) ?? 0) + 1)}/${year}`;
}

/** The wheels hand their values back as texts; null while a wheel has none yet. */
export function readDateValue(raw: readonly unknown[]): DateValue | null {
  const month = asInteger(raw[0]);
  const day = asInteger(raw[1]);
  const year = asInteger(raw[2]);
  if (month === null || day === null || year === null) return null;
  return [String(month), day, year];
}

export class DatePicker {
  readonly columns: DateColumn[];
  readonly startValue: DateValue;
  /** The last value the wheels showed; it survives closing the picker. */
  value: DateValue;
  private readonly shown = shallowRef('');
  /** Whether the user has chosen: the wheels' own reports (building, opening) write nothing before. */
  private chosen = false;

  constructor(
    private readonly write: (text: string) => void,
    today: Date = new Date(),
  ) {
    const year = today.getFullYear();
    this.columns = [
      { values: range(0, 11), displayValues: [...MONTH_NAMES], textAlign: 'left' },
      { values: range(1, 31) },
      { values: range(FIRST_YEAR, year) },
    ];
    this.startValue = [String(today.getMonth()), today.getDate(), year];
    this.value = this.startValue;
  }

  /** The date text the input shows; "" until the picker has written one, or after clearing. */
  get text(): string {
    return this.shown.value;
  }

  /**
   * A value set or turned on the wheels, with a day the month lacks corrected; written once the user
   * has chosen. Returns the corrected value for the wheels to show, or null when nothing was corrected.
   */
  change(raw: readonly unknown[]): DateValue | null {
    const value = readDateValue(raw);
    if (!value) return null;
    const [month, day, year] = value;
    const last = daysInMonth(asInteger(month) ?? 0, year);
    const corrected: DateValue | null = day > last ? [month, last, year] : null;
    this.value = corrected ?? value;
    if (this.chosen) this.put(dateText(this.value));
    return corrected;
  }

  /** The user takes hold of a wheel: what it reports from now on is the user's choice. */
  turn(): void {
    this.chosen = true;
  }

  /** "Pronto": the date on the wheels is the answer, even when no wheel was turned. */
  confirm(): void {
    this.chosen = true;
    this.put(dateText(this.value));
  }

  /** The input's clear mark empties the answer until the user chooses again; the wheels keep their value. */
  clear(): void {
    this.chosen = false;
    this.put('');
  }

  private put(text: string): void {
    this.shown.value = text;
    this.write(text);
  }
}

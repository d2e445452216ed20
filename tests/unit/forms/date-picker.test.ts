/*
 * Checks the date picker's wheels, its date text and the rule that an answer is written only once
 * the user has chosen. Tests feed wheel reports into change(), which returns a corrected value or
 * null, and collect what the picker writes through its callback. turn() and confirm() mark a
 * choice, while clear() withdraws it, so their order relative to change() decides whether a report
 * is written. Months are zero-based texts throughout, while days and years become numbers.
 */
import { describe, expect, it } from 'vitest';
import { DatePicker, type DateValue, dateText, daysInMonth } from '@/forms/date-picker';

function built(today: Date) {
  // Collects each write in order, so a test can tell an untouched answer (no entry) from a cleared
  // one (an empty text).
  const written: string[] = [];
  const picker = new DatePicker((text) => written.push(text), today);
  return { picker, written };
}

describe('date picker columns and starting value', () => {
  // Month 8 is September in JavaScript dates. Both tests of this block share this picker, so
  // neither may change it.
  const { picker, written } = built(new Date(2026, 8, 7, 15, 30));

  it('orders the wheels month, day, year with the month names on the left', () => {
    const [month, day, year] = picker.columns;
    expect(month?.values).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    expect(month?.displayValues?.[0]).toBe('Janeiro');
    expect(month?.displayValues?.[2]).toBe('Março');
    expect(month?.displayValues?.[11]).toBe('Dezembro');
    expect(month?.textAlign).toBe('left');
    expect(day?.values).toHaveLength(31);
    expect([day?.values[0], day?.values[30]]).toEqual(['1', '31']);
    expect(day?.textAlign).toBeUndefined();
    expect(year?.values[0]).toBe('1910');
    expect(year?.values.at(-1)).toBe('2026');
    // Both ends are included: 2026 - 1910 + 1 = 117 years. The last year follows from the date
    // passed in.
    expect(year?.values).toHaveLength(2026 - 1910 + 1);
  });

  it('starts at today and writes nothing before the wheels report a value', () => {
    // The month stays a text because it is the index into the month names; day and year are
    // numbers.
    expect(picker.startValue).toEqual(['8', 7, 2026]);
    expect(picker.text).toBe('');
    expect(written).toEqual([]);
  });
});

describe('empty until the user chooses', () => {
  it('the wheels reporting their starting value (building, opening) write nothing', () => {
    const { picker, written } = built(new Date(2026, 8, 7));
    // Building or opening the wheels reports a value without any user action. Writing it would
    // fill an optional date, or satisfy a required one, that nobody chose. Null says that no
    // correction is needed.
    expect(picker.change([...picker.startValue])).toBeNull();
    expect(picker.change([...picker.startValue])).toBeNull();
    expect(picker.text).toBe('');
    expect(written).toEqual([]);
  });

  it('"Pronto" without a turn writes the date shown, today', () => {
    const { picker, written } = built(new Date(2026, 8, 7));
    picker.change([...picker.startValue]);
    // Confirming counts as a choice, so the value already held is written even though no wheel
    // moved.
    picker.confirm();
    expect(written).toEqual(['07/09/2026']);
    expect(picker.text).toBe('07/09/2026');
  });

  it('a wheel turned by the user writes each value from then on', () => {
    const { picker, written } = built(new Date(2026, 8, 7));
    // Without this call the two reports below would be stored but not written. Month "4" is May,
    // hence 12/05/1980.
    picker.turn();
    picker.change(['4', '12', '1980']);
    picker.change(['4', '13', '1980']);
    expect(written).toEqual(['12/05/1980', '13/05/1980']);
  });

  it('after the clear mark the answer stays empty when the wheels open again, until the user chooses', () => {
    const { picker, written } = built(new Date(2026, 8, 7));
    picker.turn();
    picker.change(['4', '12', '1980']);
    picker.clear();
    // The reopened wheels report the old date again. clear() has undone the choice, so this must
    // not bring the answer back; the list still ends with the empty text.
    picker.change(['4', '12', '1980']);
    expect(written).toEqual(['12/05/1980', '']);
    picker.confirm();
    expect(written.at(-1)).toBe('12/05/1980');
  });
});

describe('date text', () => {
  // The month index is raised by one, and day and month are padded to two digits: month "2" and
  // day 5 become 05/03.
  it.each<[DateValue, string]>([
    [['2', 5, 2024], '05/03/2024'],
    [['8', 9, 1999], '09/09/1999'],
    [['9', 10, 2000], '10/10/2000'],
    [['11', 31, 1910], '31/12/1910'],
    [['0', 1, 2026], '01/01/2026'],
  ])('%j gives %s', (value, text) => {
    expect(dateText(value)).toBe(text);
  });
});

describe('day correction', () => {
  // Months count from zero, so 1 is February. 1900 is divisible by 100 but not by 400 and has 28
  // days; 2000 is divisible by 400 and has 29.
  it.each([
    [0, 2023, 31],
    [1, 2023, 28],
    [1, 2024, 29],
    [1, 1900, 28],
    [1, 2000, 29],
    [3, 2024, 30],
    [11, 2024, 31],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(daysInMonth(month, year)).toBe(days);
  });

  // The third column is what change() returns: the value the wheels must be moved to, or null if
  // the day exists in that month. The day is lowered to the month's last day, and month and year
  // stay as chosen.
  it.each<[string, unknown[], DateValue | null, string]>([
    ['31 January to February of a common year', ['1', '31', '2023'], ['1', 28, 2023], '28/02/2023'],
    ['31 January to February of a leap year', ['1', '31', '2024'], ['1', 29, 2024], '29/02/2024'],
    ['29 February to a common year', ['1', '29', '2023'], ['1', 28, 2023], '28/02/2023'],
    ['31 with April', ['3', '31', '2024'], ['3', 30, 2024], '30/04/2024'],
    ['30 with February', ['1', '30', '2024'], ['1', 29, 2024], '29/02/2024'],
    ['31 with December stays', ['11', '31', '2024'], null, '31/12/2024'],
    ['29 with February of a leap year stays', ['1', '29', '2024'], null, '29/02/2024'],
  ])('%s', (_, wheels, corrected, text) => {
    // With no correction the picker holds the reported values themselves, day and year turned from
    // text into numbers.
    const expected = corrected ?? (wheels.map((v, i) => (i === 0 ? v : Number(v))) as DateValue);
    // Before the user chooses the day is corrected all the same, and nothing is written.
    const untouched = built(new Date(2026, 0, 31));
    expect(untouched.picker.change(wheels)).toEqual(corrected);
    expect(untouched.picker.value).toEqual(expected);
    expect(untouched.written).toEqual([]);
    untouched.picker.confirm();
    expect(untouched.written).toEqual([text]);

    // The same report once more after a turn: now the corrected date is written straight away,
    // never the impossible one.
    const { picker, written } = built(new Date(2026, 0, 31));
    picker.turn();
    expect(picker.change(wheels)).toEqual(corrected);
    expect(written.at(-1)).toBe(text);
    expect(picker.value).toEqual(expected);
    // The wheels showing the correction report it once more: nothing further changes.
    if (corrected) expect(picker.change(corrected)).toBeNull();
    expect(written.at(-1)).toBe(text);
  });

  it('keeps the last value after closing so reopening shows it', () => {
    const { picker } = built(new Date(2026, 0, 31));
    picker.turn();
    picker.change(['4', '12', '1980']);
    expect(picker.value).toEqual(['4', 12, 1980]);
  });

  it('ignores a report while a wheel has no value yet', () => {
    const { picker, written } = built(new Date(2026, 0, 31));
    picker.turn();
    // An incomplete report is dropped whole, even after a turn, so no partial date can reach the
    // answer.
    expect(picker.change(['4', undefined, '1980'])).toBeNull();
    expect(written).toEqual([]);
  });
});

describe('clearing', () => {
  it('empties the input and the answer but keeps the wheels', () => {
    const { picker, written } = built(new Date(2026, 5, 1));
    picker.confirm();
    picker.clear();
    expect(picker.text).toBe('');
    expect(written).toEqual(['01/06/2026', '']);
    // The wheels keep the first of June, so reopening continues from the last date although the
    // answer is empty.
    expect(picker.value).toEqual(['5', 1, 2026]);
  });
});

describe('several pickers', () => {
  it('each writes only its own answer slot', () => {
    const answers: Record<string, string> = {};
    // Each callback closes over its own id. The object starts empty, so a stray write by the
    // pickers for "a" or "c" would show up as an extra key, even if it were an empty text.
    const pickers = ['a', 'b', 'c'].map(
      (id) => new DatePicker((text) => (answers[id] = text), new Date(2026, 2, 5)),
    );
    pickers[1]?.turn();
    pickers[1]?.change(['6', '20', '1990']);
    expect(answers).toEqual({ b: '20/07/1990' });
  });
});

import {
  clampDate,
  readWholeNumber,
  wheelValues,
  type DateParts,
  type DateWheelRange,
  type WheelRange,
} from '../../ralvo/info/valuePickers';

export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), Math.max(length - 1, 0));
}

export function numberColumn(range: WheelRange): string[] {
  return wheelValues(range).map(String);
}

/**
 * Where a single number wheel opens: the current value's item, or the default's when the value is
 * at or below the wheel's first value or not a number. A value above the range is clamped by the sheet.
 */
export function singleWheelStart(value: string, range: WheelRange): number {
  const v = readWholeNumber(value) ?? range.start;
  return v - range.min > 0 ? v - range.min : range.start - range.min;
}

export const kMeasurementWheel: WheelRange = { min: 30, max: 200, start: 80 };

/** One start per part: n − 30 clamped into the wheel, or the item 80 for a part that is not a number. */
export function measurementStarts(measurements: readonly string[]): number[] {
  const last = kMeasurementWheel.max - kMeasurementWheel.min;
  return [0, 1, 2].map((i) => {
    const n = readWholeNumber(measurements[i] ?? '');
    if (n === undefined) return kMeasurementWheel.start - kMeasurementWheel.min;
    return Math.min(Math.max(n - kMeasurementWheel.min, 0), last);
  });
}

const kBirthdayYears = 51;
const kDefaultBirthYear = 1990;

/** The fifty years before this one and this one, every month of each and the days each month has. */
export function birthdayRange(now: Date): DateWheelRange {
  const year = now.getFullYear();
  return {
    first: { year: year - (kBirthdayYears - 1), month: 1, day: 1 },
    last: { year, month: 12, day: 31 },
  };
}

/**
 * Where the wheels open: the stored year, month and day, each part that is not a number read as
 * 1990, January or the 1st, then moved to the nearest day the range holds (1980-2-30 opens at
 * 1980-02-29). A text that is not three parts opens at 1990-01-01.
 */
export function birthdayStart(birthDay: string, now: Date): DateParts {
  const range = birthdayRange(now);
  const parts = birthDay.split('-');
  if (parts.length !== 3) return clampDate({ year: kDefaultBirthYear, month: 1, day: 1 }, range);
  return clampDate(
    {
      year: readWholeNumber(parts[0]) ?? kDefaultBirthYear,
      month: readWholeNumber(parts[1]) ?? 1,
      day: readWholeNumber(parts[2]) ?? 1,
    },
    range,
  );
}

/** A number above 9 unchanged, else "0" and the digit. */
export function two(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

export function birthdayText({ year, month, day }: DateParts): string {
  return `${year}-${two(month)}-${two(day)}`;
}

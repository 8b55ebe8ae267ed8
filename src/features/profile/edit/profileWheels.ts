import { readWholeNumber, wheelValues, type WheelRange } from '../../ralvo/info/valuePickers';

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

export interface BirthdayColumns {
  readonly years: string[];
  readonly months: string[];
  readonly days: string[];
}

const kBirthdayYears = 51;
const kDefaultBirthYear = 1990;

/** The oldest year first; every month has 31 days on the wheel. */
export function birthdayColumns(now: Date): BirthdayColumns {
  const first = now.getFullYear() - (kBirthdayYears - 1);
  return {
    years: Array.from({ length: kBirthdayYears }, (_, i) => String(first + i)),
    months: Array.from({ length: 12 }, (_, i) => String(i + 1)),
    days: Array.from({ length: 31 }, (_, i) => String(i + 1)),
  };
}

export function birthdayStarts(birthDay: string, now: Date): [number, number, number] {
  const first = now.getFullYear() - (kBirthdayYears - 1);
  const parts = birthDay.split('-');
  if (parts.length !== 3) return [clampIndex(kDefaultBirthYear - first, kBirthdayYears), 0, 0];
  const year = readWholeNumber(parts[0]) ?? kDefaultBirthYear;
  const month = readWholeNumber(parts[1]) ?? 1;
  const day = readWholeNumber(parts[2]) ?? 1;
  return [clampIndex(year - first, kBirthdayYears), clampIndex(month - 1, 12), clampIndex(day - 1, 31)];
}

/** A number above 9 unchanged, else "0" and the digit. */
export function two(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

export function birthdayText(columns: BirthdayColumns, [year, month, day]: readonly number[]): string {
  return `${columns.years[year]}-${two(Number(columns.months[month]))}-${two(Number(columns.days[day]))}`;
}

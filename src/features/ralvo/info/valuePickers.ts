/** The constants and rules of the value pickers that set a performer record's fields. */

const kWholeNumber = /^\s*[+-]?\d+\s*$/;

/** The field read as a whole number, or undefined when it does not read as one. */
export function readWholeNumber(text: string): number | undefined {
  if (!kWholeNumber.test(text)) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

export interface WheelRange {
  readonly min: number;
  readonly max: number;
  /** Where the wheel opens when the field does not read as a whole number. */
  readonly start: number;
}

export const kHeightWheel: WheelRange = { min: 20, max: 220, start: 165 };
export const kWeightWheel: WheelRange = { min: 10, max: 150, start: 45 };
export const kShoesWheel: WheelRange = { min: 13, max: 50, start: 35 };
export const kBustWheel: WheelRange = { min: 30, max: 200, start: 80 };
export const kWaistWheel: WheelRange = { min: 30, max: 200, start: 60 };
export const kHipWheel: WheelRange = { min: 30, max: 200, start: 80 };

export function wheelValues(range: WheelRange): number[] {
  return Array.from({ length: range.max - range.min + 1 }, (_, i) => range.min + i);
}

/** The item a wheel opens at: the field's value (or the start value), clamped into the wheel. */
export function wheelStartPosition(field: string, range: WheelRange): number {
  const start = readWholeNumber(field) ?? range.start;
  return Math.min(Math.max(start - range.min, 0), range.max - range.min);
}

export function wheelStartValue(field: string, range: WheelRange): number {
  return range.min + wheelStartPosition(field, range);
}

// Follower counts: picked as a number and a unit, stored as number × factor.

export interface FanUnit {
  readonly label: string;
  readonly factor: number;
}

export const kFanUnits: readonly FanUnit[] = Object.freeze([
  { label: '千', factor: 1000 },
  { label: '万', factor: 10000 },
]);

const kThousands = Array.from({ length: 10 }, (_, i) => i);
const kTenThousands = [
  ...Array.from({ length: 100 }, (_, i) => i + 1),
  ...Array.from({ length: 9 }, (_, i) => 200 + i * 100),
];

/** The number list of a unit: 0 to 9 for "千"; 1 to 100, then 200 to 1000 by 100, for "万". */
export function fanNumbers(unitIndex: number): readonly number[] {
  return unitIndex === 1 ? kTenThousands : kThousands;
}

export interface FansPosition {
  readonly unit: number;
  readonly number: number;
}

/** Where the follower-count wheels open for a stored count (the field as a whole number, else 0). */
export function fansStartPosition(field: string): FansPosition {
  const count = readWholeNumber(field) ?? 0;
  if (count > 0 && count % 10000 === 0) {
    const position = kTenThousands.indexOf(count / 10000);
    if (position >= 0) return { unit: 1, number: position };
  } else if (count > 0 && count % 1000 === 0) {
    const position = kThousands.indexOf(count / 1000);
    if (position >= 0) return { unit: 0, number: position };
  }
  return { unit: 0, number: 0 };
}

export function fansValue(position: FansPosition): string {
  const numbers = fanNumbers(position.unit);
  const number = numbers[Math.min(Math.max(position.number, 0), numbers.length - 1)];
  return String(number * kFanUnits[position.unit === 1 ? 1 : 0].factor);
}

// Livestream platforms.

export const kLivePresets: readonly string[] = Object.freeze([
  '抖音',
  '快手',
  'B站',
  '小红书',
  '微博',
  '淘宝直播',
  '京东直播',
  '其他',
]);

export const kMaxLiveTags = 3;
export const kMaxTagNameLength = 6;

/** The stored names, trimmed, without empty pieces; a name held twice counts once. */
export function parseLivePlatforms(text: string): string[] {
  const names: string[] = [];
  for (const piece of text.split(',')) {
    const name = piece.trim();
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

export interface TagChoice {
  readonly chosen: readonly string[];
  /** An untranslated message key with "{max}" in it, or "" for none. */
  readonly error: string;
}

export const kTagLimitMessage = '最多只能添加{max}个标签哦~';

export function toggleLiveTag(chosen: readonly string[], name: string): TagChoice {
  if (chosen.includes(name)) return { chosen: chosen.filter((n) => n !== name), error: '' };
  if (chosen.length < kMaxLiveTags) return { chosen: [...chosen, name], error: '' };
  return { chosen, error: kTagLimitMessage };
}

/** The stored text: the chosen presets in preset order, then the other chosen names in the order chosen. */
export function livePlatformText(chosen: readonly string[]): string {
  const presets = kLivePresets.filter((p) => chosen.includes(p));
  const custom = chosen.filter((n, i) => !kLivePresets.includes(n) && chosen.indexOf(n) === i);
  return [...presets, ...custom].join(',');
}

export type CustomNameCheck =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'accept'; readonly name: string };

/**
 * The custom name dialog's "确定". Commas would split the stored text into other names, so they
 * are taken out of the name before anything else. `max` is the most names the group holds.
 */
export function checkCustomTagName(
  text: string,
  present: readonly string[],
  chosenCount: number,
  max = kMaxLiveTags,
): CustomNameCheck {
  const name = text.replace(/[,，]/g, '').trim();
  if (name === '') return { kind: 'ignore' };
  if (name.length > kMaxTagNameLength) return { kind: 'error', error: '标签名太长' };
  if (present.includes(name)) return { kind: 'error', error: '该标签已存在' };
  if (chosenCount >= max) return { kind: 'error', error: kTagLimitMessage };
  return { kind: 'accept', name };
}

// Birthday.

export const kBirthdayFirstDate = new Date(1950, 0, 1);

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatBirthday(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const kIsoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A calendar day; `month` runs from 1 to 12. */
export interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The first and the last day the date wheels offer. */
export interface DateWheelRange {
  readonly first: DateParts;
  readonly last: DateParts;
}

/** The number of days of a month, leap years included. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);

/** The months of a year that the range reaches. */
function monthBounds(year: number, { first, last }: DateWheelRange): [number, number] {
  return [year === first.year ? first.month : 1, year === last.year ? last.month : 12];
}

/** The days of a month that the range reaches: never past the month's own length. */
function dayBounds(year: number, month: number, { first, last }: DateWheelRange): [number, number] {
  const low = year === first.year && month === first.month ? first.day : 1;
  const length = daysInMonth(year, month);
  return [low, year === last.year && month === last.month ? Math.min(last.day, length) : length];
}

/** The nearest day inside the range that exists: 2001-02-31 becomes 2001-02-28. */
export function clampDate(parts: DateParts, range: DateWheelRange): DateParts {
  const year = clamp(parts.year, range.first.year, range.last.year);
  const month = clamp(parts.month, ...monthBounds(year, range));
  const day = clamp(parts.day, ...dayBounds(year, month, range));
  return { year, month, day };
}

const span = ([low, high]: [number, number]) => Array.from({ length: high - low + 1 }, (_, i) => low + i);

/** The items of the year, month and day wheels around a selected day. */
export function dateWheelColumns(selected: DateParts, range: DateWheelRange): [number[], number[], number[]] {
  return [
    span([range.first.year, range.last.year]),
    span(monthBounds(selected.year, range)),
    span(dayBounds(selected.year, selected.month, range)),
  ];
}

export function datePartsOf(date: Date): DateParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** year-MM-dd. */
export function formatDateParts({ year, month, day }: DateParts): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/**
 * A stored birthday: year-month-day with two-digit month and day, time optional. A day the
 * month lacks (2001-02-30) reads as the nearest day the month has.
 */
export function parseBirthday(text: string): Date | undefined {
  const match = kIsoDate.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12) return undefined;
  return new Date(year, month - 1, clamp(day, 1, daysInMonth(year, month)));
}

/**
 * The date the picker opens at: the stored birthday when it parses and lies inside the picker's
 * range, else 1 January twenty years back.
 */
export function birthdayInitialDate(stored: string, now: Date): Date {
  const parsed = parseBirthday(stored);
  if (parsed !== undefined && parsed >= kBirthdayFirstDate && parsed <= now) return parsed;
  return new Date(now.getFullYear() - 20, 0, 1);
}

/** The card form's birthday wheels: from 1950-01-01 to today. */
export function birthdayRange(now: Date): DateWheelRange {
  return { first: datePartsOf(kBirthdayFirstDate), last: datePartsOf(now) };
}

// Sex and phone.

export const kSexOptions = Object.freeze([
  { label: '男', value: '1' },
  { label: '女', value: '2' },
]);

export const kPhonePattern = /^1[3-9]\d{9}$/;
export const kPhoneMaxLength = 11;

export function isValidPhone(text: string): boolean {
  return kPhonePattern.test(text.trim());
}

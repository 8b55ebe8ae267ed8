/*
 * Opens the bottom sheets in which profile values are picked. Each picker takes the stored text,
 * has it turned into a starting position where there are wheels, and converts the confirmed choice
 * back to text. Cancelling resolves with undefined, so a caller can tell it from a choice. The
 * sheets change no page state themselves.
 */
import { t } from '../../../core/i18n';
import { showBottomSheet } from '../../../core/ui';
import { WheelSheet } from '../../ralvo/info/pickers/WheelSheet';
import type { WheelRange } from '../../ralvo/info/valuePickers';
import { kSexValues } from './editInformationPageState';
import { DateWheelSheet } from '../../ralvo/info/pickers/DateWheelSheet';
import {
  birthdayRange,
  birthdayStart,
  birthdayText,
  clampIndex,
  kMeasurementWheel,
  measurementStarts,
  numberColumn,
  singleWheelStart,
} from './profileWheels';
import './profilePickers.css';

/**
 * Shared by the number, date and sex sheets so that they look alike.
 */
const kSheetStyle = { background: '#242424' };

/** The wheel sheet: one wheel per column; resolves with the index each wheel rests on, or undefined. */
export function showWheels(
  columns: readonly (readonly string[])[],
  starts: readonly number[],
): Promise<number[] | undefined> {
  // A missing start counts as 0, and one outside the column moves to its nearest end.
  // singleWheelStart relies on this: a height of 230 opens at the last item, 220.
  const initial = columns.map((items, i) => clampIndex(starts[i] ?? 0, items.length));
  // The value of an item is its index, so confirming yields positions, which the callers turn back
  // into numbers.
  const pickerColumns = columns.map((items) => items.map((label, index) => ({ label, value: index })));
  // The result is built from initial, which gives one index per column in column order; a column
  // that reports no number keeps its starting index.
  return showBottomSheet<number[]>(
    (close) => (
      <div className="profile-wheels" data-testid="profile_wheels">
        <WheelSheet
          look="form"
          columns={pickerColumns}
          initial={initial}
          onCancel={() => close()}
          onConfirm={(values) =>
            close(initial.map((start, i) => (typeof values[i] === 'number' ? values[i] : start)))
          }
        />
      </div>
    ),
    { bodyStyle: kSheetStyle },
  );
}

/**
 * The optional chaining passes a cancelled sheet on as undefined instead of failing on the index.
 */
export async function showWheel(items: readonly string[], start: number): Promise<number | undefined> {
  return (await showWheels([items], [start]))?.[0];
}

/** Height, weight or shoe size; resolves with the chosen value as text. */
export async function pickWheelNumber(value: string, range: WheelRange): Promise<string | undefined> {
  // The column counts up from range.min in steps of one, which is why adding the index to the
  // minimum restores the value. Comparing with undefined keeps index 0, the first item, a valid
  // choice.
  const index = await showWheel(numberColumn(range), singleWheelStart(value, range));
  return index === undefined ? undefined : String(range.min + index);
}

/** Bust, waist and hip; resolves with three values as texts. */
export async function pickBodyMeasurements(measurements: readonly string[]): Promise<string[] | undefined> {
  // All three wheels share one column from 30 to 200. A stored 86, 62, 90 opens at indexes 56, 32
  // and 60, and confirming adds 30 to each again. Just the first three parts are read, so a fourth
  // is not in the result.
  const column = numberColumn(kMeasurementWheel);
  const result = await showWheels([column, column, column], measurementStarts(measurements));
  return result?.map((index) => String(kMeasurementWheel.min + index));
}

/** Year, month and day wheels, the days following the month; resolves with year-MM-dd. */
export function pickBirthDay(birthDay: string, now: Date = new Date()): Promise<string | undefined> {
  // Range and start use the same now, so the opening date lies inside the years on offer. Passing
  // a fixed date makes the result repeatable.
  const range = birthdayRange(now);
  const initial = birthdayStart(birthDay, now);
  return showBottomSheet<string>(
    (close) => (
      <div className="profile-wheels" data-testid="profile_wheels">
        <DateWheelSheet
          range={range}
          initial={initial}
          onCancel={() => close()}
          onConfirm={(date) => close(birthdayText(date))}
        />
      </div>
    ),
    { bodyStyle: kSheetStyle },
  );
}

/** Two lines, "男" and "女"; resolves with "1" or "2". */
export function pickSexSheet(): Promise<string | undefined> {
  // The buttons close with the stored code, not the translated label, so the result does not
  // depend on the language.
  return showBottomSheet<string>(
    (close) => (
      <div className="profile-sex-sheet" data-testid="sex_sheet">
        {kSexValues.map((value) => (
          <button
            key={value}
            type="button"
            className="profile-sex-option"
            data-testid={`sex_option_${value}`}
            onClick={() => close(value)}
          >
            {t(value === '1' ? '男' : '女')}
          </button>
        ))}
      </div>
    ),
    { bodyStyle: kSheetStyle },
  );
}

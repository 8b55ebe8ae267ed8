/*
 * Opens wheel pickers in bottom sheets for a number, body measurements, a follower count and a
 * birthday. The functions follow one path: the stored text becomes a start position, a sheet is
 * shown with it, and the confirmed wheel values are turned back into text for the caller. Helpers
 * from the value module decide ranges, start values and formats, so this code mainly maps between
 * them and the wheels. Cancelling closes without a value and gives undefined.
 */
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { showBottomSheet } from '../../../../core/ui';
import {
  birthdayInitialDate,
  birthdayRange,
  datePartsOf,
  fanNumbers,
  fansStartPosition,
  fansValue,
  formatDateParts,
  kBustWheel,
  kFanUnits,
  kHipWheel,
  kWaistWheel,
  wheelStartValue,
  wheelValues,
  type WheelRange,
} from '../valuePickers';
import { DateWheelSheet } from './DateWheelSheet';
import { WheelSheet, type WheelLook } from './WheelSheet';

const kSheetStyle = { background: '#242424' };

function numberColumn(range: WheelRange) {
  return wheelValues(range).map((n) => ({ label: String(n), value: n }));
}

/** One wheel from the range's smallest to largest value; resolves with the chosen value as text. */
export function pickNumber(
  field: string,
  range: WheelRange,
  look: WheelLook = 'form',
): Promise<string | undefined> {
  // Worked out once before the sheet opens, and used again on confirming as the fallback if the
  // wheel reports no value.
  const start = wheelStartValue(field, range);
  return showBottomSheet<string>(
    (close) => (
      <WheelSheet
        look={look}
        columns={[numberColumn(range)]}
        initial={[start]}
        onCancel={() => close()}
        onConfirm={([value]) => close(String(value ?? start))}
      />
    ),
    { bodyStyle: kSheetStyle },
  );
}

export interface Measurements {
  readonly bust: string;
  readonly waist: string;
  readonly hip: string;
}

/**
 * The order bust, waist, hip must match the fields, the headings and the destructuring in
 * pickMeasurements, since the wheels are tied to them by index alone.
 */
const kMeasurementWheels = [kBustWheel, kWaistWheel, kHipWheel];

/** Three wheels; "确定" gives all three values, also the ones not moved. */
export function pickMeasurements(
  current: Measurements,
  look: WheelLook = 'form',
): Promise<Measurements | undefined> {
  const fields = [current.bust, current.waist, current.hip];
  const starts = kMeasurementWheels.map((range, i) => wheelStartValue(fields[i], range));
  return showBottomSheet<Measurements>(
    (close) => (
      <WheelSheet
        look={look}
        heads={['胸围', '腰围', '臀围']}
        columns={kMeasurementWheels.map(numberColumn)}
        initial={starts}
        onCancel={() => close()}
        onConfirm={(values) => {
          // Mapping over the starts rather than the reported values guarantees three results: a
          // wheel without a value falls back to its own start.
          const [bust, waist, hip] = starts.map((start, i) => String(values[i] ?? start));
          close({ bust, waist, hip });
        }}
      />
    ),
    { bodyStyle: kSheetStyle },
  );
}

// Values carry their unit so that switching the unit always moves the number wheel to its first entry.
function fansItem(unit: number, number: number) {
  return { label: String(number), value: `${unit}:${number}` };
}

function fansColumns(values: PickerValue[]) {
  // The columns are computed from the current wheel values, so changing the unit swaps the number
  // list. Any unit value other than 1, including null, counts as the first unit, 千.
  const unit = values[1] === 1 ? 1 : 0;
  return [
    fanNumbers(unit).map((n) => fansItem(unit, n)),
    kFanUnits.map((u, i) => ({ label: u.label, value: i })),
  ];
}

/** A number wheel and a unit wheel ("千", "万"); resolves with number × factor as text. */
export function pickFans(field: string): Promise<string | undefined> {
  const start = fansStartPosition(field);
  // The start position holds an index into the unit's numbers, not the number itself, so it is
  // looked up before being tagged. A count of 30000 opens at "1:3" with unit 1.
  const initial = [`${start.unit}:${fanNumbers(start.unit)[start.number]}`, start.unit];
  return showBottomSheet<string>(
    (close) => (
      <WheelSheet
        look="form"
        columns={fansColumns}
        initial={initial}
        onCancel={() => close()}
        onConfirm={([number, unit]) => {
          const unitIndex = unit === 1 ? 1 : 0;
          const [numberUnit, value] = String(number ?? '').split(':');
          const numbers = fanNumbers(unitIndex);
          // A number still tagged with the other unit is not carried over: "0:5" with unit 1 gives
          // position 0, so 1 × 10000. A missing number becomes an empty string whose tag reads as
          // 0; under unit 0 its value is then not found, and the -1 is raised to 0 below.
          const position = Number(numberUnit) === unitIndex ? numbers.indexOf(Number(value)) : 0;
          close(fansValue({ unit: unitIndex, number: Math.max(position, 0) }));
        }}
      />
    ),
    { bodyStyle: kSheetStyle },
  );
}

/** The date wheels from 1950-01-01 to now; resolves with the date as yyyy-MM-dd. */
export function pickBirthday(stored: string, now: Date = new Date()): Promise<string | undefined> {
  // The start date and the range use the same moment, so they agree even if the sheet is opened
  // around midnight.
  const initial = datePartsOf(birthdayInitialDate(stored, now));
  const range = birthdayRange(now);
  return showBottomSheet<string>(
    (close) => (
      <DateWheelSheet
        range={range}
        initial={initial}
        onCancel={() => close()}
        onConfirm={(date) => close(formatDateParts(date))}
      />
    ),
    { bodyStyle: kSheetStyle },
  );
}

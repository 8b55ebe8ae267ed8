import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { useMemo, useRef, useState } from 'react';
import { clampDate, dateWheelColumns, type DateParts, type DateWheelRange } from '../valuePickers';
import { SheetHeader, useSettledConfirm, type WheelLook } from './WheelSheet';
import './pickers.css';

export interface DateWheelSheetProps {
  range: DateWheelRange;
  initial: DateParts;
  look?: WheelLook;
  onCancel: () => void;
  onConfirm: (date: DateParts) => void;
}

function partsOf(values: readonly PickerValue[], fallback: DateParts): DateParts {
  const read = (i: number, or: number) => {
    const n = Number(values[i]);
    return Number.isInteger(n) ? n : or;
  };
  return { year: read(0, fallback.year), month: read(1, fallback.month), day: read(2, fallback.day) };
}

/**
 * Year, month and day wheels whose days follow the chosen month. A move to a month too short for
 * the chosen day keeps the nearest day the month has, never one it lacks.
 */
export function DateWheelSheet({ range, initial, look = 'form', onCancel, onConfirm }: DateWheelSheetProps) {
  const [date, setDate] = useState(() => clampDate(initial, range));
  const current = useRef(date);
  const confirm = useSettledConfirm(() => onConfirm(current.current));
  // The columns follow the settled date, not the wheel in motion, so a day the new month lacks
  // stays selected until it is clamped instead of jumping to the month's first day.
  const columns = useMemo(
    () =>
      dateWheelColumns(date, range).map((items) =>
        items.map((n) => ({ label: String(n), value: String(n) })),
      ),
    [date, range],
  );
  const value = useMemo(() => [String(date.year), String(date.month), String(date.day)], [date]);
  return (
    <div className={`picker-sheet picker-look-${look}`} data-testid="date_wheels">
      <SheetHeader onCancel={onCancel} onConfirm={confirm} />
      <PickerView
        className="picker-wheels"
        columns={columns}
        value={value}
        onChange={(values) => {
          const next = clampDate(partsOf(values, current.current), range);
          current.current = next;
          setDate(next);
        }}
      />
    </div>
  );
}

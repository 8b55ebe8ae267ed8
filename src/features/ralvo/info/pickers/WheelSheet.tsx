import { PickerView } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useRef, type ReactNode } from 'react';
import { t } from '../../../../core/i18n';
import './pickers.css';

/** form: the selected item white, bold and large; sheet: every item white, those off centre faded. */
export type WheelLook = 'form' | 'sheet';

export interface SheetHeaderProps {
  onCancel: () => void;
  onConfirm: () => void;
}

export function SheetHeader({ onCancel, onConfirm }: SheetHeaderProps) {
  return (
    <div className="picker-header">
      <button type="button" className="picker-header-cancel" data-testid="picker_cancel" onClick={onCancel}>
        {t('取消')}
      </button>
      <button
        type="button"
        className="picker-header-confirm"
        data-testid="picker_confirm"
        onClick={onConfirm}
      >
        {t('确定')}
      </button>
    </div>
  );
}

// The wheels report a move a moment after it ends (the toolkit debounces it); "确定" waits that long.
const kSettleMs = 60;

/** Runs `confirm` once, after the wheels have reported their last move. */
export function useSettledConfirm(confirm: () => void): () => void {
  const done = useRef(false);
  return () => {
    if (done.current) return;
    done.current = true;
    window.setTimeout(confirm, kSettleMs);
  };
}

export interface WheelSheetProps {
  columns: PickerColumn[] | ((value: PickerValue[]) => PickerColumn[]);
  initial: PickerValue[];
  /** Column heads above the wheels. */
  heads?: readonly ReactNode[];
  look: WheelLook;
  onCancel: () => void;
  onConfirm: (values: PickerValue[]) => void;
}

/** A bottom sheet body: "取消" and "确定" over side-by-side wheels of 180 with items of 40. */
export function WheelSheet({ columns, initial, heads, look, onCancel, onConfirm }: WheelSheetProps) {
  const current = useRef(initial);
  const confirm = useSettledConfirm(() => onConfirm(current.current));
  return (
    <div className={`picker-sheet picker-look-${look}`}>
      <SheetHeader onCancel={onCancel} onConfirm={confirm} />
      {heads !== undefined && (
        <div className="picker-heads">
          {heads.map((head, i) => (
            <div key={i} className="picker-head">
              {head}
            </div>
          ))}
        </div>
      )}
      <PickerView
        className="picker-wheels"
        columns={columns}
        defaultValue={initial}
        onChange={(values) => {
          current.current = values;
        }}
      />
    </div>
  );
}

import { useState, type ReactNode } from 'react';
import './EditRow.css';

const kChevronAsset = 'assets/icons/ic_jiantou_invite.png';
// Once the asset has failed, every later row draws the icon without asking for it again.
let chevronAssetMissing = false;

function Chevron() {
  const [missing, setMissing] = useState(chevronAssetMissing);
  if (missing) {
    return (
      <svg className="edit-row-chevron" width={8} height={14} viewBox="0 0 8 14" aria-hidden="true">
        <path d="M1 1l6 6-6 6" fill="none" stroke="#666a73" strokeWidth={1.6} />
      </svg>
    );
  }
  return (
    <img
      className="edit-row-chevron"
      src={kChevronAsset}
      width={8}
      height={14}
      alt=""
      onError={() => {
        chevronAssetMissing = true;
        setMissing(true);
      }}
    />
  );
}

export interface EditRowProps {
  /** Shown as given: callers translate it. */
  title: string;
  value?: string;
  /** A control (a text field) in place of the value. */
  expanded?: ReactNode;
  trailing?: ReactNode;
  height?: number;
  testId?: string;
  onTap?: () => void;
}

/** One line of the editing page: the title, the value or a field, an optional control and the chevron. */
export function EditRow({ title, value = '', expanded, trailing, height = 47, testId, onTap }: EditRowProps) {
  const content = (
    <>
      <span className="edit-row-title">{title}</span>
      {expanded ?? (
        <span className="edit-row-value" data-testid={testId === undefined ? undefined : `${testId}_value`}>
          {value}
        </span>
      )}
      {trailing !== undefined && <span className="edit-row-trailing">{trailing}</span>}
      <Chevron />
    </>
  );
  if (onTap === undefined) {
    return (
      <div className="edit-row" style={{ height }} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="edit-row" style={{ height }} data-testid={testId} onClick={onTap}>
      {content}
    </button>
  );
}

export function RowDivider() {
  return <div className="edit-row-divider" />;
}

export interface RowFieldProps {
  value: string;
  hint: string;
  maxLength?: number;
  testId: string;
  onChange: (text: string) => void;
}

/** The one-line, right-aligned text field that a row shows in place of its value. */
export function RowField({ value, hint, maxLength, testId, onChange }: RowFieldProps) {
  return (
    <input
      className="edit-row-field"
      value={value}
      placeholder={hint}
      maxLength={maxLength}
      data-testid={testId}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

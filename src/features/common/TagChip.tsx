import './TagChip.css';

export interface TagChipProps {
  text: string;
  /** A marked chip has the accent background and white text. */
  marked: boolean;
  onTap: () => void;
  /** Logical pixels, or a CSS length where the caller lays chips out by its own width. */
  width: number | string;
  testId?: string;
}

/** One tag chip of a chip wrap: fixed width, 35 high, the text on one line. */
export function TagChip({ text, marked, onTap, width, testId }: TagChipProps) {
  return (
    <button
      type="button"
      className={marked ? 'tag-chip tag-chip-marked' : 'tag-chip'}
      style={{ width }}
      aria-pressed={marked}
      data-testid={testId}
      onClick={onTap}
    >
      <span className="tag-chip-text">{text}</span>
    </button>
  );
}

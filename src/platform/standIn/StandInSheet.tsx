/*
 * Draws a simulated platform sheet with a brand line, a title, some text lines and a column of
 * buttons. The caller describes it in props; `standInUi` shows it and supplies `close`, and the
 * clicked button's value passed to `close` settles the promise.
 */
import type { CSSProperties } from 'react';
import { standInUi } from './standInUi';

export interface StandInChoice<T> {
  text: string;
  /**
   * Undefined already means a dismissed sheet, so a choice needs some other value to be told
   * apart.
   */
  value: T;
  /**
   * Also the button's React key, so it must be unique within one sheet.
   */
  testId: string;
  /** Drawn as the main action. */
  primary?: boolean;
}

export interface StandInSheetProps<T> {
  /** Who the simulated sheet stands for, e.g. "微信". */
  brand: string;
  /**
   * Colours the brand line and fills the primary button.
   */
  brandColor: string;
  title: string;
  lines: readonly string[];
  choices: readonly StandInChoice<T>[];
  testId: string;
}

const sheetStyle: CSSProperties = {
  padding: '18px 20px calc(16px + env(safe-area-inset-bottom))',
  color: '#222',
};
/**
 * The look of an ordinary button; a primary one spreads this first and then overrides background,
 * border colour and text colour, so the order matters.
 */
const buttonStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  marginTop: 10,
  padding: '12px 0',
  borderRadius: 22,
  border: '1px solid #ddd',
  background: '#fff',
  fontSize: 16,
  color: '#333',
};

/**
 * The browser's stand-in for a sheet the platform would show (WeChat, Alipay, Apple).
 * Resolves with the chosen value, or undefined when the user dismisses it.
 */
export function showStandInSheet<T>(props: StandInSheetProps<T>): Promise<T | undefined> {
  return standInUi().showSheet<T>((close) => (
    <div style={sheetStyle} data-testid={props.testId}>
      <div style={{ fontSize: 13, color: props.brandColor, fontWeight: 600 }}>{props.brand}（模拟）</div>
      <div style={{ marginTop: 6, fontSize: 18, fontWeight: 600 }}>{props.title}</div>
      {props.lines.map((line, index) => (
        <div key={index} style={{ marginTop: 6, fontSize: 14, color: '#666', wordBreak: 'break-all' }}>
          {line}
        </div>
      ))}
      <div style={{ marginTop: 8 }}>
        {props.choices.map((choice) => (
          <button
            key={choice.testId}
            type="button"
            data-testid={choice.testId}
            style={
              choice.primary
                ? {
                    ...buttonStyle,
                    background: props.brandColor,
                    borderColor: props.brandColor,
                    color: '#fff',
                  }
                : buttonStyle
            }
            onClick={() => close(choice.value)}
          >
            {choice.text}
          </button>
        ))}
      </div>
    </div>
  ));
}

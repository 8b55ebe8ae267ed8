/*
 * Builds an alert from a body component and a promise. The body is handed to showDialog as its
 * render callback, and a tapped button sends its action's value through onAction into close, which
 * settles the promise with that value. A barrier tap or system back closes with no result instead,
 * and the caller then gets undefined.
 */
import type { ReactNode } from 'react';
import { showDialog, type OverlayOptions } from './overlays';

export interface AlertAction<T> {
  text: string;
  /**
   * An action whose value is undefined can't be told apart from a dismissal by the caller.
   */
  value: T;
  /** Drawn in the accent colour. */
  primary?: boolean;
  testId?: string;
}

export interface AlertDialogProps<T> {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly AlertAction<T>[];
  onAction: (value: T) => void;
}

export function AlertDialogBody<T>({ title, content, actions, onAction }: AlertDialogProps<T>) {
  return (
    <div className="alert-dialog">
      {title !== undefined && <div className="alert-dialog-title">{title}</div>}
      {content !== undefined && <div className="alert-dialog-content">{content}</div>}
      <div className="alert-dialog-actions">
        {actions.map((action, index) => (
          <button
            key={index}
            type="button"
            className={action.primary ? 'alert-dialog-action primary' : 'alert-dialog-action'}
            data-testid={action.testId}
            onClick={() => onAction(action.value)}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A titled message with a row of buttons; resolves with the tapped button's value, or undefined. */
export function showAlertDialog<T>(
  props: Omit<AlertDialogProps<T>, 'onAction'>,
  options?: OverlayOptions,
): Promise<T | undefined> {
  // Caller options are spread last, so a bodyStyle given there replaces this width and zero
  // padding as a whole instead of merging with them.
  return showDialog<T>((close) => <AlertDialogBody {...props} onAction={(value) => close(value)} />, {
    bodyStyle: { width: 'min(300px, 80vw)', padding: 0 },
    ...options,
  });
}

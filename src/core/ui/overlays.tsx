import { CenterPopup, Popup } from 'antd-mobile';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { registerOverlayBack } from '../navigation/backHandling';

export type CloseOverlay<T> = (result?: T) => void;

export interface OverlayOptions {
  /** A tap on the barrier closes with no result (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier, e.g. "rgba(0,0,0,0.54)". */
  barrierColor?: string;
  /** Style of the dialog or sheet body. */
  bodyStyle?: CSSProperties;
  /** System back closes the overlay (default true). */
  backDismissible?: boolean;
}

interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: CloseOverlay<unknown>) => ReactNode;
  options: OverlayOptions;
  resolve: (result: unknown) => void;
}

// Every dialog and sheet is placed at the end of the body, so one opened later lies above the earlier ones.
const bodyContainer = () => document.body;

const overlayStore = createStore<{ entries: OverlayEntry[] }>(() => ({ entries: [] }));
let nextId = 1;

function open<T>(
  kind: OverlayEntry['kind'],
  render: (close: CloseOverlay<T>) => ReactNode,
  options: OverlayOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: OverlayEntry = {
      id: nextId++,
      kind,
      render: render as (close: CloseOverlay<unknown>) => ReactNode,
      options,
      resolve: resolve as (result: unknown) => void,
    };
    overlayStore.setState((s) => ({ entries: [...s.entries, entry] }));
  });
}

/** A centred dialog whose content calls `close(result)`; resolves when it has closed. */
export function showDialog<T = unknown>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return open('dialog', render, options);
}

/** A bottom sheet whose content calls `close(result)`; resolves when it has closed. */
export function showBottomSheet<T = unknown>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  return open('sheet', render, options);
}

/** Closes every open dialog and sheet with no result (e.g. when the whole stack is replaced). */
export function closeAllOverlays(): void {
  const entries = overlayStore.getState().entries;
  overlayStore.setState({ entries: [] });
  for (const entry of entries) entry.resolve(undefined);
}

export function openOverlayCount(): number {
  return overlayStore.getState().entries.length;
}

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<{ value: unknown }>();

  const close: CloseOverlay<unknown> = (value) => {
    setResult((current) => current ?? { value });
    setVisible(false);
  };

  useEffect(() => {
    if (!visible || entry.options.backDismissible === false) return undefined;
    return registerOverlayBack(() => close(undefined));
  }, [visible, entry.options.backDismissible]);

  const afterClose = () => {
    overlayStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== entry.id) }));
    entry.resolve(result?.value);
  };
  const onMaskClick = entry.options.barrierDismissible === false ? undefined : () => close(undefined);
  const maskStyle = entry.options.barrierColor ? { background: entry.options.barrierColor } : undefined;
  const content = entry.render(close);

  if (entry.kind === 'sheet') {
    return (
      <Popup
        visible={visible}
        onMaskClick={onMaskClick}
        afterClose={afterClose}
        maskStyle={maskStyle}
        getContainer={bodyContainer}
        bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, ...entry.options.bodyStyle }}
        destroyOnClose
      >
        <div data-testid="bottom_sheet">{content}</div>
      </Popup>
    );
  }
  return (
    <CenterPopup
      visible={visible}
      onMaskClick={onMaskClick}
      afterClose={afterClose}
      maskStyle={maskStyle}
      getContainer={bodyContainer}
      bodyStyle={{ borderRadius: 12, ...entry.options.bodyStyle }}
      destroyOnClose
    >
      <div data-testid="dialog" role="dialog">
        {content}
      </div>
    </CenterPopup>
  );
}

export function OverlayHost() {
  const entries = useStore(overlayStore, (s) => s.entries);
  return (
    <>
      {entries.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
    </>
  );
}

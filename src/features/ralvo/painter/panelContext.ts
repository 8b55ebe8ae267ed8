/*
 * Declares the bundle a panel is drawn from, so canvas, data, print switches and colours travel as
 * one argument. The fields can't be reassigned, though the canvas is still drawn on.
 */
import type { RalvoInfoPanel } from '../../../core/puzzle';
import type { CardCanvas } from './canvasTypes';
import type { CardKind } from './cardGeometry';
import type { CardPalette } from './palette';

/** Which optional data the panels print. */
export interface PanelFlags {
  readonly showMeasurements: boolean;
  readonly showBirthday: boolean;
  readonly showPhone: boolean;
  readonly showFans: boolean;
}

/** What every panel kind draws from. */
export interface PanelContext {
  readonly ctx: CardCanvas;
  readonly info: RalvoInfoPanel;
  readonly kind: CardKind;
  readonly flags: PanelFlags;
  readonly palette: CardPalette;
  readonly dark: boolean;
  readonly qrText: string;
}

export type { CardBitmap, CardCanvas, CardTextMetrics, PaintSize, PixelRect } from './canvasTypes';
export {
  coverTileRequest,
  paintCard,
  shouldRepaintCard,
  type CardScene,
  type CardTemplate,
} from './cardPainter';
export { RalvoComposePainter, type RalvoComposePainterInputs } from './ralvoComposePainter';
export {
  cardKindOf,
  cellToCanvas,
  coverSrc,
  coverSrcWithTransform,
  infoPanelKindOf,
  popFactor,
  qrSupported,
  kNoOffset,
  type CardKind,
  type InfoPanelKind,
  type PhotoOffset,
  type SourceWindow,
} from './cardGeometry';
export { paletteOf, kDarkPalette, kLightPalette, type CardPalette } from './palette';
export { cardFollowerText } from './followerText';
export {
  kCardFontFamily,
  cardFont,
  layoutText,
  drawText,
  measureTextWidth,
  measureTextHeight,
} from './textLayout';
export { cardFontGeneration, noteCardFontsChanged, onCardFontsChanged, waitForCardFont } from './cardFont';
export {
  PhotoTileCache,
  createBrowserPhotoTileCache,
  offerPhotoTile,
  withdrawPhotoTile,
  type OfferedTile,
  type TileBitmap,
  type TileSurfaceFactory,
} from './photoTileCache';
export {
  paintTemplateThumb,
  shouldRepaintTemplateThumb,
  templateThumbOf,
  type TemplateThumb,
} from './templateThumbPainter';

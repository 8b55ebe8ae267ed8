import { kWebSiteUrl } from '../../../core/config/buildConfig';
import type { CardCanvas, PaintSize } from './canvasTypes';
import { paintCard, shouldRepaintCard, type CardScene } from './cardPainter';
import type { PhotoTileCache } from './photoTileCache';

export type RalvoComposePainterInputs = Omit<CardScene, 'qrText'>;

/**
 * The composer's card painter: a fresh one per rebuild, compared with the previous one so unchanged
 * frames are not drawn again. Every card's QR code carries the web-site address of the build.
 */
export class RalvoComposePainter {
  readonly scene: CardScene;

  constructor(inputs: RalvoComposePainterInputs) {
    this.scene = { ...inputs, qrText: kWebSiteUrl };
  }

  /** `tiles` is the on-screen canvas's own cache; leave it out for an export. */
  paint(ctx: CardCanvas, size: PaintSize, tiles: PhotoTileCache | null = null): void {
    paintCard(ctx, size, this.scene, tiles);
  }

  shouldRepaint(previous: RalvoComposePainter | null | undefined): boolean {
    return previous == null || shouldRepaintCard(this.scene, previous.scene);
  }
}

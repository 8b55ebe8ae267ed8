import { createElement } from 'react';
import { registerRoute } from '../../core/navigation';
import { GalleryPickerPage } from './gallery/GalleryPickerPage';
import { ImageCropPage } from './crop/ImageCropPage';
import { VideoPickerPage } from './video/VideoPickerPage';
import { WebViewPage } from './WebViewPage';

function whole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The shared pages that other features open by name. */
export function registerCommonRoutes(): void {
  registerRoute('WebViewPage', (args) => createElement(WebViewPage, { url: String(args.url ?? '') }));
  registerRoute('GalleryPickerPage', (args) =>
    createElement(GalleryPickerPage, {
      title: String(args.title ?? ''),
      maxSelect: whole(args.maxSelect),
      minSelect: whole(args.minSelect) ?? 1,
      autoRandom: args.autoRandom === true,
    }),
  );
  registerRoute('VideoPickerPage', () => createElement(VideoPickerPage));
  registerRoute('ImageCropPage', (args) =>
    createElement(ImageCropPage, {
      imagePath: String(args.imagePath ?? ''),
      outputSize: whole(args.outputSize) ?? 512,
      quality: whole(args.quality) ?? 92,
    }),
  );
}

/*
 * Maps route names to elements of the gallery, video and crop pages. Arguments arrive untyped, so
 * each one is checked first, and a value of the wrong type is replaced by a default instead of
 * throwing.
 */
import { createElement } from 'react';
import type { RouteTable } from '../../core/navigation';
import { ImageCropPage } from './crop/ImageCropPage';
import { GalleryPickerPage } from './gallery/GalleryPickerPage';
import { VideoPickerPage } from './video/VideoPickerPage';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function whole(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The shared pickers that other features open by name. */
export const routes = {
  // A missing or fractional maxSelect becomes undefined, which GalleryLimits reads as no limit.
  GalleryPickerPage: (args) =>
    createElement(GalleryPickerPage, {
      title: text(args.title),
      maxSelect: whole(args.maxSelect),
      minSelect: whole(args.minSelect) ?? 1,
      autoRandom: args.autoRandom === true,
    }),
  VideoPickerPage: () => createElement(VideoPickerPage),
  // Only undefined falls back: 300.5 becomes 512, but 0 is passed on.
  ImageCropPage: (args) =>
    createElement(ImageCropPage, {
      imagePath: text(args.imagePath),
      outputSize: whole(args.outputSize) ?? 512,
      quality: whole(args.quality) ?? 92,
    }),
} satisfies RouteTable;

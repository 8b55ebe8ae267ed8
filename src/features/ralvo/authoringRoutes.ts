/*
 * Maps route names to functions that build the page elements, checking the loosely typed arguments
 * of the photo page on the way.
 */
import { createElement } from 'react';
import type { RouteTable } from '../../core/navigation';
import { kAllTemplates } from '../../core/puzzle';
import { SelectDirectionPage } from './direction/SelectDirectionPage';
import { PhotoSelectPage } from './photos/PhotoSelectPage';
import { ImageRalvoPage } from './templates/ImageRalvoPage';

/**
 * Swaps anything that is not a string for the fallback, so a missing title becomes ''.
 */
function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The card flow before the composer: card type, layout and photos. */
export const routes = {
  ImageRalvoPage: () => createElement(ImageRalvoPage),
  SelectDirectionPage: () => createElement(SelectDirectionPage),
  // An unknown or missing templateId falls back to the first template, and forVideo needs a
  // literal true: 1 or 'true' count as false.
  PhotoSelectPage: (args) =>
    createElement(PhotoSelectPage, {
      template: kAllTemplates.find((t) => t.id === args.templateId) ?? kAllTemplates[0],
      title: text(args.title),
      maxCount: typeof args.maxCount === 'number' ? args.maxCount : undefined,
      cardType: typeof args.cardType === 'string' ? args.cardType : undefined,
      forVideo: args.forVideo === true,
    }),
} satisfies RouteTable;

import { PuzzleTemplate, RalvoInfoPanel } from '../../../core/puzzle';
import type { ComposeArgs } from './composePageState';

/** The composer's arguments from a route's loosely typed map; anything of the wrong type counts as not given. */
export function composeArgsFromRoute(args: Readonly<Record<string, unknown>>): ComposeArgs {
  const photos = Array.isArray(args.photos)
    ? args.photos.filter((p): p is string => typeof p === 'string')
    : [];
  return {
    info: args.info instanceof RalvoInfoPanel ? args.info : null,
    loadProfile: args.loadProfile === true,
    forVideo: args.forVideo === true,
    templateId: typeof args.templateId === 'string' ? args.templateId : null,
    template: args.template instanceof PuzzleTemplate ? args.template : null,
    photos,
    cardType: typeof args.cardType === 'string' ? args.cardType : null,
  };
}

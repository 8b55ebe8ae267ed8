/*
 * Builds the play, pause and music note icons from SVG path data through the shared filledIcon
 * helper.
 */
import { filledIcon } from '../../core/widgets';

export const PlayIcon = filledIcon('M8 5v14l11-7z');
export const PauseIcon = filledIcon('M6 19h4V5H6v14zm8-14v14h4V5h-4z');
export const MusicNoteIcon = filledIcon(
  'M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z',
);

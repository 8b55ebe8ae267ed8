import type { AdItem, MainShows } from '../../../core/network/services/homeApi';

/** The advertisement position whose items are the background tracks. */
export const kMusicPosition = 'ralvo-music';

/** One background track, made from one item of the music position. */
export class MusicItem {
  constructor(
    /** Sent as the video card's music id. */
    readonly id: string,
    readonly title: string,
    readonly subtitle: string,
    readonly imagePath: string,
    /** The audio address the row plays. */
    readonly link: string,
  ) {}

  /** The item's title reads "title|subtitle"; parts after a second "|" are dropped. */
  static fromAdItem(item: AdItem): MusicItem {
    const [title, subtitle = ''] = item.title.split('|');
    return new MusicItem(item.showId, title, subtitle, item.imagePath, item.link);
  }

  /** The tracks of the first "ralvo-music" position, in server order; none without that position. */
  static listOf(shows: MainShows): MusicItem[] {
    return shows.itemsOf(kMusicPosition).map((item) => MusicItem.fromAdItem(item));
  }
}

/*
 * Shows a profile's videos as a column of buttons, or an empty notice when there are none. A tap
 * puts a player for that video's address on the page stack directly, while the notice's make
 * button, offered just to the owner, goes through a named route.
 */
import { t } from '../../core/i18n';
import { pageStack, pushRoute } from '../../core/navigation';
import type { NormalHome } from '../../core/network/services';
import { RalvoNetworkImage } from '../../core/widgets';
import { EmptyTab } from './EmptyTab';
import { HomeVideoPlayPage } from './HomeVideoPlayPage';
import type { ProfileContext } from './profileContext';
import { PlayCircleIcon } from './icons';

/** The user's video cards; a tap plays one. Pinning and deleting videos belong to the card manager. */
export function VideoTab({ ctx, home }: { ctx: ProfileContext; home: NormalHome }) {
  // Kept in the order received, since both the React key and the test id are the position in this
  // list.
  const videos = home.videoList;
  if (videos.length === 0) {
    return (
      <EmptyTab
        text={t('还没有视频模卡')}
        testId="video_empty"
        onMake={ctx.isUser ? () => void pushRoute('VideoRalvoPage') : undefined}
      />
    );
  }
  // An empty cover path skips the image, and a cover that fails to load falls back to a hidden
  // span; the play icon is drawn in either case.
  return (
    <div className="homepage-video-list" data-testid="video_list">
      {videos.map((video, index) => (
        <button
          key={index}
          type="button"
          className="homepage-video"
          data-testid={`video_item_${index}`}
          onClick={() => void pageStack.push(<HomeVideoPlayPage videoUrl={video.filePath} />)}
        >
          {video.coverPath !== '' && (
            <RalvoNetworkImage
              url={video.coverPath}
              fit="cover"
              fallback={<span hidden />}
              className="homepage-video-cover"
            />
          )}
          <span className="homepage-video-play">
            <PlayCircleIcon size={48} color="rgba(255, 255, 255, 0.85)" />
          </span>
        </button>
      ))}
    </div>
  );
}

/*
 * Shows one user's profile as a spinner, an error view or the full page, depending on the state
 * kept by useHomeProfile. The context from that hook goes to the action functions, and its isUser
 * flag picks between the owner's and the visitor's controls. The followed flag comes down from the
 * hook to the bottom bar, and a tap goes back up through toggleFollow, which receives
 * flipFollowed.
 */
import { useState } from 'react';
import { pushRoute, usePagePop } from '../../core/navigation';
import { LoadErrorView } from '../../core/ui';
import { CircularProgress } from '../../core/widgets';
import { changeBackground } from './albumActions';
import { AlbumTab } from './AlbumTab';
import { pageTitle, type ProfileTab } from './homePageProfileState';
import { reportProfile, shareProfile, showWechat, toggleFollow } from './profileActions';
import { ProfileBottomBar, ProfileTabBar, ProfileTitleBar } from './ProfileBars';
import type { ProfileContext } from './profileContext';
import { ProfileHeader } from './ProfileHeader';
import { RalvoTab } from './RalvoTab';
import { ResumeTab } from './ResumeTab';
import { useHomeProfile } from './useHomeProfile';
import { VideoTab } from './VideoTab';
import './HomePageProfilePage.css';
import './profileTabs.css';

/**
 * The tests pin down that a non-empty id gives the visitor's view, even when it is the signed-in
 * user's own id.
 */
export interface HomePageProfilePageProps {
  /** "" for the signed-in user's own page. */
  userId: string;
}

/** Opens the profile editing page and reloads once it has closed. */
async function editProfile(ctx: ProfileContext): Promise<void> {
  await pushRoute('EditInformationPage', {});
  // The profile may have left the screen while the editor was open, so the context is asked again
  // after the wait.
  if (ctx.isShown()) ctx.reload();
}

/** One user's public profile: header, measurements, four tabs and, for visitors, follow and contact. */
export function HomePageProfilePage({ userId }: HomePageProfilePageProps) {
  // All hooks of the page sit above the early returns below, so that they run in the same order
  // while loading, after a failure and with content.
  const { state, ctx, load, flipFollowed } = useHomeProfile(userId);
  // Kept across reloads: a reload replaces the content, not the chosen tab.
  const [tab, setTab] = useState<ProfileTab>('ralvo');
  const pop = usePagePop();
  const { home, resume, loading, failure, followed } = state;

  // Tested before the failure, so loading shows the spinner whatever the last attempt left behind.
  // It replaces the whole page, so local state inside the header and tabs is lost.
  if (loading) {
    return (
      <div className="homepage-page homepage-center" data-testid="homepage_loading">
        <CircularProgress />
      </div>
    );
  }
  // Missing home data counts as an error even without a recorded failure; the error passed on is
  // then undefined. Past this point home is known to be defined.
  if (failure !== undefined || home === undefined) {
    return (
      <div className="homepage-page homepage-center" data-testid="homepage_error">
        <LoadErrorView error={failure?.error} onRetry={() => void load()} />
      </div>
    );
  }

  const onEdit = () => void editProfile(ctx);
  let content;
  // Only the chosen tab is mounted, so switching away discards its local state. A new tab value
  // needs a case here, or its panel stays empty.
  switch (tab) {
    case 'ralvo':
      content = <RalvoTab ctx={ctx} home={home} />;
      break;
    case 'video':
      content = <VideoTab ctx={ctx} home={home} />;
      break;
    case 'resume':
      content = <ResumeTab resume={resume} isUser={ctx.isUser} onEdit={onEdit} />;
      break;
    case 'album':
      content = <AlbumTab ctx={ctx} home={home} />;
      break;
  }

  return (
    <div className="homepage-page" data-testid="homepage_page">
      <ProfileTitleBar
        title={pageTitle(ctx.isUser, home.nickName)}
        onBack={() => pop()}
        onShare={() => void shareProfile(ctx)}
      />
      <div className="homepage-scroll" data-testid="homepage_scroll">
        <ProfileHeader
          home={home}
          isUser={ctx.isUser}
          onBackgroundTap={() => void changeBackground(ctx)}
          onEdit={onEdit}
          onReport={() => void reportProfile(ctx)}
        />
        <ProfileTabBar selected={tab} onSelect={setTab} />
        <div className="homepage-tab-content" role="tabpanel" data-testid={`profile_panel_${tab}`}>
          {content}
        </div>
      </div>
      {!ctx.isUser && (
        <ProfileBottomBar
          followed={followed}
          onWechat={() => showWechat(ctx)}
          onFollow={() => toggleFollow(ctx, flipFollowed)}
        />
      )}
    </div>
  );
}

/*
 * Draws the top of a profile: the background with the name line, the measurements, and the avatar,
 * all from one home object. It does no loading or saving itself and passes taps to its callbacks.
 * The isUser flag splits the controls: the owner can tap the background and the avatar, while a
 * visitor gets the report button instead. Empty fields and pictures that fail to load each have a
 * substitute, so the layout holds with sparse data.
 */
import { useState } from 'react';
import { t } from '../../core/i18n';
import type { NormalHome } from '../../core/network/services';
import { RalvoNetworkImage } from '../../core/widgets';
import { AssetImage } from '../../core/widgets';
import { bodyCells, sexLabel } from './homePageProfileState';
import { EditIcon, EyeIcon, PersonIcon, ReportIcon } from './icons';

const kBackgroundAsset = 'assets/icons/online_ralvo_bg.png';

/** The bundled background, or a plain dark area when the build lacks it. */
function DefaultBackground() {
  // Once set, this stays for the life of the component, so the bundled picture is not tried again
  // until it is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return <div className="profile-bg-plain" data-testid="profile_bg_plain" />;
  return (
    <img
      className="profile-bg-image"
      src={kBackgroundAsset}
      alt=""
      draggable={false}
      data-testid="profile_bg_default"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Falls back in up to three steps: the user's picture from the network, then the bundled one, then
 * a plain area.
 */
function Background({ homeImg }: { homeImg: string }) {
  // With no picture set, the network image is skipped and the bundled one shows at once.
  if (homeImg === '') return <DefaultBackground />;
  return (
    <RalvoNetworkImage
      url={homeImg}
      fit="cover"
      className="profile-bg-network"
      fallback={<DefaultBackground />}
    />
  );
}

function AvatarFallback() {
  return (
    <div className="profile-avatar-fallback" data-testid="avatar_fallback">
      <PersonIcon size={40} color="#8a8a8a" />
    </div>
  );
}

function BodyBar({ home }: { home: NormalHome }) {
  // The values arrive ready for display from bodyCells: in the tests a weight of 52 reads 52kg and
  // an empty height reads as a dash. The index can serve as key because the cells hold no state
  // and keep their order.
  return (
    <div className="profile-body-bar" data-testid="profile_body_bar">
      <div className="profile-body-cells">
        {bodyCells(home).map((cell, index) => (
          <div key={index} className="profile-body-cell">
            <span className="profile-body-label">{cell.label}</span>
            <span className="profile-body-value">{cell.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ProfileHeaderProps {
  home: NormalHome;
  isUser: boolean;
  /**
   * Attached only on the own page. The name strip lies inside the background element, so a tap on
   * the name bubbles up and counts as a background tap too.
   */
  onBackgroundTap: () => void;
  /**
   * Sits on the ring around the avatar, not on the small edit badge. The badge has no handler, and
   * a tap on it works by bubbling up to the ring.
   */
  onEdit: () => void;
  /**
   * Reachable only for visitors, since the own page does not render the report button.
   */
  onReport: () => void;
}

/** Background picture, name line, avatar and measurements. */
export function ProfileHeader({ home, isUser, onBackgroundTap, onEdit, onReport }: ProfileHeaderProps) {
  // An empty label means there is nothing to show, and the span is then left out. The tests expect
  // a label for 1, and none for 0 or an empty field.
  const sex = sexLabel(home.sex);
  return (
    <div className="profile-header" data-testid="profile_header">
      <div
        className={isUser ? 'profile-bg profile-bg-editable' : 'profile-bg'}
        data-testid="profile_background"
        onClick={isUser ? onBackgroundTap : undefined}
      >
        <Background homeImg={home.homeImg} />
        <div className="profile-name-strip">
          <span className="profile-nick" data-testid="profile_nick">
            {home.nickName}
          </span>
          {sex !== '' && (
            <span className="profile-sex" data-testid="profile_sex">
              {sex}
            </span>
          )}
          {home.areaName !== '' && (
            <span className="profile-area" data-testid="profile_area">
              {home.areaName}
            </span>
          )}
          <span className="profile-views">
            <AssetImage src="assets/icons/eye.png" width={13} height={13} fallback={<EyeIcon size={13} />} />
            <span data-testid="profile_views">{home.view}</span>
          </span>
        </div>
      </div>
      <BodyBar home={home} />
      <div className="profile-separator" />
      {!isUser && (
        <button
          type="button"
          className="profile-report-button"
          aria-label={t('举报')}
          data-testid="profile_report"
          onClick={onReport}
        >
          <AssetImage
            src="assets/icons/tousu_icon.png"
            width={44}
            height={40}
            fallback={<ReportIcon size={20} color="#fff" />}
          />
        </button>
      )}
      <div
        className={isUser ? 'profile-avatar-ring profile-avatar-editable' : 'profile-avatar-ring'}
        data-testid="profile_avatar"
        onClick={isUser ? onEdit : undefined}
      >
        <div className="profile-avatar">
          <RalvoNetworkImage
            url={home.avatar}
            fit="cover"
            width={70}
            height={70}
            fallback={<AvatarFallback />}
          />
          {isUser && (
            <div className="profile-avatar-edit" data-testid="home_profile_edit">
              <AssetImage
                src="assets/icons/edit.png"
                width={11}
                height={11}
                fallback={<EditIcon size={11} />}
              />
              <span>{t('编辑')}</span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/*
 * Picks the picture for the avatar circle from two inputs, a local path and a stored address. The
 * local path wins, so a newly chosen picture is visible before the profile is saved.
 */
import { RalvoNetworkImage, useFileUrl } from '../../../core/widgets';
import './AvatarImage.css';

function PersonIcon() {
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" aria-hidden="true" data-testid="avatar_placeholder">
      <path
        d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
        fill="rgba(255, 255, 255, 0.24)"
      />
    </svg>
  );
}

function LocalAvatar({ path }: { path: string }) {
  const file = useFileUrl(path);
  if (file.status === 'ready') {
    return <img className="edit-avatar-img" src={file.url} alt="" data-testid="avatar_local" />;
  }
  // While the file's url is still being prepared nothing is drawn, so the person icon doesn't
  // flash before the picture; it appears only on failure.
  return file.status === 'failed' ? <PersonIcon /> : null;
}

/** 60 by 60 in a circle: a new local avatar first, else the stored address, else a person icon. */
export function AvatarImage({ avatar, localPath }: { avatar: string; localPath: string | undefined }) {
  let content;
  // Only undefined means that there is no new picture; the stored address isn't looked at
  // otherwise.
  if (localPath !== undefined) content = <LocalAvatar path={localPath} />;
  else if (avatar === '') content = <PersonIcon />;
  else
    content = <RalvoNetworkImage url={avatar} fit="cover" width={60} height={60} fallback={<PersonIcon />} />;
  return <span className="edit-avatar">{content}</span>;
}

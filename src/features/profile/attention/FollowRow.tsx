import { useState } from 'react';
import type { FollowItem } from '../../../core/network/services';
import { AssetImage } from '../manager/AssetImage';

const kMaleAge = '#499dfc';
const kFemaleAge = '#fc496b';

function PersonIcon() {
  return (
    <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#8a8d94"
        d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
      />
    </svg>
  );
}

function ChevronIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#666" d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState<string>();
  const broken = failed === url;
  return (
    <span
      className="follow-avatar"
      data-testid={url === '' || broken ? 'follow_avatar_none' : 'follow_avatar'}
    >
      {url === '' || broken ? (
        <PersonIcon />
      ) : (
        <img src={url} alt="" width={50} height={50} onError={() => setFailed(url)} />
      )}
    </span>
  );
}

/** One followed user: avatar, name, and a line of sex, age and city. */
export function FollowRow({ item, onTap }: { item: FollowItem; onTap: () => void }) {
  const male = item.sex === '1';
  return (
    <li>
      <button
        type="button"
        className="follow-row"
        data-testid={`follow_row_${item.oppositeId}`}
        onClick={onTap}
      >
        <Avatar url={item.avatar} />
        <span className="follow-text">
          <span className="follow-name">{item.nickName}</span>
          <span className="follow-meta">
            {item.sex !== '' && (
              <AssetImage
                className="follow-sex"
                src={male ? 'assets/icons/ic_male.png' : 'assets/icons/ic_female.png'}
                width={14}
                height={14}
                fallback={null}
                testId={male ? 'follow_sex_male' : 'follow_sex_female'}
              />
            )}
            {item.age !== '' && (
              <span
                className="follow-age"
                style={{ color: male ? kMaleAge : kFemaleAge }}
                data-testid="follow_age"
              >
                {item.age}
              </span>
            )}
            {item.cityName !== '' && <span className="follow-city">{item.cityName}</span>}
          </span>
        </span>
        <ChevronIcon />
      </button>
    </li>
  );
}

/*
 * Draws one followed user as a list row that is a single button, so a tap anywhere on it calls the
 * caller's onTap. The texts come straight from the item, and an empty sex, age or city leaves its
 * part of the meta line out. The only state sits in the avatar, which remembers an address that
 * failed to load.
 */
import { useState } from 'react';
import type { FollowItem } from '../../../core/network/services';
import { AssetImage, ChevronRightIcon, PersonIcon } from '../../../core/widgets';

const kMaleAge = '#499dfc';
const kFemaleAge = '#fc496b';

function Avatar({ url }: { url: string }) {
  // Holds the failed address instead of a flag, so a new url gets its own try: after 'a.jpg'
  // fails, a change to 'b.jpg' makes failed === url false and the image is rendered again.
  const [failed, setFailed] = useState<string>();
  const broken = failed === url;
  return (
    <span
      className="follow-avatar"
      data-testid={url === '' || broken ? 'follow_avatar_none' : 'follow_avatar'}
    >
      {url === '' || broken ? (
        <PersonIcon size={28} color="#8a8d94" />
      ) : (
        <img src={url} alt="" width={50} height={50} onError={() => setFailed(url)} />
      )}
    </span>
  );
}

/** One followed user: avatar, name, and a line of sex, age and city. */
export function FollowRow({ item, onTap }: { item: FollowItem; onTap: () => void }) {
  // Every value but '1' takes the female branch. With sex '' the icon is left out, but the age
  // still gets the pink of kFemaleAge.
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
        <ChevronRightIcon size={18} color="#666" />
      </button>
    </li>
  );
}

/*
 * Shows one block for each entry of the card type table and opens the next step for the tapped
 * one. The table decides the order, picture, colour and destination, so the page holds no card
 * type of its own.
 */
import { useState } from 'react';
import { t } from '../../../core/i18n';
import { pageStack } from '../../../core/navigation';
import { AppTitleBar } from '../../../core/widgets';
import { SelectDirectionPage } from '../direction/SelectDirectionPage';
import { assetUrl, kEntryCards, type EntryCard } from './cardTypes';
import { StencilGroupSelectPage } from './StencilGroupSelectPage';
import './authoringPage.css';
import './ImageRalvoPage.css';

/** The picture card's first step: the card type. */
export function ImageRalvoPage() {
  // The `direction` target gets no card type, while the other branch passes the entry's fixed
  // label untranslated, because the group page looks its groups up by that label.
  const open = (entry: EntryCard) => {
    if (entry.target === 'direction') void pageStack.push(<SelectDirectionPage />);
    else void pageStack.push(<StencilGroupSelectPage cardType={entry.cardType} />);
  };
  return (
    <div className="authoring-page">
      <AppTitleBar title={t('图片模卡')} />
      <div className="image-ralvo-entries">
        {kEntryCards.map((entry) => (
          <EntryBlock key={entry.key} entry={entry} onTap={() => open(entry)} />
        ))}
      </div>
    </div>
  );
}

function EntryBlock({ entry, onTap }: { entry: EntryCard; onTap: () => void }) {
  // Held per block, so one broken picture hides only itself; the label and the colour bar stay,
  // and the block can still be tapped.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className="image-ralvo-entry" data-testid={entry.key} onClick={onTap}>
      {!failed && (
        <img
          className="image-ralvo-entry-image"
          src={assetUrl(entry.image)}
          alt=""
          onError={() => setFailed(true)}
        />
      )}
      <span className="image-ralvo-entry-label">{t(entry.cardType)}</span>
      <span className="image-ralvo-entry-bar" style={{ background: entry.accent }} />
    </button>
  );
}

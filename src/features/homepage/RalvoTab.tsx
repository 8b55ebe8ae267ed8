/*
 * Shows a profile's cards as a list, or an empty notice when there are none. A tap passes all the
 * image addresses and the tapped position to the gallery, while a long press hands the card, its
 * position and the whole list to the action sheet. Both the long press and the empty notice's make
 * button depend on ctx.isUser, so a visitor can look but not change.
 */
import { t } from '../../core/i18n';
import { pushRoute } from '../../core/navigation';
import type { HomeRalvo, NormalHome } from '../../core/network/services';
import { useLongPress } from '../../core/ui';
import { RalvoNetworkImage } from '../../core/widgets';
import { EmptyTab } from './EmptyTab';
import type { ProfileContext } from './profileContext';
import { viewRalvoImages } from './profileViewer';
import { showRalvoActionSheet } from './ralvoActions';

interface RalvoCardViewProps {
  card: HomeRalvo;
  index: number;
  onTap: () => void;
  /**
   * Undefined on another user's page, where a card answers a tap alone.
   */
  onLongPress: (() => void) | undefined;
}

function RalvoCardView({ card, index, onTap, onLongPress }: RalvoCardViewProps) {
  const press = useLongPress(onLongPress);
  return (
    <div className="homepage-card" data-testid={`ralvo_card_${index}`} onClick={onTap} {...press}>
      <RalvoNetworkImage
        url={card.imgPath}
        fit="fitWidth"
        fallback={<div className="homepage-card-fallback" data-testid="ralvo_card_fallback" />}
      />
      {card.isTop && (
        <span className="homepage-card-top" data-testid="ralvo_card_top">
          {t('置顶')}
        </span>
      )}
    </div>
  );
}

/** The user's cards in the server's order; a tap opens them all in the gallery. */
export function RalvoTab({ ctx, home }: { ctx: ProfileContext; home: NormalHome }) {
  const cards = home.ralvoList;
  if (cards.length === 0) {
    return (
      <EmptyTab
        text={t('还没有拼图模卡')}
        testId="ralvo_empty"
        onMake={ctx.isUser ? () => void pushRoute('SelectDirectionPage') : undefined}
      />
    );
  }
  // Keeps the order of the rendered cards, so a card's index is also its image's position in the
  // gallery.
  const urls = cards.map((card) => card.imgPath);
  return (
    <div className="homepage-card-list" data-testid="ralvo_list">
      {cards.map((card, index) => (
        <RalvoCardView
          key={`${card.ralvoId}:${index}`}
          card={card}
          index={index}
          onTap={() => void viewRalvoImages(urls, index)}
          onLongPress={ctx.isUser ? () => void showRalvoActionSheet(ctx, card, index, cards) : undefined}
        />
      ))}
    </div>
  );
}

/*
 * Lists the video card layouts, each with two ways out: the header button leads to choosing
 * photos, the picture to a full-screen demo. The cards come from a fixed table, and a card's
 * template id links it to the puzzle catalog. The page keeps no state of its own; only a preview
 * picture remembers that it failed to load.
 */
import { useState } from 'react';
import { t } from '../../../core/i18n';
import { pushRoute } from '../../../core/navigation';
import { AppTitleBar, AssetImage, ChevronRightIcon } from '../../../core/widgets';
import { PlayIcon } from '../videoIcons';
import { openDemoVideo } from './DemoVideoPlayer';
import { kVideoTemplateCards, templateForVideoCard, type VideoTemplateCardData } from './videoTemplates';
import './VideoRalvoPage.css';

function PreviewPicture({ src }: { src: string }) {
  // Nothing sets this back to false, so a failed picture stays an empty box until the component is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return <div className="video-template-preview-empty" />;
  return (
    <img
      className="video-template-preview-img"
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Passes on the id of the template found, not the card's. An id unknown to the catalog thus
 * becomes that of the first template, and the next page receives one that exists. The limit of 9
 * photos matches the "9图" in both card titles and has to change with them if a layout of another
 * size is added.
 */
function startComposing(card: VideoTemplateCardData): void {
  const template = templateForVideoCard(card.templateId);
  void pushRoute('PhotoSelectPage', {
    templateId: template.id,
    title: t('选择照片'),
    maxCount: 9,
    forVideo: true,
  });
}

/**
 * The make button and the preview button are siblings, so a tap on one does not trigger the other.
 * The title goes through `t` twice, as the heading and as the preview's label, because the picture
 * itself has an empty alt text.
 */
function VideoTemplateCard({ card }: { card: VideoTemplateCardData }) {
  return (
    <section className="video-template-card">
      <div className="video-template-header">
        <span className="video-template-mark" />
        <h2 className="video-template-title">{t(card.title)}</h2>
        <button
          type="button"
          className="video-template-make"
          data-testid={`video_make_${card.templateId}`}
          onClick={() => startComposing(card)}
        >
          {t('立即制作')}
          <AssetImage
            src="assets/icons/ic_jiantou2.png"
            width={10}
            height={10}
            fallback={<ChevronRightIcon size={12} color="#fc496b" />}
          />
        </button>
      </div>
      <button
        type="button"
        className="video-template-preview"
        data-testid={`video_thumb_${card.templateId}`}
        aria-label={t(card.title)}
        onClick={() => void openDemoVideo(card.demoVideo)}
      >
        <PreviewPicture src={card.preview} />
        <span className="video-template-play">
          <AssetImage
            src="assets/icons/ic_bofang1.png"
            width={25}
            height={25}
            fallback={<PlayIcon size={25} color="#fff" />}
          />
        </span>
      </button>
    </section>
  );
}

/** The two layouts of a video card, each with its demo and the way into the card flow. */
export function VideoRalvoPage() {
  return (
    <div className="video-ralvo-page" data-testid="video_ralvo_page">
      <AppTitleBar title={t('视频模卡')} />
      <main className="video-ralvo-body">
        {kVideoTemplateCards.map((card) => (
          <VideoTemplateCard key={card.templateId} card={card} />
        ))}
      </main>
    </div>
  );
}

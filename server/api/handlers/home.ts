/*
 * Answers the app's general requests: version details, the ad items grouped by position, the share
 * text and user feedback. Version and share replies are built from settings and fixed text, while
 * ads and feedback go through the database.
 */
import type { ApiContext, RouteTable } from '../context';
import { ossUrl } from '../views';

/** Codes of the portrait styles kept for members. */
const memberStyleCodes = '01-S-02';
const positionOrder = ['ralvo-loading', 'ralvo-index', 'ralvo-quick', 'ralvo-music', 'ralvo-talents'];

interface AdRow {
  id: number;
  position: string;
  image_path: string;
  title: string;
  types: string;
  link: string;
  module: string;
}

function index(ctx: ApiContext) {
  const latest = ctx.settings.latestVersion;
  return {
    upLevel: latest,
    upInfo: '',
    upLink: latest === '5.0.0' ? '' : ctx.settings.webSiteUrl,
    vipTpl: memberStyleCodes,
  };
}

function shows(ctx: ApiContext) {
  const rows = ctx.db.prepare('SELECT * FROM ad_items ORDER BY sort, id').all() as AdRow[];
  // A Set keeps first occurrences, so the fixed positions lead in their order and unlisted ones
  // from the table follow. Positions without items are dropped further down.
  const positions = [...new Set([...positionOrder, ...rows.map((row) => row.position)])];
  return {
    list: positions
      .map((position) => ({
        position,
        info: rows
          .filter((row) => row.position === position)
          .map((row) => ({
            showId: String(row.id),
            imagePath: ossUrl(row.image_path),
            title: row.title,
            types: row.types,
            params: { link: row.link, module: row.module },
          })),
      }))
      .filter((position) => position.info.length > 0),
  };
}

function share(ctx: ApiContext) {
  return {
    title: '澜萤模卡',
    describe: '在线制作专属模卡、发布与报名通告，让每一次合作都被看见。',
    shareUrl: ctx.settings.webSiteUrl,
  };
}

function feedback(ctx: ApiContext) {
  const content = ctx.fields.required('content');
  // Called only for its length check; the text is already in content.
  ctx.fields.limited('content', 2000, '反馈内容');
  const type = ctx.fields.limited('type', 20, '反馈类型');
  const typeId = ctx.fields.limited('typeId', 32, '反馈对象');
  // Feedback does not require signing in: without a viewer the row is stored with a null user_id.
  ctx.db
    .prepare('INSERT INTO feedback (user_id, type, type_id, content, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.viewer?.id ?? null, type, typeId, content, ctx.now);
}

export const homeRoutes: RouteTable = {
  'main/index.html': index,
  'main/shows.html': shows,
  'sys/share.html': share,
  'sys/feedback.html': feedback,
};

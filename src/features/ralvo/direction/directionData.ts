import { kAllTemplates, type PuzzleTemplate } from '../../../core/puzzle';

/** A landscape group of the model card. */
export interface LayoutGroup {
  readonly label: string;
  readonly group: string;
  readonly preview: string;
}

export const kLayoutGroups: readonly LayoutGroup[] = Object.freeze([
  { label: '侧边式资料栏', group: 'SIDE_TYPE', preview: 'assets/templates/model_side.webp' },
  { label: '分层式资料栏', group: 'LAYER_TYPE', preview: 'assets/templates/h_01_05_12_01.webp' },
  { label: '环绕式资料栏', group: 'SURROUND_MIDDLE', preview: 'assets/templates/h_01_04_10_02.webp' },
  { label: '插入式资料栏', group: 'INSERT_TYPE', preview: 'assets/templates/h_01_03_09_01.webp' },
  { label: '底部式资料栏', group: 'BOTTOM_TYPE', preview: 'assets/templates/h_01_02_08_01.webp' },
]);

/** A portrait style of the model card. */
export interface VerticalStyle {
  readonly label: string;
  readonly smallImage: string;
  readonly previewImage: string;
  readonly photoCount: number;
  readonly templateId: string;
  /** The code that `MainInfo.vipTpl` lists when the style is reserved for members. */
  readonly vipCode: string;
}

export const kVerticalStyles: readonly VerticalStyle[] = Object.freeze([
  style('5图', 'five_show_img_little.png', 'five_show_img.png', 5, 'S_01_03_05_01', '01-S-01'),
  style('6图', 'six_show_img_little.png', 'six_show_img.png', 6, 'S_01_03_06_01', '01-S-01'),
  style('7图', 'choice_template_one.webp', 'verdion_template_one.webp', 7, 'S_01_03_07_01', '01-S-01'),
  style('7图', 'seven_show_img_little.png', 'seven_show_img.png', 7, 'S_01_05_07_01', '01-S-01'),
  style('8图', 'eight_show_img_little.png', 'eight_show_img.png', 8, 'S_01_03_08_01', '01-S-02'),
  style('9图', 'choice_template_two.webp', 'verdion_template_two.webp', 9, 'S_01_04_09_01', '01-S-02'),
  style('10图', 'ten_show_img_little.png', 'ten_show_img.png', 10, 'S_01_05_10_01', '01-S-02'),
]);

function style(
  label: string,
  small: string,
  preview: string,
  photoCount: number,
  templateId: string,
  vipCode: string,
): VerticalStyle {
  return {
    label,
    smallImage: `assets/templates/${small}`,
    previewImage: `assets/templates/${preview}`,
    photoCount,
    templateId,
    vipCode,
  };
}

/** The style shown first: the first "7图". */
export const kInitialStyleIndex = 2;

export const kVipLimitBadge = 'assets/icons/ic_vip_limit.png';

/**
 * A style is locked for a non-member when the server lists its code among the member templates.
 * This is a convenience of the client only: the server must refuse member templates itself.
 */
export function isVipLocked(style: VerticalStyle, vipTpl: string, vipLevel: string): boolean {
  return vipTpl.includes(style.vipCode) && vipLevel === '0';
}

/**
 * The template a style starts: by id, else the first with its photo count, else the catalog's first;
 * always the portrait form.
 */
export function templateOfStyle(
  style: VerticalStyle,
  templates: readonly PuzzleTemplate[] = kAllTemplates,
): PuzzleTemplate | undefined {
  const found =
    templates.find((t) => t.id === style.templateId) ??
    templates.find((t) => t.pieceCount === style.photoCount) ??
    templates[0];
  if (found === undefined) return undefined;
  return found.orientation === 'portrait' ? found : found.copyWith('portrait');
}

import { kAllTemplates, type PuzzleTemplate } from '../../../core/puzzle';

/** One layout offered for a video card. */
export interface VideoTemplateCardData {
  /** Passed through t when shown. */
  readonly title: string;
  readonly preview: string;
  readonly templateId: string;
  /** A file under "assets/". */
  readonly demoVideo: string;
}

export const kVideoTemplateCards: readonly VideoTemplateCardData[] = [
  {
    title: '侧边式 9图模板',
    preview: 'assets/templates/pic_moban1.png',
    templateId: 'H_01_01_09_01',
    demoVideo: 'videos/video_demo_side.webm',
  },
  {
    title: '插入式 9图模板',
    preview: 'assets/templates/pic_moban2.png',
    templateId: 'H_01_03_09_01',
    demoVideo: 'videos/video_demo_insert.webm',
  },
];

/** The catalog's template of that id, or the catalog's first one when none has it. */
export function templateForVideoCard(templateId: string): PuzzleTemplate {
  return kAllTemplates.find((template) => template.id === templateId) ?? kAllTemplates[0];
}

export function demoVideoAddress(fileName: string): string {
  return 'assets/' + fileName;
}

export const kContentMaxLength = 100;
export const kWechatIdMaxLength = 20;

/** What the form needs before it can post: the WeChat id is checked separately. */
export interface ReleaseDraft {
  title: string;
  content: string;
  cityId: string;
}

export function canRelease({ title, content, cityId }: ReleaseDraft): boolean {
  return cityId !== '' && title.trim() !== '' && content.trim() !== '';
}

export type ReleaseCheck = 'incomplete' | 'noWechatId' | 'ready';

export function releaseCheck(draft: ReleaseDraft, wechatId: string): ReleaseCheck {
  if (!canRelease(draft)) return 'incomplete';
  if (wechatId === '') return 'noWechatId';
  return 'ready';
}

/** A tip as the server wrote it, where the two characters "\n" stand for a line break. */
export function tipText(tip: string): string {
  return tip.split('\\n').join('\n');
}

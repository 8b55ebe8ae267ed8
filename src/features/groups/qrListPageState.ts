import { t } from '../../core/i18n';

/** What a group row offers, by the user's state in the group. */
export type GroupControl =
  | { readonly kind: 'status'; readonly label: string; readonly look: 'filled' | 'outlined' }
  | { readonly kind: 'join'; readonly label: string };

export function groupControlOf(joined: string): GroupControl {
  switch (joined) {
    case '1':
      return { kind: 'status', label: t('已申请'), look: 'filled' };
    case '-1':
      return { kind: 'status', label: t('待处理'), look: 'filled' };
    case '2':
      return { kind: 'status', label: t('已加入'), look: 'outlined' };
    default:
      return { kind: 'join', label: t('加入') };
  }
}

/** The rules as the server writes them: the two characters "\" "n" stand for a line break. */
export function rulesText(qrTips: string): string {
  return qrTips.replaceAll('\\n', '\n');
}

/** The join chances left; a text that is not a whole number counts as none. */
export function chancesLeft(times: string): number {
  const trimmed = times.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The header's region name: the picker's name, or the whole country when it has none. */
export function regionName(name: string): string {
  return name === '' ? t('全国') : name;
}

import { checkCustomTagName, kTagLimitMessage, type CustomNameCheck } from '../../ralvo/info/valuePickers';

export { kTagLimitMessage };

export interface TagSelection {
  readonly chosen: readonly string[];
  /** An untranslated message with "{max}" in it, or "". */
  readonly message: string;
}

/** Removes a chosen name, or appends one while the group has room. */
export function toggleTag(chosen: readonly string[], name: string, max: number): TagSelection {
  if (chosen.includes(name)) return { chosen: chosen.filter((n) => n !== name), message: '' };
  if (chosen.length < max) return { chosen: [...chosen, name], message: '' };
  return { chosen, message: kTagLimitMessage };
}

/** The chips of the editor, in order: the suggested tags, then the chosen names that are not suggested. */
export function editorChips(
  hot: readonly string[],
  chosen: readonly string[],
): { name: string; selected: boolean }[] {
  const suggested = hot.filter((name, i) => hot.indexOf(name) === i);
  return [
    ...suggested.map((name) => ({ name, selected: chosen.includes(name) })),
    ...chosen.filter((name) => !suggested.includes(name)).map((name) => ({ name, selected: true })),
  ];
}

/**
 * The custom name dialog's "确定". A group is sent as names joined by "," and two groups are joined
 * by "|", so neither may stand inside a name.
 */
export function checkTagName(
  text: string,
  existing: readonly string[],
  count: number,
  max: number,
): CustomNameCheck {
  return checkCustomTagName(text.replace(/[|｜]/g, ''), existing, count, max);
}

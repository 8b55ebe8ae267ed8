export const kMaxTagsPerGroup = 5;

export type ToggleOutcome = { chosen: string[]; full: false } | { chosen: readonly string[]; full: true };

/** Adds a tag at the end of the choice, or removes a chosen one; a full group refuses a new tag. */
export function toggleTag(chosen: readonly string[], tag: string): ToggleOutcome {
  if (chosen.includes(tag)) return { chosen: chosen.filter((t) => t !== tag), full: false };
  if (chosen.length >= kMaxTagsPerGroup) return { chosen, full: true };
  return { chosen: [...chosen, tag], full: false };
}

/** The one save request of both groups: professional names, "|", notice-scope names. */
export function tagSaveFields(jobs: readonly string[], services: readonly string[]) {
  return { tagNames: jobs.join(',') + '|' + services.join(','), tagType: '0|1' };
}

/** The message that stops the finish, or undefined when both groups have a tag. */
export function missingChoiceMessage(
  jobs: readonly string[],
  services: readonly string[],
): string | undefined {
  if (jobs.length === 0) return '请完善您的职业标签资料';
  if (services.length === 0) return '请完善您的通告范围资料';
  return undefined;
}

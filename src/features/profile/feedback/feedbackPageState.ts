export const kFeedbackMaxLength = 500;
export const kCloseDelayMs = 1200;

export function canSubmitFeedback(content: string): boolean {
  return content.trim() !== '';
}

/** The one text sent: the trimmed content, and the trimmed contact after a fixed joining line when given. */
export function feedbackText(content: string, contact: string): string {
  const body = content.trim();
  const reach = contact.trim();
  return reach === '' ? body : `${body}\n联系方式：${reach}`;
}

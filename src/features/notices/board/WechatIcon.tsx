/*
 * Draws two paths in a fixed 24 by 24 viewBox, so `size` scales them without touching the
 * coordinates. The svg is hidden from screen readers, so any spoken label must come from the
 * element around it.
 */
import type { IconProps } from '../../../core/widgets';

/** Two speech bubbles, the usual sign of a WeChat contact. */
export function WechatIcon({ size = 24, color = 'currentColor', className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M9.1 3.5C4.9 3.5 1.5 6.3 1.5 9.8c0 2 1.1 3.7 2.9 4.9l-.7 2.2 2.6-1.3c.9.3 1.8.4 2.8.4h.6a5.6 5.6 0 0 1-.2-1.6c0-3.4 3.2-6.1 7.2-6.1h.6c-.7-2.8-3.8-4.8-7.5-4.8zM6.6 7.2a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm5 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2z" />
      <path d="M22.5 14.5c0-2.9-2.9-5.2-6.4-5.2s-6.4 2.3-6.4 5.2 2.9 5.2 6.4 5.2c.7 0 1.5-.1 2.1-.3l2.1 1.1-.6-1.8c1.7-1 2.8-2.5 2.8-4.2zm-8.5-.9a.9.9 0 1 1 0-1.8.9.9 0 0 1 0 1.8zm4.2 0a.9.9 0 1 1 0-1.8.9.9 0 0 1 0 1.8z" />
    </svg>
  );
}

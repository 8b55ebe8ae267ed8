/*
 * Draws an open ring as an SVG, with a progressbar role that carries no value because the progress
 * is not known.
 */
import './CircularProgress.css';

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  className?: string;
}

/** An indeterminate circular progress indicator. */
export function CircularProgress({ size = 36, strokeWidth = 4, color, className }: CircularProgressProps) {
  // A stroke straddles its path, so half its width lies outside the radius: 36 and 4 give 16, and
  // 16 + 2 just reaches the edge at 18.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={className ? `circular-progress ${className}` : 'circular-progress'}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
      data-testid="progress"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color ?? 'var(--app-accent, #fc496b)'}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

import type { CSSProperties, MouseEvent } from 'react';

interface IconButtonProps {
  /** The Material Icons ligature ("menu", "favorite"). */
  icon: string;
  label: string;
  size: number;
  color: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** A round icon button with its accessible name; the touch target is never smaller than 44 px. */
export function IconButton({
  icon,
  label,
  size,
  color,
  onClick,
  disabled,
  style,
  className,
}: IconButtonProps) {
  const box = Math.max(44, size + 12);
  return (
    <button
      type="button"
      className={`ui-icon-button${className ? ` ${className}` : ''}`}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      style={{ width: box, height: box, color, ...style }}
    >
      <span className="material-icons" aria-hidden="true" style={{ fontSize: size }}>
        {icon}
      </span>
    </button>
  );
}

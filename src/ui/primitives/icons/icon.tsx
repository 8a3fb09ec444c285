import type { CSSProperties } from 'react';

/** The path data of one Material Symbol in its outlined and filled forms. */
export interface IconGlyph {
  readonly outlined: string;
  readonly filled: string;
}

function pathData(svg: string): string {
  const match = /\sd="([^"]+)"/.exec(svg);
  if (!match?.[1]) throw new Error('The icon file has no path data.');
  return match[1];
}

/**
 * Makes a glyph from the raw text of two Material Symbols files (imported with `?raw`), so only
 * the icons the app names end up in the bundle.
 */
export function defineIcon(outlinedSvg: string, filledSvg: string): IconGlyph {
  return { outlined: pathData(outlinedSvg), filled: pathData(filledSvg) };
}

export interface IconProps {
  readonly glyph: IconGlyph;
  readonly filled?: boolean;
  /** Width and height in CSS pixels. */
  readonly size?: number;
  /** Any CSS colour, usually a theme variable; the icon follows the text colour otherwise. */
  readonly color?: string;
  /** Names the icon for screen readers; without it the icon is decorative. */
  readonly label?: string;
  readonly className?: string;
}

export function Icon({ glyph, filled = false, size = 24, color, label, className }: IconProps) {
  const style: CSSProperties | undefined = color === undefined ? undefined : { color };
  const semantics =
    label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      className={className}
      style={style}
      {...semantics}
    >
      <path d={filled ? glyph.filled : glyph.outlined} />
    </svg>
  );
}

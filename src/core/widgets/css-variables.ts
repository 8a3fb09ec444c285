import type { CSSProperties } from 'react';

/**
 * Inline custom properties for values known only at render (a level or accent colour), so the
 * module's rules can mix opacities from them: `cssVariables({ '--accent': AppColors.reels })`.
 */
export function cssVariables(
  variables: Readonly<Record<`--${string}`, string | number>>,
): CSSProperties {
  const style: CSSProperties = {};
  Object.assign(style, variables);
  return style;
}

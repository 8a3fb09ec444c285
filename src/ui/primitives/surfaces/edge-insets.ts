import type { CSSProperties } from 'react';

/** Space inside an element: one value for every side, or a value per side (missing sides are 0). */
export type EdgeInsets =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
    };

export function paddingStyle(inset: EdgeInsets): CSSProperties {
  if (typeof inset === 'number') return { padding: inset };
  return {
    paddingTop: inset.top ?? 0,
    paddingRight: inset.right ?? 0,
    paddingBottom: inset.bottom ?? 0,
    paddingLeft: inset.left ?? 0,
  };
}

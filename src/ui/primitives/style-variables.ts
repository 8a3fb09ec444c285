import type { CSSProperties } from 'react';

/** An inline style that may also set CSS custom properties, for colours computed per item. */
export type StyleWithVariables = CSSProperties & { readonly [name: `--${string}`]: string };

/*
 * Renders the logo as an image, or as a letter tile once that image has failed to load. The result
 * is wrapped from the inside out: picture, optional frame, optional glow, then an outer span that
 * carries the accessibility attributes. The only state is the address that failed last.
 */
import { useState, type ReactNode } from 'react';
import { productName } from './brand';
import styles from './zentu-logo.module.css';

export type ZentuLogoVariant = 'full' | 'icon';

/**
 * The base URL prefix keeps the paths valid when the app is served from a subfolder.
 */
const logoAssets: Record<ZentuLogoVariant, string> = {
  full: `${import.meta.env.BASE_URL}assets/images/zentu_logo.png`,
  icon: `${import.meta.env.BASE_URL}assets/icons/app_icon.png`,
};

const cornerRatio = 0.22;

export interface ZentuLogoProps {
  /** Width and height of the logo square in CSS pixels (a frame adds to it). */
  readonly size: number;
  readonly variant?: ZentuLogoVariant;
  readonly framed?: boolean;
  readonly glow?: boolean;
  /** Names the logo for screen readers; without it the logo is decorative. */
  readonly label?: string;
}

/** Drawn in place of the logo image when it cannot be loaded. */
function FallbackLogo({ size }: { size: number }) {
  return (
    <span
      className={styles.fallback}
      style={{
        width: size,
        height: size,
        borderRadius: size * cornerRatio,
        fontSize: size * 0.42,
      }}
    >
      {productName.charAt(0)}
    </span>
  );
}

export function ZentuLogo({
  size,
  variant = 'full',
  framed = false,
  glow = false,
  label,
}: ZentuLogoProps) {
  const radius = size * cornerRatio;
  const src = logoAssets[variant];
  // Storing the failed address rather than a flag lets a change of variant try its own image
  // without any reset.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);

  // The image has an empty `alt` because the outer span does the naming; a second name here would
  // be announced twice.
  let logo: ReactNode =
    failedSrc === src ? (
      <FallbackLogo size={size} />
    ) : (
      <img
        className={styles.image}
        src={src}
        alt=""
        width={size}
        height={size}
        draggable={false}
        decoding="async"
        style={{ width: size, height: size, borderRadius: radius }}
        onError={() => setFailedSrc(src)}
      />
    );
  // The padding goes outside the picture: at size 100 it is 4 px on each side.
  if (framed) {
    logo = (
      <span className={styles.frame} style={{ padding: size * 0.04, borderRadius: radius }}>
        {logo}
      </span>
    );
  }
  // Applied after the frame so the shadow surrounds it. Size 100 gives a 28 px blur and a 2 px
  // spread.
  if (glow) {
    logo = (
      <span
        className={styles.glow}
        style={{
          borderRadius: radius,
          boxShadow: `0 0 ${size * 0.28}px ${size * 0.02}px var(--logo-glow)`,
        }}
      >
        {logo}
      </span>
    );
  }
  const semantics =
    label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <span className={styles.logo} {...semantics}>
      {logo}
    </span>
  );
}

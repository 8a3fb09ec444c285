/*
 * Draws the welcome header as one block that fades in while it grows to full size, with text sizes
 * and gaps set as fractions of `size` so that they scale with the logo.
 */
import * as m from 'motion/react-m';
import { easeOutBack } from '../primitives/motion/easing';
import { productName, productTagline } from './brand';
import { ZentuLogo } from './zentu-logo';
import styles from './zentu-brand-mark.module.css';

/** The framed, glowing logo over the welcome line, the product name and the tagline. */
export function ZentuBrandMark({ size }: { size: number }) {
  // At `size` 100 the welcome line is 22 px with a 22 px top margin, the name 28 px with 8 px, and
  // the tagline 12 px with 6 px.
  return (
    <m.div
      className={styles.brandMark}
      initial={{ opacity: 0, scale: 0.88 }}
      animate={{ opacity: 1, scale: 1 }}
      transition={{ opacity: { duration: 0.5 }, scale: { duration: 0.8, ease: easeOutBack } }}
    >
      <ZentuLogo size={size} variant="full" framed glow />
      <hgroup className={styles.titles}>
        <p className={styles.welcome} style={{ marginTop: size * 0.22, fontSize: size * 0.22 }}>
          Welcome to {productName}
        </p>
        <h1 className={styles.name} style={{ marginTop: size * 0.08, fontSize: size * 0.28 }}>
          {productName}
        </h1>
        <p className={styles.tagline} style={{ marginTop: size * 0.06, fontSize: size * 0.12 }}>
          {productTagline}
        </p>
      </hgroup>
    </m.div>
  );
}

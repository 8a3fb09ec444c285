import { Cute3DCard, type Cute3DCardProps } from './cute-3d-card';
import { paddingStyle } from './edge-insets';
import styles from './glass-card.module.css';

export interface GlassCardProps extends Cute3DCardProps {
  /** A CSS gradient (colours from theme variables) that paints the face instead of the card colour. */
  readonly gradient?: string;
}

/** The card most screens use: a `Cute3DCard`, optionally with a gradient face. */
export function GlassCard({ children, inset = 0, onTap, label, gradient }: GlassCardProps) {
  if (gradient === undefined) {
    return (
      <Cute3DCard inset={inset} onTap={onTap} label={label}>
        {children}
      </Cute3DCard>
    );
  }
  return (
    <Cute3DCard onTap={onTap} label={label}>
      <div className={styles.gradientFace} style={{ ...paddingStyle(inset), background: gradient }}>
        {children}
      </div>
    </Cute3DCard>
  );
}

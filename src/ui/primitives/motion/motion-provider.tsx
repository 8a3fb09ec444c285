import { LazyMotion, MotionConfig } from 'motion/react';
import type { ReactNode } from 'react';

// Fetched as soon as the app starts, so the launch screen's entrances begin without waiting.
const motionFeatures = import('./motion-features').then((features) => features.domAnimation);

function loadMotionFeatures() {
  return motionFeatures;
}

/**
 * Gives the `m` components below it their animation engine (loaded lazily) and drops movement
 * (transforms, layout) for users who ask for reduced motion; fades and colour changes remain.
 */
export function MotionProvider({ children }: { children: ReactNode }) {
  return (
    <LazyMotion features={loadMotionFeatures} strict>
      <MotionConfig reducedMotion="user">{children}</MotionConfig>
    </LazyMotion>
  );
}

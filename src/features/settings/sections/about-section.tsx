import { useRef } from 'react';
import { useNavigation } from '../../../core/navigation/navigation-context';
import { useWatch } from '../../../core/providers/container';
import { packageVersionProvider } from '../../../core/providers/package-info-provider';
import { productName, productTagline } from '../../../ui/brand/brand';
import { productWebAddress } from '../policy-texts';
import styles from './about-section.module.css';

/** Shown until the installed version has been read, and for good if it cannot be. */
const fallbackVersion = '1.0.0';
/** The seventh tap on the version line opens the detection debug screen. */
const debugTapCount = 7;

/** The installed version once it has been read; the fallback until then or if it cannot be. */
function useInstalledVersion(): string {
  const installed = useWatch(packageVersionProvider);
  return installed.status === 'data' ? installed.value : fallbackVersion;
}

/** Counts taps on the version line; the seventh opens the hidden detection debug screen. */
function useVersionTaps(): () => void {
  const { push } = useNavigation();
  const taps = useRef(0);
  return () => {
    taps.current += 1;
    if (taps.current >= debugTapCount) {
      taps.current = 0;
      push('/debug/detection');
    }
  };
}

/** The product, its tagline, the version (seven taps open the debug screen) and web address. */
export function AboutSection() {
  const version = useInstalledVersion();
  const onVersionTap = useVersionTaps();
  return (
    <footer className={styles.about}>
      <span className={styles.aboutMark} aria-hidden="true">
        {productName.charAt(0)}
      </span>
      <p className={styles.aboutName}>{productName}</p>
      <p className={styles.aboutTagline}>{productTagline}</p>
      <button type="button" className={styles.version} onClick={onVersionTap}>
        Version {version}
      </button>
      <p className={styles.webAddress}>{productWebAddress}</p>
    </footer>
  );
}

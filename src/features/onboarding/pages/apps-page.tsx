import { GradientButton } from '../../../ui/primitives/controls/gradient-button';
import { Icon } from '../../../ui/primitives/icons/icon';
import { OnboardingIcons } from '../onboarding-icons';
import { shownSocialApps, type ShownSocialApp } from '../onboarding-content';
import { PageHeading, PageLayout } from './onboarding-page-parts';
import parts from './onboarding-page-parts.module.css';
import styles from './apps-page.module.css';

function SocialAppTile({ app }: { app: ShownSocialApp }) {
  return (
    <li
      className={styles.appTile}
      style={{ borderColor: `color-mix(in srgb, ${app.color} 25%, transparent)` }}
    >
      <span
        className={styles.appIcon}
        style={{
          background: `color-mix(in srgb, ${app.color} 15%, transparent)`,
          color: app.color,
        }}
      >
        <Icon glyph={OnboardingIcons.globe} size={20} />
      </span>
      <span className={styles.appName}>{app.name}</span>
      <Icon glyph={OnboardingIcons.checkCircle} filled size={22} color={app.color} />
    </li>
  );
}

/** Page 6: the apps the app tracks, and nothing else. */
export function AppsPage({ onNext }: { onNext: () => void }) {
  return (
    <PageLayout action={<GradientButton label="Continue" onPressed={onNext} />}>
      <PageHeading>Social Media Apps</PageHeading>
      <p className={parts.lead}>ZENTU tracks only these apps — nothing else</p>
      <ul className={styles.apps}>
        {shownSocialApps.map((app) => (
          <SocialAppTile key={app.packageName} app={app} />
        ))}
      </ul>
    </PageLayout>
  );
}

/*
 * Shows a button that starts the app's installation, and renders nothing while the provider says
 * that installing is not possible. The watched value decides whether the section exists; the tap
 * goes through the provider's notifier and waits for the user's choice.
 */
import { useContainer, useWatch } from '../../../core/providers/container';
import { appInstallProvider } from '../../../core/providers/app-install-provider';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { Icon } from '../../../ui/primitives/icons/icon';
import { reportFailure } from '../../../ui/primitives/feedback/report-failure';
import { showSnackBar } from '../../../ui/primitives/feedback/snack-bar';
import { SectionTitle } from './settings-parts';
import { SettingsIcons } from '../settings-icons';
import parts from './settings-parts.module.css';

/**
 * "Install ZENTU", only while the browser offers to install the app (it says so with its install
 * event); the tap shows the browser's own install prompt.
 */
export function InstallSection() {
  const canInstall = useWatch(appInstallProvider);
  const { read } = useContainer();
  // Stands after both hooks, because React needs the same hooks to run in the same order whether
  // or not the section shows.
  if (!canInstall) return null;

  const install = async () => {
    try {
      const choice = await read(appInstallProvider.notifier).install();
      // Any other choice ends without a message; only a thrown error is reported as a failure.
      if (choice === 'accepted') showSnackBar('ZENTU is being added to your home screen.');
    } catch (error) {
      reportFailure('Could not install ZENTU.', error);
    }
  };

  return (
    <>
      <SectionTitle>App</SectionTitle>
      <GlassCard>
        <button type="button" className={parts.row} onClick={() => void install()}>
          <Icon glyph={SettingsIcons.install} color="var(--zentu-accent)" />
          <span className={parts.rowText}>
            <span className={parts.rowTitle}>Install ZENTU</span>
            <span className={parts.rowSubtitle}>
              Open it from your home screen, with no browser around it
            </span>
          </span>
        </button>
      </GlassCard>
    </>
  );
}

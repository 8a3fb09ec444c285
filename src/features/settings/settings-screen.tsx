import { useState } from 'react';
import { useWatch } from '../../core/providers/container';
import { settingsProvider } from '../../core/providers/settings-providers';
import { AboutSection } from './sections/about-section';
import { AppearanceSection } from './sections/appearance-section';
import { DataSection } from './sections/data-section';
import { InstallSection } from './sections/install-section';
import { GoalsSection } from './sections/goals-section';
import { InterventionsSection } from './sections/interventions-section';
import { NotificationsSection } from './sections/notifications-section';
import { PermissionsSection } from './sections/permissions-section';
import { PolicySheet, type PolicyDocument } from './policy-sheet';
import { ProfileCard } from './sections/profile-card';
import { ShortcutsSection } from './sections/shortcuts-section';
import { TabPage } from '../../ui/primitives/page/page-scaffold';
import styles from './settings-screen.module.css';

/**
 * The profile tab: the coach and habits, theme, goals, interventions, permissions,
 * notifications, data and the about block, one file per section. Each section saves through the settings holder or acts through the services the
 * providers hand out.
 */
export function SettingsScreen() {
  const settings = useWatch(settingsProvider);
  const [policy, setPolicy] = useState<PolicyDocument | null>(null);

  return (
    <TabPage top={16} gap={12}>
      <h1 className={styles.heading}>Settings</h1>
      <ProfileCard userName={settings.userName} />
      <ShortcutsSection />
      <AppearanceSection themeMode={settings.themeMode} />
      <GoalsSection settings={settings} />
      <InterventionsSection settings={settings} />
      <PermissionsSection />
      <NotificationsSection settings={settings} />
      <DataSection onOpenPolicy={setPolicy} />
      <InstallSection />
      <AboutSection />
      <PolicySheet policy={policy} onClose={() => setPolicy(null)} />
    </TabPage>
  );
}

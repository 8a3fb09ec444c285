import { useState } from 'react';
import { useWatch } from '../../core/providers/container';
import { settingsProvider } from '../../core/providers/settings-providers';
import { AboutSection } from './about-section';
import { AppearanceSection } from './appearance-section';
import { DataSection } from './data-section';
import { InstallSection } from './install-section';
import { GoalsSection } from './goals-section';
import { NotificationsSection } from './notifications-section';
import { PermissionsSection } from './permissions-section';
import { PolicySheet, type PolicyDocument } from './policy-sheet';
import { ProfileCard } from './profile-card';
import { TabPage } from '../../ui/primitives/page/page-scaffold';
import styles from './settings-screen.module.css';

/**
 * The profile tab: theme, goals, permissions, notifications, data and the about block, one file
 * per section. Each section saves through the settings holder or acts through the services the
 * providers hand out.
 */
export function SettingsScreen() {
  const settings = useWatch(settingsProvider);
  const [policy, setPolicy] = useState<PolicyDocument | null>(null);

  return (
    <TabPage top={16} gap={12}>
      <h1 className={styles.heading}>Settings</h1>
      <ProfileCard userName={settings.userName} />
      <AppearanceSection themeMode={settings.themeMode} />
      <GoalsSection settings={settings} />
      <PermissionsSection />
      <NotificationsSection
        enabled={settings.notificationsEnabled}
        vibrations={settings.vibrationsEnabled}
      />
      <DataSection onOpenPolicy={setPolicy} />
      <InstallSection />
      <AboutSection />
      <PolicySheet policy={policy} onClose={() => setPolicy(null)} />
    </TabPage>
  );
}

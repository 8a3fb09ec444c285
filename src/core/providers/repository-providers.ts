// The repositories and services as providers. They hold no state of their own, so each is one
// object for the life of the container; the usage sync and the permission service get their own
// repositories, as a second instance sees the same stored data.
import { provider } from './container';
import { ChallengeRepository } from '../../data/repositories/challenge-repository';
import { DetectorGapRepository } from '../../data/repositories/detector-gap-repository';
import { ExportImportRepository } from '../../data/repositories/export-import-repository';
import { FocusRepository } from '../../data/repositories/focus-repository';
import { GamificationRepository } from '../../data/repositories/gamification-repository';
import { HabitRepository } from '../../data/repositories/habit-repository';
import { InterventionRepository } from '../../data/repositories/intervention-repository';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { UsageRepository } from '../../data/repositories/usage-repository';
import { ExportService } from '../services/backup/export-service';
import { CompanionSyncService } from '../services/phone/companion-sync-service';
import { HapticsService } from '../services/phone/haptics-service';
import { PermissionService } from '../services/phone/permission-service';
import { DetectorGapService } from '../services/usage/detector-gap-service';
import { UsageStatsService } from '../services/usage/usage-stats-service';
// Every read through these repositories is then a dependency of the recipe that makes it.
import './store-sources';

/**
 * The recipe watches nothing, so no change of another provider makes it build a second repository.
 * `SessionBlocking` reads the distracting apps through it each time it sends a blocking message.
 */
export const settingsRepositoryProvider = provider(() => new SettingsRepository(), {
  name: 'settingsRepositoryProvider',
});

export const usageRepositoryProvider = provider(() => new UsageRepository(), {
  name: 'usageRepositoryProvider',
});

export const focusRepositoryProvider = provider(() => new FocusRepository(), {
  name: 'focusRepositoryProvider',
});

/**
 * Shared by the habit list, its edits and the toggles, so overriding this one provider reaches all
 * three.
 */
export const habitRepositoryProvider = provider(() => new HabitRepository(), {
  name: 'habitRepositoryProvider',
});

/**
 * Progress, the catalogue, the unlocker and the habit toggles all watch this one.
 */
export const gamificationRepositoryProvider = provider(() => new GamificationRepository(), {
  name: 'gamificationRepositoryProvider',
});

/**
 * Stands apart from the challenge service so that `settleChallengesLazily` can look for active
 * runs without loading the challenge code.
 */
export const challengeRepositoryProvider = provider(() => new ChallengeRepository(), {
  name: 'challengeRepositoryProvider',
});

export const detectorGapServiceProvider = provider(
  () => new DetectorGapService(new DetectorGapRepository()),
  { name: 'detectorGapServiceProvider' },
);

/**
 * Builds its own repository instead of watching `usageRepositoryProvider`, so an override of that
 * provider does not reach this service; a test that needs another repository here has to override
 * this provider too.
 */
export const usageStatsServiceProvider = provider(
  () => new UsageStatsService(new UsageRepository()),
  { name: 'usageStatsServiceProvider' },
);

/**
 * An override of `settingsRepositoryProvider` does not reach this service, nor the haptics and
 * companion sync services below, which also make their own settings repository.
 */
export const permissionServiceProvider = provider(
  () => new PermissionService(new SettingsRepository()),
  { name: 'permissionServiceProvider' },
);

export const exportServiceProvider = provider(
  () => new ExportService(new ExportImportRepository()),
  { name: 'exportServiceProvider' },
);

export const hapticsServiceProvider = provider(() => new HapticsService(new SettingsRepository()), {
  name: 'hapticsServiceProvider',
});

export const interventionRepositoryProvider = provider(() => new InterventionRepository(), {
  name: 'interventionRepositoryProvider',
});

/**
 * Takes the settings first and the gamification data second, both instances of its own, so it
 * depends on no other provider and is built once per container.
 */
export const companionSyncServiceProvider = provider(
  () => new CompanionSyncService(new SettingsRepository(), new GamificationRepository()),
  { name: 'companionSyncServiceProvider' },
);

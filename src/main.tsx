import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZentuApp } from './app';
import { RecordStoreService } from './core/services/record-store-service';
import { createAbsentPlatform } from './platform/absent/absent-platform';
import { installPlatform } from './platform/current';
import { createOpfsFileStorage } from './platform/web/opfs-file-storage';
import { platformStartUpSteps, runStartUp } from './start-up';
import { showStartUpFailure } from './start-up-failure-screen';
import './styles.css';

const rootElement = document.getElementById('root');
if (rootElement === null) throw new Error('The page has no #root element.');

installPlatform(
  createAbsentPlatform({
    storage: createOpfsFileStorage(),
    share: {
      share: ({ text }) =>
        navigator.share
          ? navigator.share({ text })
          : Promise.reject(new Error('Sharing is not available.')),
    },
  }),
);

await runStartUp({
  initialiseBindings: () => undefined,
  ...platformStartUpSteps,
  openRecordStore: () =>
    RecordStoreService.init().catch((error: unknown) => {
      showStartUpFailure(rootElement, error);
      throw error;
    }),
  initialiseNotifications: () => Promise.resolve(),
  initialiseHomeWidget: () => Promise.resolve(),
  seedDefaultData: () => Promise.resolve(),
  showRoot: () => {
    createRoot(rootElement).render(
      <StrictMode>
        <ZentuApp />
      </StrictMode>,
    );
  },
});

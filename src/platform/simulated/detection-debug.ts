// The detector's state as the diagnostics screen reads it. While the user looks at ZENTU the
// detector sees ZENTU in the foreground, so both sessions are inactive; the last counted
// item of each kind shows in its hashes and times. The node figures move with every read
// (about every 400 ms), as a live accessibility tree does.
import type { AppSession, ScrollKind } from './device-state';
import { lastCounted, trackerFigures } from './scroll-model';

export const zentuPackageName = 'com.orvandel.quillane';
const zentuActivity = `${zentuPackageName}.MainActivity`;

/** A short, stable hex tag, standing in for the detector's content hash. */
function contentHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

function hashes(kind: ScrollKind, count: number): { current: string; previous: string } {
  return {
    current: count > 0 ? contentHash(`${kind}:${count}`) : '',
    previous: count > 1 ? contentHash(`${kind}:${count - 1}`) : '',
  };
}

export function detectionDebugMap(
  sessions: readonly AppSession[],
  running: boolean,
  now: number,
): Record<string, string | number | boolean> {
  if (!running) return { serviceConnected: false };
  const figures = trackerFigures(sessions, now);
  const lastReel = lastCounted(sessions, 'reels', now);
  const lastShort = lastCounted(sessions, 'shorts', now);
  const reels = hashes('reels', figures.reels);
  const shorts = hashes('shorts', figures.shorts);
  const tick = Math.floor(now / 400);
  return {
    serviceConnected: true,
    currentApp: 'ZENTU',
    currentScreen: 'MainActivity',
    lastEventType: 'TYPE_WINDOW_CONTENT_CHANGED',
    instagramPackageActive: false,
    reelsActive: false,
    currentPackage: zentuPackageName,
    currentActivity: zentuActivity,
    visibleTexts: 'ZENTU',
    visibleDescriptions: '',
    reelsRejectCode: 'NOT_INSTAGRAM',
    reelsRejectDetail: `foreground package is ${zentuPackageName}`,
    reelsAcceptReason: '',
    nodeCount: 48 + (tick % 23),
    hierarchyDepth: 9 + (tick % 4),
    reelsPendingEvents: 0,
    reelsEventQueueSize: 0,
    reelsAbsorbedTransitions: Math.floor(figures.reels / 4),
    reelsLastHashChangeTime: lastReel?.time ?? 0,
    reelsLastCountTime: lastReel?.time ?? 0,
    reelsCurrentHash: reels.current,
    reelsPreviousHash: reels.previous,
    reelsBurstWarning: '',
    reelsLastTrigger: lastReel === null ? '' : 'TYPE_VIEW_SCROLLED',
    shortsActive: false,
    shortsCurrentHash: shorts.current,
    shortsPreviousHash: shorts.previous,
    shortsPendingHash: '',
    shortsLastTrigger: lastShort === null ? '' : 'TYPE_VIEW_SCROLLED',
    shortsLastCountTime: lastShort?.time ?? 0,
  };
}

// The detector's health as the companion reports it: whether the Reels and Shorts counter runs,
// when it last showed a sign of life, which app is in the foreground, and the recent spans in
// which it was switched on but not counting. With the grant given, a stopped detector and a day
// without scrolling look the same in the counts; this answer tells them apart.
import type { TimeSpan } from '../../lib/utils/time-spans';
import { isChannelList, isChannelMap, readInt, readText, type ChannelMap } from './channel-values';

/** One span without counting, as the companion sends it: milliseconds since the epoch. */
export interface DetectorGapAnswer {
  readonly start: number;
  /** Null (or left out) while the detector is still not counting. */
  readonly end: number | null;
}

/** What `getDetectorHealth` answers. */
export interface DetectorHealthAnswer {
  readonly running: boolean;
  /** Milliseconds since the epoch of the last event the detector handled; 0 for none yet. */
  readonly lastSignOfLife: number;
  /** The app the system's usage statistics last saw come to the foreground; "" if unknown. */
  readonly foregroundPackage: string;
  /** Since local midnight of yesterday, oldest first, each with its true start. */
  readonly gaps: readonly DetectorGapAnswer[];
}

/** Own entries only, so a key such as "constructor" never reads the object prototype. */
function own(map: ChannelMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function readGap(map: ChannelMap): TimeSpan | null {
  const start = readInt(map, 'start');
  const end = own(map, 'end') == null ? null : readInt(map, 'end');
  return start <= 0 || (end !== null && end <= start) ? null : { start, end };
}

/** The detector's health, read once from the companion's answer. */
export class DetectorHealth {
  readonly running: boolean;
  /** Null when the detector has shown no sign of life yet. */
  readonly lastSignOfLife: number | null;
  readonly foregroundPackage: string;
  /** Oldest first. */
  readonly gaps: readonly TimeSpan[];

  constructor(fields: {
    running: boolean;
    lastSignOfLife: number | null;
    foregroundPackage: string;
    gaps: readonly TimeSpan[];
  }) {
    this.running = fields.running;
    this.lastSignOfLife = fields.lastSignOfLife;
    this.foregroundPackage = fields.foregroundPackage;
    this.gaps = Object.freeze(fields.gaps.map((gap) => Object.freeze({ ...gap })));
    Object.freeze(this);
  }

  /**
   * Only the boolean true counts as running. A gap that is not a map, has no start or ends
   * before it starts is skipped; a number of the wrong kind fails the whole answer.
   */
  static fromMap(map: ChannelMap): DetectorHealth {
    const sign = readInt(map, 'lastSignOfLife');
    const gaps = own(map, 'gaps');
    return new DetectorHealth({
      running: own(map, 'running') === true,
      lastSignOfLife: sign > 0 ? sign : null,
      foregroundPackage: readText(map, 'foregroundPackage'),
      gaps: (isChannelList(gaps) ? gaps : [])
        .filter(isChannelMap)
        .map((gap) => readGap(gap))
        .filter((gap) => gap !== null)
        .sort((a, b) => a.start - b.start),
    });
  }
}

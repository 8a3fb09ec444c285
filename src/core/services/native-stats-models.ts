// Typed values of the native companion's answers. Each is immutable; the zero values are made
// afresh on every call because the live counters treat every new object as a change.
import { readInt, readIntList, readText, readTextList, type ChannelMap } from './channel-values';

/**
 * The constructor takes one object with named fields, so four counters of the same type can't be
 * swapped by position. The type is structural: any object that carries these five fields fits,
 * including a TrackerStats.
 */
interface FeedStatsFields {
  readonly reels: number;
  readonly shorts: number;
  readonly reelsWatchMs: number;
  readonly shortsWatchMs: number;
  readonly hourlyScrollCounts: readonly number[];
}

/** Today's live counters. */
export class FeedStats implements FeedStatsFields {
  readonly reels: number;
  readonly shorts: number;
  readonly reelsWatchMs: number;
  readonly shortsWatchMs: number;
  /**
   * No length is enforced here. An empty list is a valid value, so a reader that indexes by hour
   * must cope with undefined.
   */
  readonly hourlyScrollCounts: readonly number[];

  constructor(fields: FeedStatsFields) {
    this.reels = fields.reels;
    this.shorts = fields.shorts;
    this.reelsWatchMs = fields.reelsWatchMs;
    this.shortsWatchMs = fields.shortsWatchMs;
    // Object.freeze is shallow, so the list needs a freeze of its own. Copying first leaves the
    // caller's array unfrozen and keeps later changes to it out of this value.
    this.hourlyScrollCounts = Object.freeze([...fields.hourlyScrollCounts]);
    // This has to come last: module code is strict, so assigning a field after the freeze would
    // throw.
    Object.freeze(this);
  }

  static zero(): FeedStats {
    return new FeedStats({
      reels: 0,
      shorts: 0,
      reelsWatchMs: 0,
      shortsWatchMs: 0,
      hourlyScrollCounts: [],
    });
  }

  /** Reads an event map; throws when a counter is not a number. */
  static fromMap(map: ChannelMap): FeedStats {
    // The reads run before the constructor does, so one that throws leaves no object at all rather
    // than a half-filled one.
    return new FeedStats({
      reels: readInt(map, 'reels'),
      shorts: readInt(map, 'shorts'),
      reelsWatchMs: readInt(map, 'reelsWatchMs'),
      shortsWatchMs: readInt(map, 'shortsWatchMs'),
      hourlyScrollCounts: readIntList(map, 'hourlyScrollCounts'),
    });
  }
}

/**
 * Because this extends the feed fields, a TrackerStats can be handed straight to the FeedStats
 * constructor, which copies the five shared fields and drops the four added here.
 */
interface TrackerStatsFields extends FeedStatsFields {
  readonly appSwitches: number;
  /**
   * Read from its own key like the other counters; nothing here derives it from reelsWatchMs and
   * reels or checks that they agree.
   */
  readonly reelsAvgSeconds: number;
  readonly shortsAvgSeconds: number;
  /**
   * Not checked against hourlyScrollCounts, so code that pairs the two lists by index must allow
   * for different lengths.
   */
  readonly hourlyScrollLabels: readonly string[];
}

/** The full answer of the native tracker. */
export class TrackerStats implements TrackerStatsFields {
  readonly appSwitches: number;
  readonly reels: number;
  readonly shorts: number;
  readonly reelsAvgSeconds: number;
  readonly shortsAvgSeconds: number;
  readonly reelsWatchMs: number;
  readonly shortsWatchMs: number;
  readonly hourlyScrollCounts: readonly number[];
  readonly hourlyScrollLabels: readonly string[];

  constructor(fields: TrackerStatsFields) {
    this.appSwitches = fields.appSwitches;
    this.reels = fields.reels;
    this.shorts = fields.shorts;
    this.reelsAvgSeconds = fields.reelsAvgSeconds;
    this.shortsAvgSeconds = fields.shortsAvgSeconds;
    this.reelsWatchMs = fields.reelsWatchMs;
    this.shortsWatchMs = fields.shortsWatchMs;
    this.hourlyScrollCounts = Object.freeze([...fields.hourlyScrollCounts]);
    this.hourlyScrollLabels = Object.freeze([...fields.hourlyScrollLabels]);
    Object.freeze(this);
  }

  static zero(): TrackerStats {
    return new TrackerStats({
      appSwitches: 0,
      reels: 0,
      shorts: 0,
      reelsAvgSeconds: 0,
      shortsAvgSeconds: 0,
      reelsWatchMs: 0,
      shortsWatchMs: 0,
      hourlyScrollCounts: [],
      hourlyScrollLabels: [],
    });
  }

  /** Reads a tracker answer; throws when a counter is not a number. */
  static fromMap(map: ChannelMap): TrackerStats {
    // One failing read fails the whole answer, even when the other keys are readable. Choosing a
    // fallback such as zero() is left to the caller.
    return new TrackerStats({
      appSwitches: readInt(map, 'appSwitches'),
      reels: readInt(map, 'reels'),
      shorts: readInt(map, 'shorts'),
      reelsAvgSeconds: readInt(map, 'reelsAvgSeconds'),
      shortsAvgSeconds: readInt(map, 'shortsAvgSeconds'),
      reelsWatchMs: readInt(map, 'reelsWatchMs'),
      shortsWatchMs: readInt(map, 'shortsWatchMs'),
      hourlyScrollCounts: readIntList(map, 'hourlyScrollCounts'),
      hourlyScrollLabels: readTextList(map, 'hourlyScrollLabels'),
    });
  }
}

interface SocialMediaBreakdownFields {
  readonly instagram: number;
  readonly youtube: number;
  readonly facebook: number;
  readonly x: number;
  readonly snapchat: number;
  readonly other: number;
  readonly total: number;
}

/** Today's minutes per social app as the native side measured them. */
export class SocialMediaBreakdown implements SocialMediaBreakdownFields {
  readonly instagram: number;
  readonly youtube: number;
  readonly facebook: number;
  readonly x: number;
  readonly snapchat: number;
  readonly other: number;
  /** As sent: not recomputed from the apps. */
  readonly total: number;

  constructor(fields: SocialMediaBreakdownFields) {
    this.instagram = fields.instagram;
    this.youtube = fields.youtube;
    this.facebook = fields.facebook;
    this.x = fields.x;
    this.snapchat = fields.snapchat;
    this.other = fields.other;
    this.total = fields.total;
    // All seven fields are plain numbers, so this shallow freeze covers the whole value and no
    // copy is needed.
    Object.freeze(this);
  }

  static zero(): SocialMediaBreakdown {
    return new SocialMediaBreakdown({
      instagram: 0,
      youtube: 0,
      facebook: 0,
      x: 0,
      snapchat: 0,
      other: 0,
      total: 0,
    });
  }

  static fromMap(map: ChannelMap): SocialMediaBreakdown {
    return new SocialMediaBreakdown({
      instagram: readInt(map, 'instagram'),
      youtube: readInt(map, 'youtube'),
      facebook: readInt(map, 'facebook'),
      x: readInt(map, 'x'),
      snapchat: readInt(map, 'snapchat'),
      other: readInt(map, 'other'),
      total: readInt(map, 'total'),
    });
  }
}

/** One day of native scroll history. */
export class DailyScrollRecord {
  /**
   * Parameter properties are assigned before the body runs, so the freeze sees all three set.
   * reels and shorts are neighbouring numbers: swapping them in a call still compiles.
   */
  constructor(
    /** The day's date key as the native side sent it; not validated. */
    readonly date: string,
    readonly reels: number,
    readonly shorts: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The argument order must follow the constructor's. An unreadable count throws for this record,
   * so a caller mapping a whole list loses the list unless it catches per item.
   */
  static fromMap(map: ChannelMap): DailyScrollRecord {
    return new DailyScrollRecord(
      readText(map, 'date'),
      readInt(map, 'reels'),
      readInt(map, 'shorts'),
    );
  }
}

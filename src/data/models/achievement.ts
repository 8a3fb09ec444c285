import { defineRecordType } from '../../core/store/record-schema';

export interface AchievementData {
  id: string;
  title: string;
  description: string;
  icon: string;
  category: string;
  xpReward: number;
  targetValue: number;
  metric: string;
  rarity: string;
}

/** One achievement of the catalogue. */
export class Achievement implements AchievementData {
  id: string;
  title: string;
  description: string;
  icon: string;
  category: string;
  xpReward: number;
  targetValue: number;
  metric: string;
  rarity: string;

  constructor(init: AchievementData) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.icon = init.icon;
    this.category = init.category;
    this.xpReward = init.xpReward;
    this.targetValue = init.targetValue;
    this.metric = init.metric;
    this.rarity = init.rarity;
  }
}

export const achievementType = defineRecordType<AchievementData, Achievement>({
  typeId: 6,
  typeName: 'Achievement',
  recordClass: Achievement,
  table: {
    id: { number: 0, kind: 'text', required: true },
    title: { number: 1, kind: 'text', required: true },
    description: { number: 2, kind: 'text', required: true },
    icon: { number: 3, kind: 'text', required: true },
    category: { number: 4, kind: 'text', whenAbsent: () => 'general' },
    xpReward: { number: 5, kind: 'integer', whenAbsent: () => 50 },
    targetValue: { number: 6, kind: 'integer', whenAbsent: () => 1 },
    metric: { number: 7, kind: 'text', whenAbsent: () => 'sessions' },
    rarity: { number: 8, kind: 'text', whenAbsent: () => 'common' },
  },
  create: (data) => new Achievement(data),
});

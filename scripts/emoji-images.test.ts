/*
 * Scans the real sources under src/ and checks that the emoji on screen are both found there and
 * drawn by Noto. It reads the installed icon set's character list, so it covers the same data as
 * the build.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ChallengeTemplates } from '../src/data/models/focus-challenge';
import { AchievementService } from '../src/core/services/progress/achievement-service';
import { emojiInSources, emojiKey } from './emoji-images';

const sourceRoot = fileURLToPath(new URL('../src', import.meta.url));
const notoChars = JSON.parse(
  readFileSync(new URL('../node_modules/@iconify-json/noto/chars.json', import.meta.url), 'utf8'),
) as Record<string, string>;

describe('the emoji pictures the app ships', () => {
  it('covers every habit, achievement and challenge icon and the lock, escaped ones too', () => {
    const found = emojiInSources(sourceRoot);
    // The first seven are written by hand; the rest come from the services and templates, so new
    // achievements and challenges are covered without editing this list.
    const shown = [
      '📚',
      '💻',
      '🧘',
      '🏃',
      '📝',
      '\u{270D}\u{FE0F}',
      '🔒',
      ...AchievementService.generateAchievements().map((achievement) => achievement.icon),
      ...ChallengeTemplates.defaults().map((challenge) => challenge.emoji),
    ];
    for (const emoji of shown) {
      expect(found, emoji).toContain(emojiKey(emoji));
      // The build silently drops a found emoji that Noto lacks, so finding it is not enough.
      expect(Object.hasOwn(notoChars, emojiKey(emoji)), `a picture of ${emoji}`).toBe(true);
    }
  });

  it('keys an emoji by its code points, without the variation selector', () => {
    expect(emojiKey('\u{1F6E1}\u{FE0F}')).toBe('1f6e1');
    expect(emojiKey('📚')).toBe('1f4da');
  });
});

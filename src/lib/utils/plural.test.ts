/*
 * Pairs counts with their finished phrases. The −1 row keeps the singular because only the size is
 * compared, and an undefined plural form falls back to the added "s".
 */
import { describe, expect, it } from 'vitest';
import { plural } from './plural';

describe('plural', () => {
  it.each([
    [0, 'minute', undefined, '0 minutes'],
    [1, 'minute', undefined, '1 minute'],
    [2, 'minute', undefined, '2 minutes'],
    [-1, 'Reel', undefined, '-1 Reel'],
    [1, 'app switch', 'app switches', '1 app switch'],
    [3, 'app switch', 'app switches', '3 app switches'],
  ])('%i %s is "%s"', (count, singular, pluralForm, text) => {
    expect(plural(count, singular, pluralForm)).toBe(text);
  });
});

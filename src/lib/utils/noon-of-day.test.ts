import { describe, expect, it } from 'vitest';
import { noonOfDateText } from './noon-of-day';

describe('noonOfDateText', () => {
  it.each([
    ['2024-05-03', new Date(2024, 4, 3, 12)],
    // The spring-forward and fall-back days still give their own noon.
    ['2024-03-10', new Date(2024, 2, 10, 12)],
    ['2024-11-03', new Date(2024, 10, 3, 12)],
  ])('%s is noon of its day', (text, noon) => {
    expect(noonOfDateText(text)).toEqual(noon);
  });

  // One reading of a day for everything that comes from outside: only the form the app writes.
  it.each([
    '',
    'today',
    '2024-5-3',
    '20240503',
    '2024-02-30',
    '+002024-05-03',
    '1999-12-31',
    '2024-05-03T08:00:00',
    ' 2024-05-03',
  ])('%j is no date', (text) => {
    expect(noonOfDateText(text)).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { atEndOfList, type ListMeasures } from './scrollPosition.ts';

describe('the end of a list', () => {
  // Screen 800, header 53, content 2000, footer 59: a list ends at (2000 − 800) + 52 + 58 = 1310.
  const main: ListMeasures = { screen: 800, header: 53, content: 2000, scrolled: 0, footer: 59 };
  // The directory: (2000 − 800) + (200 − 75) = 1325.
  const directory: ListMeasures = { ...main, header: 200, footer: 75 };

  it.each([
    ['a list just short of its end', main, 1309, false, false],
    ['a list at its end', main, 1310, false, true],
    ['a list scrolled past its end (a bounce)', main, 1400, false, true],
    ['the directory just short of its end', directory, 1324, true, false],
    ['the directory at its end', directory, 1325, true, true],
  ])('%s', (_, measures, scrolled, isDirectory, end) => {
    expect(atEndOfList({ ...measures, scrolled }, isDirectory)).toBe(end);
  });
});

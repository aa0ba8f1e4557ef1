/*
 * Pins how work experience entries are normalised, counted in years, sorted and turned into a
 * period text. Dates arrive in several text forms, and a missing end means a current job, which is
 * measured against a fixed `NOW`.
 */
import {
  experienceForDisplay,
  ExperienceEntry,
  experiencePeriod,
  experienceYears,
  normaliseExperience,
  sortExperience,
} from './experience';

/**
 * Passed in so results do not depend on the day of the run: a job begun on 2 March 2024 counts 2
 * years.
 */
const NOW = new Date('2026-03-02T09:00:00Z');

describe('experience normalisation', () => {
  it.each([
    ['an ISO text with its time', '2021-09-15T10:20:00.000Z', '2021-09-01T00:00:00.000Z'],
    ['the blank form of the server', '2021-09-15 10:20:00', '2021-09-01T00:00:00.000Z'],
    ['a slashed day', '2021/9/15', '2021-09-01T00:00:00.000Z'],
    ['a day already first of the month', '2021-09-01T00:00:00.000Z', '2021-09-01T00:00:00.000Z'],
    // In London this moment is already 1 October; the text itself says September.
    ['a late evening in New York', '2021-09-30T23:30:00-05:00', '2021-09-01T00:00:00.000Z'],
    // In UTC this moment is still 30 September; the text itself says October.
    ['a British summer midnight', '2021-10-01T00:30:00+01:00', '2021-10-01T00:00:00.000Z'],
    ['an unreadable text', 'last summer', 'last summer'],
  ])('%s: %s becomes %s', (_case, text, expected) => {
    // One text fills both ends, showing that start and end follow the same rule: first of the
    // month as written, with no time zone shift.
    const [entry] = normaliseExperience([{ title: 'A', start_at: text, end_at: text }]);
    expect(entry.start_at).toBe(expected);
    expect(entry.end_at).toBe(expected);
  });

  it('drops the display-only fields and leaves a current job without an end', () => {
    const [entry] = normaliseExperience([
      { title: 'A', start_at: '2021-09-15', years: 4, on: true, description: 'x' },
    ]);
    // `toEqual` ignores keys holding undefined, so this also accepts an `end_at` that is present
    // but undefined.
    expect(entry).toEqual({ title: 'A', start_at: '2021-09-01T00:00:00.000Z', description: 'x' });
  });
});

describe('experience years and order', () => {
  // The rows fit rounding to the nearest year: 915 days is about 2.5 and gives 3, 212 days is
  // about 0.58 and gives 1, 151 days gives 0.
  it.each([
    ['1 March 2019 to 1 September 2021 (915 days)', '2019-03-01', '2021-09-01', 3],
    ['four months', '2021-01-01', '2021-05-01', 0],
    ['about five months', '2021-01-01', '2021-06-01', 0],
    ['seven months', '2021-01-01', '2021-08-01', 1],
    ['two years, blank form', '2019-06-01 00:00:00', '2021-06-01 00:00:00', 2],
    ['a current job since 2024', '2024-03-02T00:00:00.000Z', undefined, 2],
    ['an unreadable start', 'soon', '2021-06-01', 0],
  ])('%s gives %i', (_case, start, end, years) => {
    expect(experienceYears({ start_at: start, end_at: end }, NOW)).toBe(years);
  });

  it('current jobs first in their stored order, then the latest end; equal ends stay put', () => {
    const list: ExperienceEntry[] = [
      { title: 'old', end_at: '2018-01-01' },
      { title: 'now-1' },
      { title: 'mid-a', end_at: '2020-01-01 00:00:00' },
      { title: 'now-2' },
      { title: 'mid-b', end_at: '2020-01-01T00:00:00' },
    ];
    // 'mid-a' and 'mid-b' end at the same moment in different notations, so comparing raw texts
    // could swap them.
    expect(sortExperience(list, NOW).map((entry) => entry.title)).toEqual([
      'now-1',
      'now-2',
      'mid-a',
      'mid-b',
      'old',
    ]);
  });

  it.each([
    [
      'dd/MM/y',
      { start_at: '2019-03-01T00:00:00.000Z', end_at: '2021-09-01T00:00:00.000Z' },
      '01/03/2019 - 01/09/2021 (3 years)',
    ],
    ['dd/MM/y', { start_at: '2025-11-01 00:00:00' }, '01/11/2025 - Present'],
    ['MMM y', { start_at: '2020-09-01', end_at: '2021-09-01' }, 'Sep 2020 - Sep 2021 (1 year)'],
    ['MMM y', { start_at: '2021-01-01', end_at: '2021-05-01' }, 'Jan 2021 - May 2021'],
  ] as const)('%s period of %j reads %s', (pattern, entry, expected) => {
    // Entries pass through `experienceForDisplay` first, as the period is read from its result.
    // Zero years leaves out the brackets, and one year reads '1 year'.
    const [shown] = experienceForDisplay([entry], NOW);
    expect(experiencePeriod(shown, pattern)).toBe(expected);
  });
});

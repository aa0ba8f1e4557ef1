import { GroupByPipe } from './group-by.pipe';

interface Row {
  id: string;
  week?: number | string | null;
  job?: { sector?: string } | null;
}

describe('GroupByPipe', () => {
  const pipe = new GroupByPipe();
  const summary = (rows: Row[], field: string, sub?: string) =>
    pipe.transform(rows, field, sub).map((g) => `${g.key}:${g.value.map((r) => r.id).join('')}`);

  it.each<[string, Row[], string[]]>([
    ['nothing', [], []],
    [
      'texts in order of first appearance',
      [
        { id: 'a', week: 'b' },
        { id: 'b', week: 'a' },
        { id: 'c', week: 'b' },
      ],
      ['b:ac', 'a:b'],
    ],
    [
      'whole numbers first, rising',
      [
        { id: 'a', week: 'x' },
        { id: 'b', week: 10 },
        { id: 'c', week: 2 },
        { id: 'd', week: 'x' },
        { id: 'e', week: 0 },
        { id: 'f', week: '2' },
      ],
      ['0:e', '2:cf', '10:b', 'x:ad'],
    ],
    [
      'negative and decimal numbers with the other keys',
      [
        { id: 'a', week: -1 },
        { id: 'b', week: 1.5 },
        { id: 'c', week: 3 },
      ],
      ['3:c', '-1:a', '1.5:b'],
    ],
    [
      'missing values under their textual form',
      [{ id: 'a' }, { id: 'b', week: null }, { id: 'c' }],
      ['undefined:ac', 'null:b'],
    ],
  ])('groups %s', (_, rows, expected) => {
    expect(summary(rows, 'week')).toEqual(expected);
  });

  it('groups by a sub-field', () => {
    const rows: Row[] = [
      { id: 'a', job: { sector: 'Security' } },
      { id: 'b', job: { sector: 'Cleaning' } },
      { id: 'c', job: null },
      { id: 'd', job: { sector: 'Security' } },
    ];
    expect(summary(rows, 'job', 'sector')).toEqual(['Security:ad', 'Cleaning:b', 'undefined:c']);
  });

  it.each([null, undefined])('gives an empty list for %s', (list) => {
    expect(pipe.transform(list, 'week')).toEqual([]);
  });
});

import { OrderByPipe, SortDirection } from './order-by.pipe';

interface Row {
  id: string;
  week?: number | string | null;
}

describe('OrderByPipe', () => {
  const pipe = new OrderByPipe();
  const rows: Row[] = [
    { id: 'a', week: 10 },
    { id: 'b' },
    { id: 'c', week: 2 },
    { id: 'd', week: null },
    { id: 'e', week: 10 },
    { id: 'f', week: 9 },
  ];
  const texts: Row[] = [
    { id: 'a', week: 'b' },
    { id: 'b', week: 'B' },
    { id: 'c', week: 'a' },
    { id: 'd', week: '10' },
    { id: 'e', week: '9' },
  ];

  it.each<[string, Row[], SortDirection | undefined, string]>([
    ['numbers ascending by default', rows, undefined, 'cfaebd'],
    ['numbers descending, missing first', rows, 'desc', 'bdaefc'],
    ['texts by character codes', texts, 'asc', 'debca'],
    ['texts descending', texts, 'desc', 'acbed'],
    ['nothing', [], 'asc', ''],
  ])('sorts %s', (_, list, direction, expected) => {
    expect(
      pipe
        .transform(list, 'week', direction)
        .map((r) => r.id)
        .join(''),
    ).toBe(expected);
  });

  it('leaves the input list as it was', () => {
    const copy = [...rows];
    const sorted = pipe.transform(rows, 'week');
    expect(rows).toEqual(copy);
    expect(sorted).not.toBe(rows);
  });

  it.each([null, undefined])('gives an empty list for %s', (list) => {
    expect(pipe.transform(list, 'week')).toEqual([]);
  });
});

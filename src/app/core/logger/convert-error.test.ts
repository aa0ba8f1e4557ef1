import { REDACTED, convertError } from './convert-error';

describe('convertError', () => {
  it('ends cycles in records and lists', () => {
    const record: Record<string, unknown> = { name: 'a' };
    record['self'] = record;
    const list: unknown[] = [1];
    list.push(list);

    expect(convertError(record)).toBe('{"name":"a"}');
    expect(convertError(list)).toBe('[1,null]');
    expect(convertError({ items: [record, record] })).toBe('{"items":[{"name":"a"},null]}');
  });

  it('writes a record shared by two fields once', () => {
    const shared = { v: 1 };
    expect(convertError({ x: shared, y: shared })).toBe('{"x":{"v":1}}');
  });

  it('writes an Error with its name, message and stack, and without repeating itself', () => {
    const error = Object.assign(new Error('boom'), { status: 500 });
    (error as Error & { self?: unknown }).self = error;

    const written = JSON.parse(convertError(error));

    expect(written).toMatchObject({ name: 'Error', message: 'boom', status: 500 });
    expect(written.stack).toContain('boom');
    expect(written).not.toHaveProperty('self');
  });

  it.each([
    ['a token at the top', { token: 'T-SECRET' }],
    ['a password in a nested record', { body: { user: { password: 'T-SECRET' } } }],
    ['an authorization header', { headers: { authorization: 'Bearer T-SECRET' } }],
    [
      'an Authorization header inside a list',
      { requests: [{ headers: { Authorization: 'T-SECRET' } }] },
    ],
    ['a secret holding a record', { auth: { token: { value: 'T-SECRET' } } }],
    ['a secret on an Error', Object.assign(new Error('denied'), { token: 'T-SECRET' })],
  ])('masks %s', (_case, error) => {
    const text = convertError(error);
    expect(text).not.toContain('T-SECRET');
    expect(text).toContain(REDACTED);
  });

  it.each([
    [undefined, ''],
    ['plain text', '"plain text"'],
    ['a,b', '"a,b"'],
    [42, '42'],
    [null, 'null'],
  ])('writes %j as %j', (error, text) => {
    expect(convertError(error)).toBe(text);
  });

  it('still answers when a field cannot be read', () => {
    const hostile = {
      get broken(): never {
        throw new Error('no');
      },
    };
    expect(convertError(hostile)).toBe('"[object Object]"');
  });
});

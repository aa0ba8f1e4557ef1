/*
 * Fixes the exact output of the referral address helpers: the display name, the digest and the
 * finished address. Expected digests are written out in full, so a change in what is signed or how
 * it is laid out fails here.
 */
import { displayName, sha256Hex, widgetAddress } from './widget-address';

const SECRET = '0123456789abcdef0123456789abcdef';

describe('the referral widget address', () => {
  // Only the first letter of each part is raised and the rest is kept. A missing part counts as
  // empty but the space between them stays, hence "Alex " and " ".
  it.each([
    ['alex', 'demo', 'Alex Demo'],
    ['Mary-jane', 'mcDonald', 'Mary-jane McDonald'],
    ['alex', undefined, 'Alex '],
    [undefined, null, ' '],
  ])('%j %j is shown as %j', (name, surname, expected) => {
    expect(displayName(name, surname)).toBe(expected);
  });

  // The digest depends on every character, so the order of the keys and the lack of spaces are
  // part of what is fixed here.
  it('signs the compact JSON of e-mail, name and secret with SHA-256 in lower-case hex', async () => {
    expect(
      await sha256Hex(`{"email":"alex@example.com","name":"Alex Demo","secret":"${SECRET}"}`),
    ).toBe('07d3a550f0a530f5156673eabb8d6c9343f40c57f069a7b14b3394c7f13e9372');
  });

  it('percent-encodes the values and signs the raw ones', async () => {
    const address = await widgetAddress(
      'https://widget.example/invite',
      { name: "o'Neil & Co", surname: 'smith', email: 'a+b@example.com' },
      SECRET,
    );
    // The space, ampersand, plus and at sign are escaped while the apostrophe stays as it is.
    // Parsing the address afterwards gives the original values back.
    expect(address).toBe(
      "https://widget.example/invite?name=O'Neil%20%26%20Co%20Smith&email=a%2Bb%40example.com" +
        '&secret=c0c87746040fee23ad8a7d36d2955db07d111d5dde6505cbff350a169f0f8e35',
    );
    const query = new URL(address).searchParams;
    expect([query.get('name'), query.get('email')]).toEqual([
      "O'Neil & Co Smith",
      'a+b@example.com',
    ]);
  });

  // The base already has a query, so the name is joined with an ampersand instead of a question
  // mark.
  it('builds from the base each time, even for a name holding "name"', async () => {
    const worker = { name: 'Ernaname', surname: 'Demo', email: 'e@example.com' };
    const first = await widgetAddress('https://widget.example/p?c=1', worker, SECRET);
    const again = await widgetAddress('https://widget.example/p?c=1', worker, SECRET);
    expect(again).toBe(first);
    expect(first.startsWith('https://widget.example/p?c=1&name=Ernaname%20Demo&email=')).toBe(true);
  });
});

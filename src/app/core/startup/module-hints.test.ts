/*
 * Builds small detached pages, with or without a script list, and checks which preload links the
 * hinting leaves in their heads. A list that is absent, unparsable or no array must add no link
 * and throw nothing.
 */
import { hintListedModules } from './module-hints';

describe('hints for listed scripts', () => {
  function startPage(list?: string): Document {
    const doc = document.implementation.createHTMLDocument('start');
    if (list !== undefined) {
      const script = doc.createElement('script');
      script.type = 'application/json';
      script.id = 'scripts';
      script.textContent = list;
      doc.body.appendChild(script);
    }
    return doc;
  }
  // Reads the attribute as written, since the `href` property could give a resolved address
  // instead.
  const hinted = (doc: Document) =>
    [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    );

  it('asks for every listed script once, however often it is called', () => {
    const doc = startPage('["chunk-a.js","chunk-b.js"]');
    hintListedModules(doc, 'scripts');
    // The first call marks the list element as hinted, so this one returns early and two links
    // stand, not four.
    hintListedModules(doc, 'scripts');
    expect(hinted(doc)).toEqual(['chunk-a.js', 'chunk-b.js']);
  });

  it.each([
    ['no list (a development build)', undefined],
    ['an unreadable list', '["chunk-a.js"'],
    ['a list of something else', '{"chunk":"a"}'],
  ])('hints nothing for %s', (_case, list) => {
    const doc = startPage(list);
    expect(() => hintListedModules(doc, 'scripts')).not.toThrow();
    expect(hinted(doc)).toEqual([]);
  });
});

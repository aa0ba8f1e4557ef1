/*
 * Checks the cutting rule on its own, then the component that draws its result. The table for
 * shortText puts a text at each limit and one just past it. The component runs inside a small host
 * whose signals feed its inputs, so a test can change them after the first draw. What is asserted
 * is the visible block and the link labels, read again after each tap and detectChanges.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ReadMoreComponent } from './read-more.component';
import { shortText } from './read-more';

const words = (n: number, word = 'word') => Array.from({ length: n }, () => word).join(' ');

describe('shortText', () => {
  // In the blanks case each 'a  b' splits into 'a', '' and 'b', so 15 of them count 45 words and
  // the first 30 make 10 groups. The 25 long words stay under the word limit but take 25 * 15 + 24
  // = 399 characters. The markup case is 3 + 295 + 4 = 302 characters, so the cut at 300 falls
  // inside the closing tag.
  it.each([
    ['30 words', words(30), null],
    ['31 words', words(31), `${words(30)}...`],
    ['double blanks, each an extra empty word', `${words(15, 'a  b')}`, `${words(10, 'a  b')}...`],
    ['300 characters', 'x'.repeat(300), null],
    [
      '25 words of 15 characters',
      words(25, 'abcdefghijklmn,'),
      `${words(25, 'abcdefghijklmn,').slice(0, 300)}...`,
    ],
    ['4 lines', 'a b\nc d\ne f\ng h', null],
    ['5 lines', 'a b\nc d\ne f\ng h\ni j', 'a b\nc d\ne f\ng h...'],
    ['markup counted as characters', `<b>${'y'.repeat(295)}</b>`, `<b>${'y'.repeat(295)}</...`],
  ])('%s', (_case, text, expected) => {
    expect(shortText(text)).toBe(expected);
  });
});

@Component({
  imports: [ReadMoreComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-read-more [text]="text()" [title]="title()" />`,
})
class Host {
  /**
   * One word over the limit of 30, so the default text is cut.
   */
  text = signal(words(31));
  title = signal<string | undefined>('Read full description');
}

describe('ReadMoreComponent', () => {
  function setup(text?: string) {
    const fixture = TestBed.createComponent(Host);
    // Set before the first detectChanges, so the component's first ngOnChanges already sees this
    // text and not the long default.
    if (text !== undefined) fixture.componentInstance.text.set(text);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Both blocks stay in the DOM, so the shown one is found by its hidden property.
    const shown = () =>
      [...el.querySelectorAll<HTMLElement>('.rm-text')].filter((node) => !node.hidden)[0]
        ?.textContent;
    const links = () => [...el.querySelectorAll('.rm-link')].map((node) => node.textContent);
    const tap = (label: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('.rm-link')]
        .find((node) => node.textContent === label)
        ?.click();
    return { fixture, shown, links, tap };
  }

  it('cuts a long text, shows it whole on the link, and cuts it again on "Read less"', () => {
    const { fixture, shown, links, tap } = setup();
    expect(shown()).toBe(`${words(30)}...`);
    expect(links()).toEqual(['Read full description']);
    tap('Read full description');
    fixture.detectChanges();
    expect(shown()).toBe(words(31));
    expect(links()).toEqual(['Read less']);
    tap('Read less');
    fixture.detectChanges();
    expect(shown()).toBe(`${words(30)}...`);
    expect(links()).toEqual(['Read full description']);
  });

  it('names the link "Read more ..." without a title', () => {
    const { fixture, links } = setup();
    fixture.componentInstance.title.set('');
    fixture.detectChanges();
    expect(links()).toEqual(['Read more ...']);
  });

  it('shows a text within every limit whole, without links', () => {
    const { shown, links } = setup(words(30));
    expect(shown()).toBe(words(30));
    expect(links()).toEqual([]);
  });

  it('keeps simple formatting and line breaks, and drops pictures and links to their text', () => {
    const { fixture } = setup();
    fixture.componentInstance.text.set(
      'Bring <b>ID</b>\n\nand <a href="https://evil.example">read this</a><img src="https://tracker.example/p.gif">',
    );
    fixture.detectChanges();
    // Picked by class because the full block holds the whole text whether or not it is hidden.
    const full = (fixture.nativeElement as HTMLElement).querySelector('.rm-full') as HTMLElement;
    expect(full.innerHTML).toBe('Bring <b>ID</b>\n\nand read this');
    expect(full.querySelector('a, img')).toBeNull();
  });
});

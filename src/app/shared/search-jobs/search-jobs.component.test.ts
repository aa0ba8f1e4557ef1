import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { SearchJobsComponent } from './search-jobs.component';

let fixture: ComponentFixture<SearchJobsComponent>;
let emitted: string[];

function setup(inputs: Partial<Record<'autoFocus' | 'loading' | 'disabled', boolean>> = {}) {
  fixture = TestBed.createComponent(SearchJobsComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  emitted = [];
  fixture.componentInstance.isSearch.subscribe((text) => emitted.push(text));
  fixture.detectChanges();
}

const field = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;

function type(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('input'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchJobsComponent', () => {
  it('emits once, 500 ms after the last keystroke, when the code reaches 8 characters', () => {
    setup();
    for (const text of ['a', 'ab', 'abc', 'abcd', 'abcde', 'abcdef', 'abcdefg']) type(text);
    vi.advanceTimersByTime(1000);
    expect(emitted).toEqual([]);

    type('abcdefgh');
    vi.advanceTimersByTime(499);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual(['abcdefgh']);
  });

  it('folds a burst of typing into one event, sends the code without its blanks and keeps the field as typed', () => {
    setup();
    type(' 1a2b3c4');
    vi.advanceTimersByTime(200);
    type(' 1a2b3c4d ');
    vi.advanceTimersByTime(500);
    expect(emitted).toEqual(['1a2b3c4d']);
    expect(fixture.componentInstance.search()).toBe(' 1a2b3c4d ');
  });

  it('counts a padded code by its characters alone', () => {
    setup();
    type('  1a2b3c4  ');
    vi.advanceTimersByTime(500);
    expect(emitted).toEqual([]);
  });

  it('emits again for a longer code and not for one cut back below 8', () => {
    setup();
    type('ABCDEFGH');
    vi.advanceTimersByTime(500);
    type('ABCDEFGHI');
    vi.advanceTimersByTime(500);
    type('ABCDEFG');
    vi.advanceTimersByTime(500);
    expect(emitted).toEqual(['ABCDEFGH', 'ABCDEFGHI']);
  });

  it('shows the busy indicator instead of the search icon while loading, and stays editable', () => {
    setup({ loading: true });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-spinner')).not.toBeNull();
    expect(el.querySelector('.search-icon')).toBeNull();
    expect(field().disabled).toBe(false);

    fixture.componentRef.setInput('loading', false);
    fixture.componentRef.setInput('disabled', true);
    fixture.detectChanges();
    expect(el.querySelector('.search-icon')?.getAttribute('src')).toBe(
      'assets/feather-icons/search.svg',
    );
    expect(field().disabled).toBe(true);
  });

  it('takes the focus 50 ms after it is drawn when asked to', () => {
    setup({ autoFocus: true });
    document.body.appendChild(fixture.nativeElement);
    expect(document.activeElement).not.toBe(field());
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(field());
  });

  it('lets its host take the focus off the field', () => {
    setup();
    document.body.appendChild(fixture.nativeElement);
    field().focus();
    expect(document.activeElement).toBe(field());
    fixture.componentInstance.blur();
    expect(document.activeElement).not.toBe(field());
  });

  it('names the field and asks for capitals', () => {
    setup();
    expect(field().name).toBe('searchJobCode');
    expect(field().placeholder).toBe('Find a job by job code');
    expect(field().getAttribute('autocapitalize')).toBe('characters');
  });
});

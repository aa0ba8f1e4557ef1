import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { inBlocksOf, NearViewDirective } from './near-view.directive';

/** Stands in for the browser's observer: the test says which blocks are near. */
class FakeObserver {
  static last?: FakeObserver;
  readonly targets = new Set<Element>();
  constructor(
    private readonly report: (entries: IntersectionObserverEntry[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  tell(target: Element, isIntersecting: boolean, height = 0): void {
    const boundingClientRect = { height } as DOMRectReadOnly;
    this.report([{ target, isIntersecting, boundingClientRect } as IntersectionObserverEntry]);
  }
}

@Component({
  selector: 'app-near-view-host',
  imports: [NearViewDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content>
    @for (block of blocks(); track $index) {
      <div class="block" appNearView #near="appNearView">
        @if (near.near()) {
          @for (item of block; track item) {
            <p>{{ item }}</p>
          }
        }
      </div>
    }
  </ion-content>`,
})
class HostComponent {
  readonly blocks = signal(inBlocksOf(['a', 'b', 'c', 'd', 'e'], 2));
}

describe('NearViewDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let scroller: HTMLElement;
  const blocks = () => [...fixture.nativeElement.querySelectorAll('.block')] as HTMLElement[];
  const texts = () => blocks().map((block) => block.textContent?.trim().replace(/\s+/g, ''));

  beforeEach(async () => {
    FakeObserver.last = undefined;
    // A new scroller each time, so each test gets its own observer.
    scroller = document.createElement('div');
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    fixture = TestBed.createComponent(HostComponent);
    const content = fixture.nativeElement.querySelector('ion-content');
    content.getScrollElement = () => Promise.resolve(scroller);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('cuts the list into blocks of the page size, the last one shorter', () => {
    expect(texts()).toEqual(['ab', 'cd', 'e']);
  });

  it('watches every block against the list’s own scroller, a screen beyond each edge', () => {
    const observer = FakeObserver.last!;
    expect(observer.options).toEqual({ root: scroller, rootMargin: '100% 0px' });
    expect([...observer.targets]).toEqual(blocks());
  });

  it('empties a block that went far off at the height it had, and fills it again when near', () => {
    const observer = FakeObserver.last!;
    const [first] = blocks();
    observer.tell(first, false, 640);
    fixture.detectChanges();
    expect(texts()).toEqual(['', 'cd', 'e']);
    expect(first.style.height).toBe('640px');

    observer.tell(first, true, 640);
    fixture.detectChanges();
    expect(texts()).toEqual(['ab', 'cd', 'e']);
    expect(first.style.height).toBe('');
  });

  it('keeps its blocks as they are while the whole page is hidden, drawn at no size', () => {
    const observer = FakeObserver.last!;
    const [first, second] = blocks();
    observer.tell(second, false, 640);
    observer.tell(first, false, 0);
    fixture.detectChanges();
    expect(texts()).toEqual(['ab', '', 'e']);
    expect(second.style.height).toBe('640px');
  });

  it('stops watching the blocks that are gone', () => {
    fixture.componentInstance.blocks.set(inBlocksOf(['a', 'b'], 2));
    fixture.detectChanges();
    expect(FakeObserver.last!.targets.size).toBe(1);
  });
});

@Component({
  selector: 'app-near-view-bare-host',
  imports: [NearViewDirective],
  template: `<div appNearView #near="appNearView">{{ near.near() ? 'drawn' : '' }}</div>`,
})
class BareHostComponent {}

describe('NearViewDirective outside ion-content', () => {
  it('keeps everything drawn', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const fixture = TestBed.createComponent(BareHostComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('drawn');
    vi.unstubAllGlobals();
  });
});

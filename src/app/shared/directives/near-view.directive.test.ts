import { SlicePipe } from '@angular/common';
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal, ChangeDetectionStrategy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { inBlocksOf, ITEMS_PER_FRAME, NearViewDirective } from './near-view.directive';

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

/** Animation frames run only when the test says so. */
let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
function stubFrames(): void {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
}

@Component({
  selector: 'app-near-view-host',
  imports: [NearViewDirective, SlicePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<ion-content>
    @for (block of blocks(); track $index) {
      <div class="block" [appNearView]="block.length" #near="appNearView">
        @for (item of block | slice: 0 : near.shown(); track item) {
          <p>{{ item }}</p>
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
  // A frame, then the task right after it, in which the items are made.
  const nextFrame = async () => {
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback(performance.now()));
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const fillAll = async () => {
    for (let frame = 0; frame < 20 && frames.size; frame++) await nextFrame();
  };

  beforeEach(async () => {
    FakeObserver.last = undefined;
    // A new scroller each time, so each test gets its own observer.
    scroller = document.createElement('div');
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    stubFrames();
    fixture = TestBed.createComponent(HostComponent);
    const content = fixture.nativeElement.querySelector('ion-content');
    content.getScrollElement = () => Promise.resolve(scroller);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    fixture.destroy();
    vi.unstubAllGlobals();
  });

  it('cuts the list into blocks of the page size, the last one shorter', async () => {
    await fillAll();
    expect(texts()).toEqual(['ab', 'cd', 'e']);
  });

  it('fills the blocks in order, a few items a frame over all of them', async () => {
    const seen: string[][] = [];
    for (let frame = 1; frames.size; frame++) {
      await nextFrame();
      const drawn = 'abcde'.slice(0, frame * ITEMS_PER_FRAME).split('');
      const expected = inBlocksOf(drawn, 2).map((block) => block.join(''));
      while (expected.length < 3) expected.push('');
      expect(texts()).toEqual(expected);
      seen.push(texts() as string[]);
    }
    expect(seen.at(-1)).toEqual(['ab', 'cd', 'e']);
  });

  it('watches every block against the list’s own scroller, a screen beyond each edge', () => {
    const observer = FakeObserver.last!;
    expect(observer.options).toEqual({ root: scroller, rootMargin: '100% 0px' });
    expect([...observer.targets]).toEqual(blocks());
  });

  it('empties a block that went far off at the height it had, and holds it while refilling', async () => {
    await fillAll();
    const observer = FakeObserver.last!;
    const [first] = blocks();
    observer.tell(first, false, 640);
    fixture.detectChanges();
    expect(texts()).toEqual(['', 'cd', 'e']);
    expect(first.style.height).toBe('640px');

    observer.tell(first, true, 640);
    fixture.detectChanges();
    expect(texts()).toEqual(['', 'cd', 'e']);
    expect(first.style.height).toBe('640px');

    await fillAll();
    expect(texts()).toEqual(['ab', 'cd', 'e']);
    expect(first.style.height).toBe('');
  });

  it('keeps its blocks as they are while the whole page is hidden, drawn at no size', async () => {
    await fillAll();
    const observer = FakeObserver.last!;
    const [first, second] = blocks();
    observer.tell(second, false, 640);
    observer.tell(first, false, 0);
    fixture.detectChanges();
    expect(texts()).toEqual(['ab', '', 'e']);
    expect(second.style.height).toBe('640px');
  });

  it('draws the items a block gains', async () => {
    await fillAll();
    fixture.componentInstance.blocks.set(inBlocksOf(['a', 'b', 'c', 'd', 'e', 'f'], 2));
    fixture.detectChanges();
    await fillAll();
    expect(texts()).toEqual(['ab', 'cd', 'ef']);
  });

  it('stops watching the blocks that are gone, and asks for no frame once none is left', () => {
    fixture.componentInstance.blocks.set(inBlocksOf(['a', 'b'], 2));
    fixture.detectChanges();
    expect(FakeObserver.last!.targets.size).toBe(1);

    const asked = [...frames.keys()];
    expect(asked.length).toBeGreaterThan(0);
    fixture.componentInstance.blocks.set([]);
    fixture.detectChanges();
    expect(asked.filter((id) => frames.has(id))).toEqual([]);
  });
});

@Component({
  selector: 'app-near-view-bare-host',
  imports: [NearViewDirective, SlicePipe],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<div [appNearView]="items.length" #near="appNearView">
    {{ near.near() ? 'drawn' : '' }}
    @for (item of items | slice: 0 : near.shown(); track item) {
      {{ item }}
    }
  </div>`,
})
class BareHostComponent {
  readonly items = ['a', 'b', 'c'];
}

describe('NearViewDirective outside ion-content', () => {
  it('keeps everything drawn, all at once', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    stubFrames();
    const fixture = TestBed.createComponent(BareHostComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.replace(/\s+/g, '')).toBe('drawnabc');
    expect(frames.size).toBe(0);
    vi.unstubAllGlobals();
  });
});

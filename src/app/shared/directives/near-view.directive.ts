import { Directive, ElementRef, inject, OnDestroy, OnInit, signal } from '@angular/core';

/** How far beyond the visible part of the list a block keeps its content: a screen each way. */
const NEAR_MARGIN = '100% 0px';

type Watch = (entry: IntersectionObserverEntry) => void;

interface RootWatch {
  observer: IntersectionObserver;
  watches: Map<Element, Watch>;
}

// One observer per scrolling element, shared by all the blocks of its list.
const roots = new WeakMap<Element, RootWatch>();

function watchIn(root: Element, target: Element, watch: Watch): () => void {
  let entry = roots.get(root);
  if (!entry) {
    const watches = new Map<Element, Watch>();
    const observer = new IntersectionObserver(
      (changes) => changes.forEach((change) => watches.get(change.target)?.(change)),
      { root, rootMargin: NEAR_MARGIN },
    );
    entry = { observer, watches };
    roots.set(root, entry);
  }
  const { observer, watches } = entry;
  watches.set(target, watch);
  observer.observe(target);
  return () => {
    watches.delete(target);
    observer.unobserve(target);
  };
}

interface ScrollHost extends Element {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * A block of a long list inside `ion-content` that keeps its content only while it is within
 * a screen of the visible part. Far away it is left empty at the height it last had, so the
 * page holds a few screens of cards however long the list grows and the scroll stays put.
 * The template draws the content under `@if (block.near())`.
 */
@Directive({
  selector: '[appNearView]',
  exportAs: 'appNearView',
  host: {
    // Holds its own margins, so that the measured height is the whole block's.
    style: 'display: flow-root',
    '[style.height.px]': 'near() ? null : height',
  },
})
export class NearViewDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly near = signal(true);
  protected height = 0;
  private stop?: () => void;
  private destroyed = false;

  ngOnInit(): void {
    const content = this.host.closest<ScrollHost>('ion-content');
    // Without a scrolling host to watch (or an observer) everything stays drawn.
    if (typeof IntersectionObserver === 'undefined' || !content?.getScrollElement) return;
    void content.getScrollElement().then((root) => {
      if (this.destroyed) return;
      this.stop = watchIn(root, this.host, (entry) => {
        // A page hidden under the next one is not drawn at all: its blocks stay as they are.
        if (!entry.boundingClientRect.height) return;
        if (!entry.isIntersecting && this.near()) this.height = entry.boundingClientRect.height;
        this.near.set(entry.isIntersecting);
      });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stop?.();
  }
}

/** The list cut into blocks of `size` in order, the last one possibly shorter. */
export function inBlocksOf<T>(list: readonly T[], size: number): T[][] {
  const blocks: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    blocks.push(list.slice(start, start + size));
  }
  return blocks;
}

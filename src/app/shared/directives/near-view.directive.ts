import {
  computed,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  numberAttribute,
  OnDestroy,
  OnInit,
  signal,
} from '@angular/core';

/** How far beyond the visible part of the list a block keeps its content: a screen each way. */
const NEAR_MARGIN = '100% 0px';

/**
 * Items drawn per frame over all the blocks that are filling. A page of cards drawn in one go
 * holds the main thread long enough to stall the scroll on a slow phone.
 */
export const ITEMS_PER_FRAME = 1;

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

// The blocks still filling, in the order they asked; one frame loop serves them all.
const filling = new Set<NearViewDirective>();
let frame: number | undefined;
let afterFrame: ReturnType<typeof setTimeout> | undefined;

function fillSoon(block: NearViewDirective): void {
  filling.add(block);
  frame ??= requestAnimationFrame(fillAfterFrame);
}

// The items are made in a task of their own just after a frame, not in the frame's own task,
// which then has only their drawing to do in the next frame.
function fillAfterFrame(): void {
  afterFrame = setTimeout(fillFrame);
}

function fillFrame(): void {
  frame = undefined;
  afterFrame = undefined;
  let budget = ITEMS_PER_FRAME;
  for (const block of filling) {
    if (budget <= 0) break;
    budget -= block.drawMore(budget);
    if (!block.isFilling()) filling.delete(block);
  }
  if (filling.size) frame = requestAnimationFrame(fillAfterFrame);
}

interface ScrollHost extends Element {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * A block of a long list inside `ion-content` that keeps its content only while it is within
 * a screen of the visible part. Far away it is left empty at the height it last had, so the
 * page holds a few screens of cards however long the list grows and the scroll stays put.
 * Given its item count (`[appNearView]="block.length"`), a block fills a few items a frame,
 * keeping the height it had until it is whole again. The template draws
 * `block | slice: 0 : near.shown()`.
 */
@Directive({
  selector: '[appNearView]',
  exportAs: 'appNearView',
  host: {
    // Holds its own margins, so that the measured height is the whole block's.
    style: 'display: flow-root',
    '[style.height.px]': 'held() ? height() : null',
  },
})
export class NearViewDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** How many items the block holds; without it they are all drawn at once. */
  readonly count = input(NaN, { alias: 'appNearView', transform: numberAttribute });
  readonly near = signal(true);
  /** How many of its items the block draws now. */
  readonly shown = computed(() => {
    if (!this.near()) return 0;
    return this.stepwise() && !Number.isNaN(this.count()) ? this.drawn() : Infinity;
  });
  readonly isFilling = computed(
    () => this.near() && this.stepwise() && this.drawn() < this.count(),
  );

  protected readonly height = signal(0);
  protected readonly held = computed(() => !this.near() || (this.isFilling() && this.height() > 0));
  private readonly drawn = signal(0);
  /** Only a watched block fills stepwise: elsewhere there is no long list to keep smooth. */
  private readonly stepwise = signal(false);
  private stop?: () => void;
  private destroyed = false;

  constructor() {
    effect(() => {
      if (this.isFilling()) fillSoon(this);
    });
  }

  ngOnInit(): void {
    const content = this.host.closest<ScrollHost>('ion-content');
    // Without a scrolling host to watch (or an observer) everything stays drawn.
    if (typeof IntersectionObserver === 'undefined' || !content?.getScrollElement) return;
    this.stepwise.set(true);
    void content.getScrollElement().then((root) => {
      if (this.destroyed) return;
      this.stop = watchIn(root, this.host, (entry) => {
        // A page hidden under the next one is not drawn at all: its blocks stay as they are.
        if (!entry.boundingClientRect.height) return;
        if (!entry.isIntersecting && this.near()) {
          this.height.set(entry.boundingClientRect.height);
          this.drawn.set(0);
        }
        this.near.set(entry.isIntersecting);
      });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    filling.delete(this);
    // The list is gone: no frame is left asking for it.
    if (!filling.size && frame !== undefined) {
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
      frame = afterFrame = undefined;
    }
    this.stop?.();
  }

  /** Draws up to `budget` more items; says how many it drew. */
  drawMore(budget: number): number {
    if (!this.isFilling()) return 0;
    const more = Math.min(budget, this.count() - this.drawn());
    this.drawn.update((drawn) => drawn + more);
    return more;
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

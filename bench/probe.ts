// Code that runs inside the measured page. Each function is handed to the browser on its
// own, so it may use nothing from outside its body.

/** What is waited for: the landing screen, the bare page with its alert, or the first tab. */
export type Target = 'landing' | 'bare' | 'tabs';

export interface ProbeState {
  firstPaint?: number;
  firstContentfulPaint?: number;
  /** performance.now() of the first frame in which the target page was visible. */
  firstVisible?: number;
  /** The same, once entry animations have brought it on screen with some opacity. */
  firstRevealed?: number;
  path?: string;
  longTasks: [start: number, duration: number][];
}

export interface StartFigures {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  firstVisible: number;
  firstRevealed: number;
  path: string;
  /** Transferred (encoded, headers included) by responses done by the first visible frame. */
  bytes: number;
  requests: number;
  crossOriginRequests: number;
  longTasks: number;
}

export interface ScrollFigures {
  cards: number;
  endlessScrollLeft: boolean;
  ms: number;
  longTasks: {
    count: number;
    longest: number;
    total: number;
    /** Long-task time while the first tenth of the pages came in, and the last tenth. */
    firstTenthOfPages: number;
    lastTenthOfPages: number;
  };
}

declare global {
  interface Window {
    __bench: ProbeState;
  }
}

/** Installed before the page's own scripts: paint and long-task observers and a per-frame check. */
export function installProbe(target: Target): void {
  const state: ProbeState = { longTasks: [] };
  window.__bench = state;
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') state.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') state.firstContentfulPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  // Rendered with a size and not hidden. Entry animations may still hold it below the screen
  // or at zero opacity: that is what `revealed` waits for.
  const drawn = (el: Element | null | undefined): el is Element => {
    if (!el || !el.checkVisibility({ visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const revealed = (el: Element | null | undefined): el is Element => {
    if (!drawn(el) || !el.checkVisibility({ opacityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  // An Ionic page counts once its outlet has made it visible.
  const pageShown = (el: Element | null | undefined): el is Element =>
    !!el &&
    el.classList.contains('ion-page') &&
    !el.classList.contains('ion-page-invisible') &&
    !el.classList.contains('ion-page-hidden') &&
    drawn(el);

  const checks: Record<Target, (seen: typeof drawn) => boolean> = {
    landing: (seen) => {
      const page = document.querySelector('app-onboarding-prelogin2');
      if (!pageShown(page)) return false;
      const tiles = [...page.querySelectorAll('.sector-tile')];
      return tiles.length > 0 && tiles.every(seen);
    },
    bare: (seen) => {
      const alert = document.querySelector('ion-alert');
      if (!pageShown(document.querySelector('app-bare-page')) || !alert) return false;
      if (alert.classList.contains('overlay-hidden')) return false;
      return seen((alert.shadowRoot ?? alert).querySelector('.alert-wrapper'));
    },
    tabs: (seen) => {
      const tabs = document.querySelector('app-tabs');
      if (!pageShown(tabs) || !seen(tabs.querySelector('ion-tab-bar'))) return false;
      const pages = [...tabs.querySelectorAll('ion-tabs ion-router-outlet > .ion-page')];
      return pages.some((page) => pageShown(page) && seen(page));
    },
  };
  const frame = () => {
    if (state.firstVisible === undefined && checks[target](drawn)) {
      state.firstVisible = performance.now();
      state.path = location.pathname;
    }
    if (state.firstVisible !== undefined && checks[target](revealed)) {
      state.firstRevealed = performance.now();
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

export function startFigures(): StartFigures {
  const state = window.__bench;
  const until = state.firstVisible ?? performance.now();
  const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  const done = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (entry) => entry.responseEnd <= until,
  );
  return {
    firstPaint: state.firstPaint ?? null,
    firstContentfulPaint: state.firstContentfulPaint ?? null,
    firstVisible: until,
    firstRevealed: state.firstRevealed ?? until,
    path: state.path ?? location.pathname,
    bytes: done.reduce((sum, entry) => sum + entry.transferSize, nav.transferSize),
    requests: done.length + 1,
    crossOriginRequests: done.filter((entry) => !entry.name.startsWith(location.origin)).length,
    longTasks: state.longTasks.filter(([start]) => start < until).length,
  };
}

/**
 * Scrolls the pre-sign-up job list to its end as fast as it loads: to the bottom, wait for the
 * next page's cards, again, until `target` cards or the endless scroll is gone (or stalls).
 */
export async function scrollJobList(args: {
  target: number;
  stallMs: number;
  settleMs: number;
}): Promise<ScrollFigures> {
  const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
  const list = document.querySelector('app-onboarding-jobs')!;
  const content = list.querySelector('ion-content') as unknown as {
    scrollToBottom(duration: number): Promise<void>;
    scrollByPoint(x: number, y: number, duration: number): Promise<void>;
  };
  // Jobs loaded: the list draws only the cards near the screen and says how many it holds.
  const cards = () =>
    Number(list.querySelector<HTMLElement>('[data-jobs]')?.dataset['jobs'] ?? 0) ||
    list.querySelectorAll('app-job-card-view').length;
  // Resolves once more cards than `count` are in the list, or with false after `ms`.
  const grown = (count: number, ms: number) =>
    new Promise<boolean>((done) => {
      const finish = (value: boolean) => {
        observer.disconnect();
        clearTimeout(timer);
        done(value);
      };
      const observer = new MutationObserver(() => {
        if (cards() > count) finish(true);
      });
      const timer = setTimeout(() => finish(cards() > count), ms);
      observer.observe(list, { childList: true, subtree: true });
    });
  const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
  const start = performance.now();
  let changed = start;
  // When each new page of cards arrived, to see whether a page costs more as the list grows.
  const arrivals: number[] = [];
  while (cards() < args.target && list.querySelector('ion-infinite-scroll')) {
    await content.scrollToBottom(0);
    if (await grown(cards(), 500)) {
      changed = performance.now();
      arrivals.push(changed);
      await painted();
    } else if (performance.now() - changed > args.stallMs) {
      break;
    } else {
      // Back off a little, so that the next trip to the bottom is a scroll again.
      await content.scrollByPoint(0, -40, 0);
    }
  }
  const ms = performance.now() - start;
  // Long tasks that the last page set off still count.
  await sleep(args.settleMs);
  const end = performance.now();
  const within = (from: number, to: number) =>
    window.__bench.longTasks.filter(([at]) => at >= from && at < to).map(([, d]) => d);
  const sum = (list: number[]) => list.reduce((total, d) => total + d, 0);
  const tasks = within(start, end);
  const tenth = Math.floor(arrivals.length / 10);
  return {
    cards: cards(),
    endlessScrollLeft: !!list.querySelector('ion-infinite-scroll'),
    ms,
    longTasks: {
      count: tasks.length,
      longest: Math.max(0, ...tasks),
      total: sum(tasks),
      firstTenthOfPages: sum(within(start, arrivals[tenth - 1] ?? end)),
      lastTenthOfPages: sum(within(arrivals[arrivals.length - tenth - 1] ?? start, end)),
    },
  };
}

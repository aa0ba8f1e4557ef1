// Code that runs inside the measured page. Each function is handed to the browser on its
// own, so it may use nothing from outside its body.

/**
 * What a start waits for: the landing screen, the bare page with its alert, a stored worker's
 * Home, or a stored worker's Find Work with its first job card.
 */
export type Target = 'landing' | 'bare' | 'home' | 'find-work';

/** Pages under this path are the bench's own (the store's seeding): nothing is watched there. */
export const BENCH_PATH = '/__bench/';

/**
 * A screen drawn: one of the pages `page` matches is shown by its outlet, and its `content`
 * is drawn (with `text`, once it reads so).
 */
export interface Drawn {
  page: string;
  content: string;
  text?: string;
}

export interface OpenState {
  spec: Drawn;
  /** The tap's own time (its event's timestamp), and the first frame with the screen drawn. */
  tapAt?: number;
  drawnAt?: number;
  drawn: Promise<void>;
}

export interface ProbeState {
  firstPaint?: number;
  firstContentfulPaint?: number;
  /** performance.now() of the first frame in which the target page was visible. */
  firstVisible?: number;
  /** The same, once entry animations have brought it on screen with some opacity. */
  firstRevealed?: number;
  path?: string;
  longTasks: [start: number, duration: number][];
  open?: OpenState;
  /** The probe's view of what is drawn, for the taps that come after the start. */
  drawn: (el: Element | null | undefined) => el is Element;
  pageShown: (el: Element | null | undefined) => el is Element;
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

export interface LongTasks {
  count: number;
  longest: number;
  total: number;
}

export interface OpenFigures {
  /** From the tap to the first frame with the screen drawn. */
  drawnMs: number;
  /** From the tap to the end of the screen's entry (transitions over, no loading overlay). */
  settledMs: number;
  /** Long tasks begun from the tap until the screen had settled. */
  longTasks: LongTasks;
}

export interface ScrollFigures {
  cards: number;
  endlessScrollLeft: boolean;
  ms: number;
  longTasks: LongTasks & {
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

/**
 * Installed before the page's own scripts: paint and long-task observers and, for a start, a
 * per-frame check of its target.
 */
export function installProbe(args: { target: Target | null; benchPath: string }): void {
  if (location.pathname.startsWith(args.benchPath)) return;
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

  const state: ProbeState = { longTasks: [], drawn, pageShown };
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
  const target = args.target;
  if (!target) return;

  // The tab shell with its bar, and the tab's page shown with its content.
  const tab = (seen: typeof drawn, page: string, content: string) => {
    const tabs = document.querySelector('app-tabs');
    if (!pageShown(tabs) || !seen(tabs.querySelector('ion-tab-bar'))) return false;
    const shown = tabs.querySelector(`ion-tabs ion-router-outlet > ${page}`);
    return pageShown(shown) && seen(shown) && seen(shown.querySelector(content));
  };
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
    home: (seen) => tab(seen, 'app-dashboard', '.greeting'),
    'find-work': (seen) => tab(seen, 'app-jobs-view', 'app-job-card-view'),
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
 * Readies the timing of the next tap: the tap's time is its event's (a click's or a swipe's
 * touchend), and from it each frame checks whether the screen `spec` names is drawn.
 */
export function armOpen(spec: Drawn): void {
  const state = window.__bench;
  let done!: () => void;
  const open: OpenState = { spec, drawn: new Promise<void>((resolve) => (done = resolve)) };
  state.open = open;
  const isDrawn = () =>
    [...document.querySelectorAll(spec.page)].some((page) => {
      if (!state.pageShown(page)) return false;
      return [...page.querySelectorAll(spec.content)].some(
        (el) =>
          state.drawn(el) &&
          (spec.text === undefined || (el.textContent ?? '').trim() === spec.text),
      );
    });
  const frame = () => {
    if (isDrawn()) {
      open.drawnAt = performance.now();
      done();
    } else {
      requestAnimationFrame(frame);
    }
  };
  const tapped = (event: Event) => {
    if (open.tapAt !== undefined) return;
    open.tapAt = event.timeStamp;
    removeEventListener('click', tapped, true);
    removeEventListener('touchend', tapped, true);
    requestAnimationFrame(frame);
  };
  addEventListener('click', tapped, true);
  addEventListener('touchend', tapped, { capture: true, passive: true });
}

/** Settles once the screen is still: no transition or entry animation running, no loading overlay. */
export async function settle(): Promise<number> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const moving = () =>
    !!document.querySelector('ion-loading, .ng-animating') ||
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
  // Two still frames in a row: an animation can start a frame late.
  for (let still = 0; still < 2;) {
    await frame();
    still = moving() ? 0 : still + 1;
  }
  return performance.now();
}

/** The last tap's figures, once its screen was drawn and has settled at `settledAt`. */
export function openFigures(settledAt: number): OpenFigures {
  const { open, longTasks } = window.__bench;
  const tapAt = open?.tapAt ?? NaN;
  const drawnAt = open?.drawnAt ?? NaN;
  const tasks = longTasks.filter(([at]) => at >= tapAt && at < settledAt).map(([, d]) => d);
  return {
    drawnMs: drawnAt - tapAt,
    settledMs: settledAt - tapAt,
    longTasks: {
      count: tasks.length,
      longest: Math.max(0, ...tasks),
      total: tasks.reduce((sum, d) => sum + d, 0),
    },
  };
}

/**
 * Scrolls a job list (the element `host` names) to its end as fast as it loads: to the bottom,
 * wait for the next page's cards, again, until `target` cards or the endless scroll is gone
 * (or stalls).
 */
export async function scrollJobList(args: {
  host: string;
  target: number;
  stallMs: number;
  settleMs: number;
}): Promise<ScrollFigures> {
  const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
  const list = document.querySelector(args.host)!;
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
      observer.observe(list, { childList: true, subtree: true, attributes: true });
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

/**
 * Writes the app's store as an earlier run would have left it (IndexedDB as `@ionic/storage`
 * keeps it: database `_ionicstorage`, table `_ionickv`), from the entries at `url`.
 */
export async function seedStore(url: string): Promise<number> {
  const entries = (await (await fetch(url)).json()) as Record<string, unknown>;
  await new Promise<void>((done, fail) => {
    const request = indexedDB.open('_ionicstorage', 1);
    // The tables the storage library creates for itself, so it finds its database ready.
    request.onupgradeneeded = () => {
      request.result.createObjectStore('_ionickv');
      request.result.createObjectStore('local-forage-detect-blob-support');
    };
    request.onerror = () => fail(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const table = db.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
      for (const [key, value] of Object.entries(entries)) table.put(value, key);
      table.transaction.oncomplete = () => {
        db.close();
        done();
      };
      table.transaction.onerror = () => fail(table.transaction.error);
    };
  });
  return Object.keys(entries).length;
}

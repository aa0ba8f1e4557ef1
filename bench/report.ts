/*
 * Turns the raw figures of a benchmark into medians, aligned text tables and a list of targets met
 * or missed. `report` drives it: it reduces each model's runs through `summarise`, builds the
 * sections for starts, web detail, taps and scrolling, and closes with the targets. Targets are
 * collected in one array while the rows are built, so the order of evaluation is the order of the
 * closing list. NaN stands for a figure that is not there: `median` skips it, `ms`, `kib` and
 * `fixed` print a dash, and `check` counts it as not met.
 */
import type { ModelName } from './models';
import type { LongTasks, OpenFigures } from './probe';
import type { ScrollRun, StartRun } from './runs';
import { SCREENS, type Opening, type ScreenName, type SessionFigures } from './screens';
import type { BundleSizes } from './sizes';

/** The starts each model times, every round. */
export const START_KINDS = [
  'landing',
  'bare',
  'home',
  'homeMonth',
  'findWork',
  'findWorkMonth',
] as const;
/**
 * Derived from the array, so a kind added there widens this union, and `plan` in run.ts then needs
 * a case for it.
 */
export type StartKind = (typeof START_KINDS)[number];

/**
 * What one model gathered, in round order. `starts` is partial because the web model times only
 * some kinds; `sessions` and `scrolls` can be shorter than the number of rounds.
 */
export interface ModelRuns {
  starts: Partial<Record<StartKind, StartRun[]>>;
  sessions: SessionFigures[];
  scrolls: ScrollRun[];
}

/**
 * NaN is dropped first, and an empty rest gives NaN. An odd count yields the middle value, an even
 * one the mean of the two middle ones: [4, NaN, 1, 2, 3] sorts to [1, 2, 3, 4] and gives 2.5.
 */
export function median(values: number[]): number {
  // `filter` makes a new array, so the sort leaves the caller's order alone. The comparator is
  // needed because the default sort compares numbers as text, with 10 before 9.
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of each numeric field over the runs. */
export function medians<T extends object>(runs: T[]): Record<string, number> {
  const out: Record<string, number> = {};
  // The first run alone decides which fields are reduced, and no runs give an empty object. Text,
  // lists and nested objects are passed over, which is why `scrollMedians` adds the long tasks
  // itself.
  for (const [key, value] of Object.entries(runs[0] ?? {})) {
    if (typeof value === 'number') {
      out[key] = median(runs.map((run) => (run as Record<string, number>)[key]));
    }
  }
  return out;
}

export const ms = (value: number | undefined) =>
  value === undefined || Number.isNaN(value) ? '-' : `${Math.round(value)} ms`;
/**
 * Takes bytes and rounds to whole KiB, so 1536 bytes print as 2 KiB.
 */
export const kib = (bytes: number | undefined) =>
  bytes === undefined || Number.isNaN(bytes) ? '-' : `${Math.round(bytes / 1024)} KiB`;
/**
 * A base that is missing, NaN or 0 gives NaN, not Infinity, so the cell becomes a dash and a
 * target on it fails.
 */
const ratioOf = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || !b ? NaN : a / b;
const fixed = (value: number) => (Number.isNaN(value) ? '-' : value.toFixed(2));

/**
 * The first row sets the number of columns, so there must be at least one row and the rows need
 * equal lengths. Labels are padded on the right, figures on the left, and `trimEnd` removes the
 * blanks that an empty last cell is padded to.
 */
export function table(rows: (string | number)[][]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => String(row[col]).length)));
  return rows
    .map((row) =>
      row
        .map((cell, col) =>
          col === 0 ? String(cell).padEnd(widths[col]) : String(cell).padStart(widths[col]),
        )
        .join('   ')
        .trimEnd(),
    )
    .join('\n');
}

/** A figure held against its limit: a ratio, a time or a size, never to be above it. */
export interface TargetCheck {
  name: string;
  /**
   * Kept unrounded; NaN when no run gave it.
   */
  figure: number;
  limit: number;
  /**
   * Empty for a ratio, which `shown` prints with two decimals; times and sizes are printed as
   * whole numbers.
   */
  unit: '' | 'ms' | 'KiB';
  met: boolean;
}

/**
 * The limit itself still passes. The comparison uses the unrounded figure, so a ratio of 1.153
 * against 1.15 is shown as 1.15 and is not met.
 */
const check = (name: string, figure: number, limit: number, unit: TargetCheck['unit'] = '') => ({
  name,
  figure,
  limit,
  unit,
  met: !Number.isNaN(figure) && figure <= limit,
});
const shown = (target: TargetCheck) => {
  const value = target.unit === '' ? fixed(target.figure) : `${Math.round(target.figure)}`;
  // For 165.4 against 170 KiB this gives "165 ≤ 170 KiB: met". The closing list in `report` cuts
  // the verdict off with a pattern, so the two must change together.
  return `${value} ≤ ${target.limit}${target.unit && ` ${target.unit}`}: ${target.met ? 'met' : 'NOT met'}`;
};

/** Medians of one screen's opens: the time to drawn and the long tasks until it settled. */
export function openMedians(runs: OpenFigures[]) {
  const longest = runs.map((run) => run.longTasks.longest);
  // Needs at least one run: the maximum of nothing is -Infinity, so `slowestDrawnMs` would be
  // meaningless. `summarise` only calls it with a filled list.
  return {
    runs: runs.length,
    drawnMs: median(runs.map((run) => run.drawnMs)),
    settledMs: median(runs.map((run) => run.settledMs)),
    longestTask: median(longest),
    longTaskCount: median(runs.map((run) => run.longTasks.count)),
    longTaskTotal: median(runs.map((run) => run.longTasks.total)),
    slowestDrawnMs: Math.max(...runs.map((run) => run.drawnMs)),
    longestTaskOfAll: Math.max(0, ...longest),
  };
}

export function scrollMedians(runs: ScrollRun[]): Record<string, number> {
  const of = (pick: (tasks: ScrollRun['longTasks']) => number) =>
    median(runs.map((run) => pick(run.longTasks)));
  // `medians` covers the top-level numbers; the nested long tasks are flattened beside them.
  // `report` reads these keys as plain strings, so the compiler won't catch a renamed one.
  return {
    ...medians(runs),
    longTaskCount: of((t) => t.count),
    longestTask: of((t) => t.longest),
    longTaskTotal: of((t) => t.total),
    longTaskFirstTenth: of((t) => t.firstTenthOfPages),
    longTaskLastTenth: of((t) => t.lastTenthOfPages),
  };
}

export type { LongTasks };

/**
 * A key that is absent means there was no run of that kind, screen or trip; the tables rely on
 * this to print dashes or leave a section out.
 */
interface Summary {
  starts: Partial<Record<StartKind, Record<string, number>>>;
  paths: Partial<Record<StartKind, string>>;
  opens: Partial<Record<ScreenName, Partial<Record<Opening, ReturnType<typeof openMedians>>>>>;
  scroll?: Record<string, number>;
}

function summarise(runs: ModelRuns): Summary {
  const summary: Summary = { starts: {}, paths: {}, opens: {} };
  for (const kind of START_KINDS) {
    const list = runs.starts[kind];
    if (!list?.length) continue;
    summary.starts[kind] = medians(list);
    // The first run's path stands for all runs of the kind.
    summary.paths[kind] = list[0].path;
  }
  for (const [name] of SCREENS) {
    for (const opening of ['first', 'second'] as const) {
      // Takes one opening of the screen from each session; a session that lacks it adds nothing,
      // because `flatMap` drops the empty array.
      const list = runs.sessions.flatMap((session) => session[name]?.[opening] ?? []);
      if (list.length)
        summary.opens[name] = { ...summary.opens[name], [opening]: openMedians(list) };
    }
  }
  if (runs.scrolls.length) summary.scroll = scrollMedians(runs.scrolls);
  return summary;
}

export interface Report {
  text: string;
  targets: TargetCheck[];
  summaries: Partial<Record<ModelName, Summary>>;
}

/** The tables, with the targets marked where their figures stand, and the targets' list. */
export function report(
  all: Partial<Record<ModelName, ModelRuns>>,
  sizes: Record<'app' | 'bare', BundleSizes>,
  jobs: number,
): Report {
  // Column order in the tables is the insertion order of `all`, which run.ts fills in the order of
  // the chosen models.
  const names = Object.keys(all) as ModelName[];
  const summaries: Partial<Record<ModelName, Summary>> = {};
  for (const name of names) summaries[name] = summarise(all[name]!);
  // Undefined when the model or kind did not run, which the ratios below turn into NaN.
  const first = (kind: StartKind, name: ModelName) =>
    summaries[name]?.starts[kind]?.['firstVisible'];
  const targets: TargetCheck[] = [];
  // Records the target as well as returning its cell text, so a second call for the same target
  // would list and count it twice.
  const mark = (target: TargetCheck) => {
    targets.push(target);
    return shown(target);
  };

  // Each model is held against its own bare page, so its slower processor or network weighs on
  // both sides. 1150 ms over 1000 ms gives 1.15, which just meets that limit.
  const vsBare = (kind: StartKind, name: ModelName) =>
    ratioOf(first(kind, name), first('bare', name));
  const vsFresh = (kind: StartKind, fresh: StartKind, name: ModelName) =>
    ratioOf(first(kind, name), first(fresh, name));
  // Only this phone model is held to the phone targets; other phone models get columns without a
  // verdict.
  const phone = 'phone-4x' as const;
  const startRow = (label: string, figure: (name: ModelName) => string, target = '') => [
    label,
    ...names.map(figure),
    target,
  ];
  // Targets are checked only for a model that was chosen. If it was chosen but lacks the figure,
  // the target is still listed, as not met.
  const has = (name: ModelName) => !!summaries[name];
  const startRows: (string | number)[][] = [
    ['Starts: first visible frame (median)', ...names, 'target'],
    startRow('  bare page', (n) => ms(first('bare', n))),
    startRow('  landing screen', (n) => ms(first('landing', n))),
    startRow(
      '    landing / bare page',
      (n) => fixed(vsBare('landing', n)),
      has('web')
        ? mark(check('web: the landing / the bare page', vsBare('landing', 'web'), 1.15))
        : '',
    ),
    startRow('  stored worker: Home, fresh install', (n) => ms(first('home', n))),
    startRow(
      '    Home / bare page',
      (n) => fixed(vsBare('home', n)),
      has(phone) ? mark(check('phone 4x: Home / the bare page', vsBare('home', phone), 1.15)) : '',
    ),
    startRow('  Home, a month of use', (n) => ms(first('homeMonth', n))),
    startRow(
      '    month / fresh install',
      (n) => fixed(vsFresh('homeMonth', 'home', n)),
      has(phone)
        ? mark(
            check(
              'phone 4x: Home, month / fresh install',
              vsFresh('homeMonth', 'home', phone),
              1.05,
            ),
          )
        : '',
    ),
    startRow('  Find Work first job card, fresh install', (n) => ms(first('findWork', n))),
    startRow(
      '    Find Work / bare page',
      (n) => fixed(vsBare('findWork', n)),
      has(phone)
        ? mark(
            check(
              'phone 4x: Find Work first job card / the bare page',
              vsBare('findWork', phone),
              1.3,
            ),
          )
        : '',
    ),
    startRow('  Find Work, a month of use', (n) => ms(first('findWorkMonth', n))),
    startRow(
      '    month / fresh install',
      (n) => fixed(vsFresh('findWorkMonth', 'findWork', n)),
      has(phone)
        ? mark(
            check(
              'phone 4x: Find Work, month / fresh install',
              vsFresh('findWorkMonth', 'findWork', phone),
              1.05,
            ),
          )
        : '',
    ),
  ];
  const sections = [table(startRows)];

  // The web model's start in detail, as the landing and a worker's first tab load over the network.
  const web = summaries['web'];
  // The empty fallbacks let `detail` look up keys when the kind has no runs.
  const app = web?.starts.landing ?? {};
  const bare = web?.starts.bare ?? {};
  const detail = (label: string, key: string, format: (n: number) => string) => [
    label,
    format(app[key]),
    format(bare[key]),
    fixed(ratioOf(app[key], bare[key])),
    '',
  ];
  // Sizes come from the builds, not from timed runs, so these rows and the gzip target appear even
  // when the web model was not chosen.
  const size = (label: string, key: 'raw' | 'gzip', target = '') => [
    label,
    kib(sizes.app.initialJs[key]),
    kib(sizes.bare.initialJs[key]),
    fixed(ratioOf(sizes.app.initialJs[key], sizes.bare.initialJs[key])),
    target,
  ];
  const webRows: (string | number)[][] = [
    ['Landing screen, web model (median)', 'app', 'bare', 'app/bare', 'target'],
  ];
  if (web) {
    webRows.push(
      detail('  first paint', 'firstPaint', ms),
      detail('  first contentful paint', 'firstContentfulPaint', ms),
      detail('  first visible page', 'firstVisible', ms),
      detail('  content on screen (entry animations)', 'firstRevealed', ms),
      detail('  bytes transferred until then', 'bytes', kib),
      detail('  requests until then', 'requests', String),
    );
  }
  // The gzip size is divided by 1024 before the check because the limit is in KiB: 174080 bytes
  // are exactly 170 KiB and still pass.
  webRows.push(
    ['Initial JS', '', '', '', ''],
    size('  raw', 'raw'),
    size(
      '  gzip',
      'gzip',
      mark(check('initial JS, gzip', sizes.app.initialJs.gzip / 1024, 170, 'KiB')),
    ),
    ['  files', sizes.app.initialJs.files, sizes.bare.initialJs.files, '', ''],
  );
  const tab = web?.starts.home;
  if (tab) {
    // The bare column stays empty, since the same bare medians stand in the rows above; the ratio
    // takes the fourth column, relabelled "vs bare".
    webRows.push(
      [`Stored worker, first tab (${web.paths.home}), web model`, '', '', 'vs bare', ''],
      [
        '  first paint',
        ms(tab['firstPaint']),
        '',
        fixed(ratioOf(tab['firstPaint'], bare['firstPaint'])),
        '',
      ],
      [
        '  first visible page',
        ms(tab['firstVisible']),
        '',
        fixed(ratioOf(tab['firstVisible'], bare['firstVisible'])),
        '',
      ],
      [
        '  bytes transferred until then',
        kib(tab['bytes']),
        '',
        fixed(ratioOf(tab['bytes'], bare['bytes'])),
        '',
      ],
      [
        '  requests until then (other hosts)',
        `${tab['requests']} (${tab['crossOriginRequests']})`,
        '',
        '',
        '',
      ],
    );
  }
  sections.push(table(webRows));

  const phones = names.filter((name) => name !== 'web');
  if (phones.some((name) => Object.keys(summaries[name]!.opens).length)) {
    // Two columns for each phone model, so two models make six with the label and target. The
    // cells below must be flattened in the same order.
    const header = [
      'Taps: drawn (longest long task), median',
      ...phones.flatMap((n) => [`${n} first`, 'second']),
      'target',
    ];
    const openRows: (string | number)[][] = [header];
    for (const [name, label] of SCREENS) {
      const cells = phones.flatMap((model) =>
        (['first', 'second'] as const).map((opening) => {
          const figures = summaries[model]!.opens[name]?.[opening];
          return figures ? `${ms(figures.drawnMs)} (${Math.round(figures.longestTask)})` : '-';
        }),
      );
      const mine = summaries[phone]?.opens[name]?.first;
      let target = '';
      if (has(phone)) {
        // The NaN fallback makes a screen without a first open count as a missed target instead of
        // vanishing from the list.
        const drawnCheck = check(
          `phone 4x: ${label}, first open drawn`,
          mine?.drawnMs ?? NaN,
          600,
          'ms',
        );
        const taskCheck = check(
          `phone 4x: ${label}, first open's longest long task`,
          mine?.longestTask ?? NaN,
          100,
          'ms',
        );
        // Pushed directly, not through `mark`, because two targets share one cell. At 550 ms drawn
        // with a 120 ms task the cell says NOT met, while the closing list shows one met and one
        // not.
        targets.push(drawnCheck, taskCheck);
        target =
          drawnCheck.met && taskCheck.met ? '≤ 600 ms (≤ 100): met' : '≤ 600 ms (≤ 100): NOT met';
      }
      openRows.push([`  ${label}`, ...cells, target]);
    }
    sections.push(table(openRows));
  }

  // Columns here cover only the models that made a trip, so each row maps over `scrolled`, not
  // `names`.
  const scrolled = names.filter((name) => summaries[name]!.scroll);
  if (scrolled.length) {
    const of = (key: string, format: (n: number) => string | number) =>
      scrolled.map((name) => format(summaries[name]!.scroll![key]));
    const longestTarget =
      has(phone) && summaries[phone]!.scroll
        ? mark(
            check(
              `phone 4x: scrolling ${jobs} jobs, longest long task`,
              summaries[phone]!.scroll['longestTask'],
              100,
              'ms',
            ),
          )
        : '';
    const count = (n: number) => (Number.isNaN(n) ? '-' : Math.round(n));
    const scrollRows: (string | number)[][] = [
      [`Job list, endless scroll through ${jobs} jobs (median)`, ...scrolled, 'target'],
      ['  list', ...scrolled.map((n) => (n === 'web' ? "visitor's" : "worker's Find Work")), ''],
      ['  trips', ...scrolled.map((n) => all[n]!.scrolls.length), ''],
      ['  jobs shown at the end', ...of('cards', count), ''],
      ['  time to scroll through', ...of('ms', ms), ''],
      ['  long tasks', ...of('longTaskCount', count), ''],
      ['  longest long task', ...of('longestTask', ms), longestTarget],
      ['  long tasks in total', ...of('longTaskTotal', ms), ''],
      ['    while the first tenth of pages came', ...of('longTaskFirstTenth', ms), ''],
      ['    while the last tenth of pages came', ...of('longTaskLastTenth', ms), ''],
      ['  DOM nodes at the end', ...of('domNodes', count), ''],
      ['  JS event listeners at the end', ...of('jsEventListeners', count), ''],
      ['  JS heap at the end', ...of('jsHeapUsedBytes', kib), ''],
    ];
    sections.push(table(scrollRows));
  }

  // Counted last, since the sections above fill `targets` as they are built.
  const met = targets.filter((target) => target.met).length;
  const list = targets.map(
    (target) =>
      `  ${target.met ? 'met    ' : 'NOT met'}  ${target.name}: ${shown(target).replace(/: (NOT )?met$/, '')}`,
  );
  sections.push([`Targets: ${met} of ${targets.length} met`, ...list].join('\n'));
  return { text: sections.join('\n\n'), targets, summaries };
}

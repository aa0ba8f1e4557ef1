// Runs after the production build (which must write stats.json: `ng build --stats-json`).
// The builder hints at no more than ten of the start page's scripts, so the browser finds the
// rest, and then the first screen's chunks, in waves of requests one round trip apart. This
// writes into the start page a modulepreload link for each of the start scripts' imports, and
// three lists: the landing screen's scripts, a stored worker's start (session, work status,
// tabs, Home) and the store's library. A small script in the page asks for the store's when it
// finds a store, and for one of the other two as it finds a stored worker or not; a first start
// never pays for the worker's code or the store's, nor a worker for the landing.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LANDING = 'src/app/pages/onboarding/onboarding-prelogin/onboarding-prelogin.page.ts';
// What pages/tabs/worker-start-code.ts loads for Home, the usual first tab (Find Work's code
// would only take bandwidth from it), in the order the start needs it: the session to take up
// the stored worker, the work status and shifts that choose the tab, then the tabs and Home.
// The browser asks for the files in the list's order, a few at a
// time, so what is needed first is not queued behind the rest. The list's id is the one
// worker-start-code.ts reads.
const WORKER_START = [
  'src/app/services/worker/session.service.ts',
  'src/app/services/worker/work-status.service.ts',
  'src/app/services/shifts/shifts.service.ts',
  'src/app/pages/tabs/tabs.routes.ts',
  'src/app/pages/shifts/dashboard/dashboard.page.ts',
];
const WORKER_START_ID = 'worker-start-scripts';
// The store's library (core/storage/storage.service.ts loads it on first use): needed at once
// by every start that finds a store, by no first start.
const STORE_LIBRARY = /^node_modules\/@ionic\/storage-angular\//;
const STORE_ID = 'store-scripts';

const out = process.argv[2] ?? 'www';
const indexPath = join(out, 'browser', 'index.html');
const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const outputs = stats.outputs;

/** The files and their static imports, nearest first. */
function staticClosure(starts) {
  const seen = new Set(starts);
  const queue = [...starts];
  for (let i = 0; i < queue.length; i++) {
    for (const dep of outputs[queue[i]]?.imports ?? []) {
      if (dep.kind === 'import-statement' && !seen.has(dep.path)) {
        seen.add(dep.path);
        queue.push(dep.path);
      }
    }
  }
  return queue;
}

// The chunk that holds a source file (the metafile names it its entry point, when it does).
function chunkOf(source) {
  const chunk =
    Object.keys(outputs).find((file) => outputs[file].entryPoint === source) ??
    Object.keys(outputs).find((file) => file.endsWith('.js') && source in outputs[file].inputs);
  if (!chunk) throw new Error(`No chunk of ${source} in ${out}/stats.json`);
  return chunk;
}
/** The names a source file exports (enough for the app's own files). */
function exportedNames(source) {
  if (!existsSync(source)) return new Set();
  const text = readFileSync(source, 'utf8');
  const declared =
    /export\s+(?:abstract\s+)?(?:class|const|let|function|enum)\s+([A-Za-z_$][\w$]*)/g;
  return new Set([...text.matchAll(declared)].map((match) => match[1]));
}

// The chunk optimiser puts a source's code in a chunk it shares with other sources and, for an
// `import()` of the source, a facade chunk (no code of its own) that re-exports its names.
// `import()` asks for the facade, so it must be hinted too, or it is asked for only after
// everything hinted before it. Facades of the chunk's other sources are left out: they bring
// their own sources' imports.
function startFiles(source) {
  const code = chunkOf(source);
  const names = exportedNames(source);
  const facades = Object.keys(outputs).filter(
    (file) =>
      file.endsWith('.js') &&
      Object.keys(outputs[file].inputs).length === 0 &&
      outputs[file].exports?.length &&
      outputs[file].exports.every((name) => names.has(name)) &&
      outputs[file].imports.some((dep) => dep.kind === 'import-statement' && dep.path === code),
  );
  return [...facades, code];
}
const landing = startFiles(LANDING);
const storeLibrary = Object.keys(outputs).find(
  (file) =>
    file.endsWith('.js') && Object.keys(outputs[file].inputs).some((m) => STORE_LIBRARY.test(m)),
);
if (!storeLibrary) throw new Error(`No chunk of the store's library in ${out}/stats.json`);

const LANDING_ID = 'landing-scripts';
// Left on <html> when a worker was found (core/startup/module-hints.ts reads it).
const WORKER_STORED = 'workerStored';
// Left on <html> when this device has no store at all yet (core/startup/module-hints.ts).
const NO_STORE = 'noStore';

// Runs in the start page before the app's scripts: a worker stored by an earlier run (the
// app's store is IndexedDB `_ionicstorage`, table `_ionickv`, key `_user`) gets their start's
// scripts asked for now, beside the app's own; anyone else the landing screen's. It only
// reads the store and never leaves one behind; on any doubt the landing's scripts are hinted,
// and the app hints a worker's start itself once it finds one.
const chooseFirstScreen = (startScripts) => `(function () {
  function hint(id) {
    var list = document.getElementById(id);
    if (!list || list.dataset.hinted) return;
    list.dataset.hinted = 'true';
    JSON.parse(list.textContent).forEach(function (file) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      document.head.appendChild(link);
    });
  }
  function landing() { hint('${LANDING_ID}'); }
  // Runs once the start scripts have come. Asked for beside them, the worker's scripts would
  // share their bandwidth and hold up the app's start; they are needed only once it has run.
  function afterStartScripts(run) {
    var waiting = ${JSON.stringify(startScripts)};
    if (!window.PerformanceObserver) return run();
    var watch = new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        waiting = waiting.filter(function (file) {
          return entry.name.slice(-file.length - 1) !== '/' + file;
        });
      });
      if (waiting.length) return;
      watch.disconnect();
      run();
    });
    try {
      watch.observe({ type: 'resource', buffered: true });
    } catch (e) {
      run();
    }
  }
  function worker() {
    document.documentElement.dataset.${WORKER_STORED} = 'true';
    afterStartScripts(function () {
      hint('${WORKER_START_ID}');
    });
    // A worker's start reads dates in the UK zone at once. The browser's first such read loads
    // its zone data, a long task on a slow phone: done now, while the start bundle downloads.
    try {
      new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/London' }).format(0);
    } catch (e) {}
  }
  try {
    // Opened without a version: an existing store opens as it is. A missing one would be
    // created: its creation is called off, which leaves no store behind.
    var open = indexedDB.open('_ionicstorage');
    open.onupgradeneeded = function () {
      open.transaction.abort();
      // No store yet, and none kept in the fallback the store uses without IndexedDB: the
      // app's first reads need not wait for its store to open.
      try {
        for (var i = 0; i < localStorage.length; i++) {
          if (String(localStorage.key(i)).indexOf('_ionicstorage/') === 0) return;
        }
        document.documentElement.dataset.${NO_STORE} = 'true';
      } catch (e) {}
    };
    open.onerror = landing;
    open.onsuccess = function () {
      hint('${STORE_ID}');
      var db = open.result;
      try {
        var read = db.transaction('_ionickv').objectStore('_ionickv').get('_user');
        read.onsuccess = function () {
          db.close();
          read.result && typeof read.result === 'object' ? worker() : landing();
        };
        read.onerror = function () {
          db.close();
          landing();
        };
      } catch (e) {
        db.close();
        landing();
      }
    };
  } catch (e) {
    landing();
  }
})();`;

const original = readFileSync(indexPath, 'utf8');
// Run twice, it writes the same page.
let html = original
  .replace(/<link rel="modulepreload" href="[^"]*">/g, '')
  .replace(/<script type="application\/json" id="[^"]+-scripts">[^<]*<\/script>/g, '')
  .replace(/<script id="choose-first-screen">[\s\S]*?<\/script>/, '');
const scripts = [...html.matchAll(/<script src="([^"]+)" type="module"><\/script>/g)].map(
  (match) => match[1],
);
if (scripts.length === 0) throw new Error(`No module scripts in ${indexPath}`);

// The start scripts' own imports are hinted for everybody; the rest depends on who starts.
const always = staticClosure(scripts).filter((file) => !scripts.includes(file));
const links = always.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
const known = new Set([...scripts, ...always]);
const storeScripts = staticClosure([storeLibrary]).filter((file) => !known.has(file));
const landingScripts = staticClosure(landing).filter((file) => !known.has(file));
// Each start's whole closure before the next start's.
const workerStart = [
  ...new Set(WORKER_START.flatMap((source) => staticClosure(startFiles(source)))),
].filter((file) => !known.has(file) && !storeScripts.includes(file));
const listed = (id, files) =>
  `<script type="application/json" id="${id}">${JSON.stringify(files)}</script>`;
const chooser = `<script id="choose-first-screen">${chooseFirstScreen(scripts)}</script>`;
const firstScript = html.indexOf('<script src=');
html =
  html.slice(0, firstScript) +
  links +
  listed(LANDING_ID, landingScripts) +
  listed(WORKER_START_ID, workerStart) +
  listed(STORE_ID, storeScripts) +
  chooser +
  html.slice(firstScript);
writeFileSync(indexPath, html);
console.log(
  `First screen: ${always.length} scripts hinted, ${landingScripts.length} listed for the landing ` +
    `and ${workerStart.length} for a worker's start in ${indexPath}`,
);

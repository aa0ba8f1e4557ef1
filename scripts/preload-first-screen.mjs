// Runs after the production build (which must write browser-stats.json: `ng build --stats-json`).
// The browser finds the first screen's chunks as the code asking for them runs, in waves of
// requests one round trip apart. This writes into the start page three lists: the landing
// screen's scripts, a stored worker's start (session, work status, tabs, Home) and the store's
// library. A small script in the page asks for the store's when it
// finds a store (a worker's with the rest of theirs, once the start scripts have come), and for
// one of the other two as it finds a stored worker or not; a first start never pays for the
// worker's code or the store's, nor a worker for the landing. Every start file gets Chromium's
// hint to compile it while it downloads.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildGraph, LANDING, moduleScripts } from './build-graph.mjs';

// The list's id is the one pages/tabs/worker-start-code.ts reads. The browser asks for its
// files in the list's order, a few at a time, so what is needed first is not queued behind
// the rest.
const WORKER_START_ID = 'worker-start-scripts';
// The store's library (core/storage/storage.service.ts loads it on first use): needed at once
// by every start that finds a store, by no first start.
const STORE_LIBRARY = /^node_modules\/@ionic\/storage-angular\//;
const STORE_ID = 'store-scripts';

const out = process.argv[2] ?? 'www';
const indexPath = join(out, 'index.html');
const stats = JSON.parse(readFileSync(join(out, 'browser-stats.json'), 'utf8'));
const outputs = stats.outputs;
const { staticClosure, startFiles, workerStart: workerStartFiles } = buildGraph(outputs);

const landing = startFiles(LANDING);
const storeLibrary = Object.keys(outputs).find(
  (file) =>
    file.endsWith('.js') && Object.keys(outputs[file].inputs).some((m) => STORE_LIBRARY.test(m)),
);
if (!storeLibrary) throw new Error(`No chunk of the store's library in ${out}/browser-stats.json`);

const LANDING_ID = 'landing-scripts';
// Left on <html> when a worker was found (core/startup/module-hints.ts reads it).
const WORKER_STORED = 'workerStored';
// Left on <html> when this device has no store at all yet (core/startup/module-hints.ts).
const NO_STORE = 'noStore';
// The values of the app's own keys as read here, and the keys of the stored answers, whose
// values are read one at a time as the app asks (core/startup/store-at-start.ts): null when
// the store could not be read.
const STORE_AT_START = 'vwStoreAtStart';

// Runs in the start page before the app's scripts: a worker stored by an earlier run (the
// app's store is IndexedDB `_ionicstorage`, table `_ionickv`, key `_user`) gets their start's
// scripts asked for now, beside the app's own; anyone else the landing screen's. It only
// reads the store and never leaves one behind; on any doubt the landing's scripts are hinted,
// and the app hints a worker's start itself once it finds one.
const chooseFirstScreen = (startScripts) => `(function () {
  var settle;
  window.${STORE_AT_START} = new Promise(function (done) {
    settle = done;
  });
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
  var startScripts = ${JSON.stringify(startScripts)};
  // Whether the start scripts have come: on a phone they come from the device at once.
  function startScriptsCame() {
    if (!performance.getEntriesByType) return false;
    var came = performance.getEntriesByType('resource').map(function (entry) {
      return entry.name;
    });
    return startScripts.every(function (file) {
      return came.some(function (name) {
        return name.slice(-file.length - 1) === '/' + file;
      });
    });
  }
  function afterStartScripts(run) {
    var waiting = startScripts;
    // The observer's report comes only once the busy start leaves it a moment.
    if (!window.PerformanceObserver || startScriptsCame()) return run();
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
    // The store's code too: a worker's start needs it only once the app runs, and asked for
    // beside the start scripts it would hold them up as much as the worker's own.
    afterStartScripts(function () {
      hint('${STORE_ID}');
      hint('${WORKER_START_ID}');
    });
    // A worker's start reads dates in the UK zone at once. The browser's first such read loads
    // its zone data, a long task on a slow phone: done now while the start bundle downloads, but
    // once it has come (from the device) the app's start comes first.
    if (startScriptsCame()) return;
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
          if (String(localStorage.key(i)).indexOf('_ionicstorage/') === 0) return settle(null);
        }
        document.documentElement.dataset.${NO_STORE} = 'true';
        settle({ keys: [], values: [] });
      } catch (e) {
        settle(null);
      }
    };
    open.onerror = function () {
      settle(null);
      landing();
    };
    open.onsuccess = function () {
      var db = open.result;
      // Anyone else needs the store's code at once, as the landing's.
      function noWorker() {
        hint('${STORE_ID}');
        landing();
      }
      // Kept open for the answers read later, unless the store's own code must upgrade it.
      db.onversionchange = function () {
        db.close();
      };
      function readOne(key) {
        return new Promise(function (done, fail) {
          var one = db.transaction('_ionickv').objectStore('_ionickv').get(key);
          one.onsuccess = function () {
            done(one.result);
          };
          one.onerror = function () {
            fail(one.error);
          };
        });
      }
      try {
        var tx = db.transaction('_ionickv');
        var table = tx.objectStore('_ionickv');
        var read = table.get('_user');
        // Every key, but the values of the app's own keys only: stored answers (keyed by their
        // address) are megabytes after a month, and the start reads a few of them at most.
        var keys = table.getAllKeys();
        var own = [];
        var ownValues = [];
        var answers = [];
        keys.onsuccess = function () {
          keys.result.forEach(function (key) {
            if (String(key).indexOf('://') >= 0) return answers.push(key);
            var value = table.get(key);
            value.onsuccess = function () {
              own.push(key);
              ownValues.push(value.result);
            };
          });
        };
        tx.oncomplete = function () {
          settle({ keys: own, values: ownValues, unread: answers, read: readOne });
        };
        tx.onerror = tx.onabort = function () {
          settle(null);
        };
        read.onsuccess = function () {
          read.result && typeof read.result === 'object' ? worker() : noWorker();
        };
        read.onerror = function () {
          noWorker();
        };
      } catch (e) {
        db.close();
        settle(null);
        noWorker();
      }
    };
  } catch (e) {
    settle(null);
    landing();
  }
})();`;

const original = readFileSync(indexPath, 'utf8');
// Run twice, it writes the same page.
let html = original
  .replace(/<script type="application\/json" id="[^"]+-scripts">[^<]*<\/script>/g, '')
  .replace(/<script id="choose-first-screen">[\s\S]*?<\/script>/, '');
const scripts = moduleScripts(html);
if (scripts.length === 0) throw new Error(`No module scripts in ${indexPath}`);

// The start scripts' own imports (none once the builder has merged its chunks) are found with
// them; the rest depends on who starts.
const always = staticClosure(scripts).filter((file) => !scripts.includes(file));
const known = new Set([...scripts, ...always]);
const storeScripts = staticClosure([storeLibrary]).filter((file) => !known.has(file));
const landingScripts = staticClosure(landing).filter((file) => !known.has(file));
// Each start's whole closure before the next start's.
const workerStart = workerStartFiles(known).filter((file) => !storeScripts.includes(file));
const listed = (id, files) =>
  `<script type="application/json" id="${id}">${JSON.stringify(files)}</script>`;
const chooser = `<script id="choose-first-screen">${chooseFirstScreen(scripts)}</script>`;
const firstScript = html.indexOf('<script src=');
html =
  html.slice(0, firstScript) +
  listed(LANDING_ID, landingScripts) +
  listed(WORKER_START_ID, workerStart) +
  listed(STORE_ID, storeScripts) +
  chooser +
  html.slice(firstScript);
writeFileSync(indexPath, html);

// Chromium compiles a script's functions on the page's thread the first time each runs, and
// most of a start file's functions run at start. This comment at a file's top asks it
// to compile them all while the file downloads, on a thread of its own; other browsers skip it.
const COMPILE_WHILE_DOWNLOADING = '//# allFunctionsCalledOnLoad\n';
const compiledAtOnce = new Set([
  ...scripts,
  ...always,
  ...landingScripts,
  ...workerStart,
  ...storeScripts,
]);
for (const file of compiledAtOnce) {
  const path = join(out, file);
  const code = readFileSync(path, 'utf8');
  if (!code.startsWith(COMPILE_WHILE_DOWNLOADING)) {
    writeFileSync(path, COMPILE_WHILE_DOWNLOADING + code);
  }
}
console.log(
  `First screen: ${landingScripts.length} scripts listed for the landing ` +
    `and ${workerStart.length} for a worker's start in ${indexPath}; ` +
    `${compiledAtOnce.size} compiled while they download`,
);

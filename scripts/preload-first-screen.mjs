// Runs after the production build (which must write stats.json: `ng build --stats-json`).
// The builder hints at no more than ten of the start page's scripts, so the browser finds the
// rest, and then the landing screen's chunks, in waves of requests one round trip apart. This
// adds a modulepreload link for each of them to the start page: they are all asked for at once.
// A stored worker's tabs are not hinted: a first start would pay for them.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LANDING = 'src/app/pages/onboarding/onboarding-prelogin/onboarding-prelogin.page.ts';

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

// The chunk that holds the landing page (the metafile names it its entry point, when it does).
const landing =
  Object.keys(outputs).find((file) => outputs[file].entryPoint === LANDING) ??
  Object.keys(outputs).find((file) => file.endsWith('.js') && LANDING in outputs[file].inputs);
if (!landing) throw new Error(`No chunk of ${LANDING} in ${out}/stats.json`);

const original = readFileSync(indexPath, 'utf8');
// Run twice, it writes the same page.
let html = original.replace(/<link rel="modulepreload" href="[^"]*">/g, '');
const scripts = [...html.matchAll(/<script src="([^"]+)" type="module"><\/script>/g)].map(
  (match) => match[1],
);
if (scripts.length === 0) throw new Error(`No module scripts in ${indexPath}`);

const hinted = [...new Set([...staticClosure(scripts), ...staticClosure([landing])])].filter(
  (file) => !scripts.includes(file),
);
const links = hinted.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
const firstScript = html.indexOf('<script src=');
html = html.slice(0, firstScript) + links + html.slice(firstScript);
writeFileSync(indexPath, html);
console.log(`First screen: ${hinted.length} scripts hinted in ${indexPath}`);

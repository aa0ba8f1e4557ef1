import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSizes {
  /** JavaScript the start page loads before anything runs: its scripts and their static imports. */
  initialJs: { files: number; raw: number; gzip: number };
  initialCss: { files: number; raw: number; gzip: number };
  /** Every JavaScript file of the build, lazy chunks included. */
  allJs: { files: number; raw: number };
}

interface Metafile {
  outputs: Record<string, { bytes: number; imports: { path: string; kind: string }[] }>;
}

/**
 * Reads the initial files of a build from its index.html and the builder's stats
 * (`--stats-json`): the page's module scripts and everything they import statically.
 */
export function bundleSizes(browser: string, statsPath = join(browser, 'browser-stats.json')): BundleSizes {
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const stats = JSON.parse(readFileSync(statsPath, 'utf8')) as Metafile;
  const attr = (name: string) =>
    [...html.matchAll(new RegExp(`<[^>]+${name}="([^"]+)"[^>]*>`, 'g'))].map((m) => m[1]);
  const scripts = attr('src').filter((src) => src.endsWith('.js'));
  const styles = attr('href').filter((href) => href.endsWith('.css'));

  const initial = new Set<string>();
  const visit = (file: string) => {
    if (initial.has(file)) return;
    initial.add(file);
    for (const dep of stats.outputs[file]?.imports ?? []) {
      if (dep.kind === 'import-statement') visit(dep.path);
    }
  };
  scripts.forEach(visit);

  const measure = (files: string[]) => {
    let raw = 0;
    let gzip = 0;
    for (const file of files) {
      const content = readFileSync(join(browser, file));
      raw += content.length;
      gzip += gzipSync(content, { level: 9 }).length;
    }
    return { files: files.length, raw, gzip };
  };
  const allJs = Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js'));
  return {
    initialJs: measure([...initial]),
    initialCss: measure([...new Set(styles)]),
    allJs: { files: allJs.length, raw: allJs.reduce((sum, [, out]) => sum + out.bytes, 0) },
  };
}

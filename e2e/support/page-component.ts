import type { Page } from '@playwright/test';

/**
 * Reaches a page component of the production build without any door in the app: the
 * test imports the build's own chunks (the same module instances the app loaded),
 * finds the component class by its selector and wraps one of its lifecycle hooks, so
 * the next time the app enters that page the instance and its zone are kept on
 * `window.__pages[selector]`.
 */
export async function watchPage(page: Page, selector: string, hook: string): Promise<void> {
  await page.evaluate(
    async ({ selector, hook }) => {
      interface Watched {
        instance: unknown;
        zone: unknown;
      }
      const w = window as unknown as {
        __pages?: Record<string, Watched>;
        Zone: { current: unknown };
      };
      w.__pages ??= {};
      // Every chunk the build can load, found by following the imports from the entry scripts
      // (the builder names them chunk- and a hash of letters, digits, "_" and "-").
      const entries = document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]');
      const queue = [...entries].map((script) => new URL(script.src).pathname.slice(1));
      const chunks: string[] = [];
      while (queue.length > 0) {
        const file = queue.shift() as string;
        const code = await (await fetch(`/${file}`)).text();
        for (const [name] of code.matchAll(/chunk-[\w-]+\.js/g)) {
          if (!chunks.includes(name)) {
            chunks.push(name);
            queue.push(name);
          }
        }
      }
      for (const chunk of chunks) {
        let exported: Record<string, unknown>;
        try {
          exported = await import(/* @vite-ignore */ `/${chunk}`);
        } catch {
          continue;
        }
        for (const value of Object.values(exported)) {
          const cmp = (value as { ɵcmp?: { selectors?: string[][] } } | null)?.ɵcmp;
          if (typeof value !== 'function' || cmp?.selectors?.[0]?.[0] !== selector) continue;
          const proto = value.prototype as Record<string, (...args: unknown[]) => unknown>;
          const original = proto[hook];
          proto[hook] = function (this: unknown, ...args: unknown[]) {
            w.__pages![selector] = { instance: this, zone: w.Zone.current };
            return original?.apply(this, args);
          };
          return;
        }
      }
      throw new Error(`No page component ${selector} in the build`);
    },
    { selector, hook },
  );
}

/** Navigates inside the running app, as a link would, without reloading it. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Runs `instance.<member path>(...args)` of a watched page inside the app's zone, so the
 * screen redraws as after a tap. An argument "<callback>" becomes a callback that counts
 * its runs in `window.__callbacks`.
 */
export async function callOnPage(
  page: Page,
  selector: string,
  path: string,
  args: unknown[] = [],
): Promise<void> {
  await page.evaluate(
    ({ selector, path, args }) => {
      const w = window as unknown as {
        __pages: Record<string, { instance: unknown; zone: { run: (f: () => void) => void } }>;
        __callbacks?: number;
      };
      const watched = w.__pages[selector];
      const names = path.split('.');
      const method = names.pop() as string;
      const target = names.reduce(
        (object, name) => (object as Record<string, unknown>)[name],
        watched.instance,
      ) as Record<string, (...a: unknown[]) => void>;
      const values = args.map((arg) =>
        arg === '<callback>' ? () => (w.__callbacks = (w.__callbacks ?? 0) + 1) : arg,
      );
      watched.zone.run(() => target[method](...values));
    },
    { selector, path, args },
  );
}

export function callbackRuns(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __callbacks?: number }).__callbacks ?? 0);
}

/** Sets a field of a watched page inside the app's zone, so the screen redraws. */
export async function setOnPage(
  page: Page,
  selector: string,
  field: string,
  value: unknown,
): Promise<void> {
  await page.evaluate(
    ({ selector, field, value }) => {
      const w = window as unknown as {
        __pages: Record<string, { instance: unknown; zone: { run: (f: () => void) => void } }>;
      };
      const watched = w.__pages[selector];
      watched.zone.run(() => ((watched.instance as Record<string, unknown>)[field] = value));
    },
    { selector, field, value },
  );
}

/** Waits until the app has entered a watched page. */
export async function waitForPage(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (name) => !!(window as unknown as { __pages?: Record<string, unknown> }).__pages?.[name],
    selector,
  );
}

/** Runs an action that opens a watched page and waits until the app has entered it. */
export async function enterPage(
  page: Page,
  selector: string,
  action: () => Promise<unknown>,
): Promise<void> {
  await page.evaluate((name) => {
    delete (window as unknown as { __pages?: Record<string, unknown> }).__pages?.[name];
  }, selector);
  await action();
  await waitForPage(page, selector);
}

/**
 * Records the forward and root navigations the app asks of its navigator (the one a
 * watched page holds as `navCtrl`) in `window.__navigations`, then lets them run.
 */
export async function recordNavigations(page: Page, selector: string): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as {
      __pages: Record<
        string,
        { instance: { navCtrl: Record<string, (...a: unknown[]) => unknown> } }
      >;
      __navigations: string[];
    };
    w.__navigations = [];
    const nav = w.__pages[name].instance.navCtrl;
    for (const kind of ['navigateForward', 'navigateRoot']) {
      const original = nav[kind].bind(nav);
      nav[kind] = (url: unknown, ...rest: unknown[]) => {
        w.__navigations.push(`${kind} ${String(url)}`);
        return original(url, ...rest);
      };
    }
  }, selector);
}

export function navigations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __navigations: string[] }).__navigations);
}

import { DOCUMENT, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Routes } from '@angular/router';

import type { User } from '../../core/models/user.models';
import { USER_KEY } from '../../core/session/stored-worker';
import { hintListedModules, startPageFoundWorker } from '../../core/startup/module-hints';
import { whenIdle } from '../../core/startup/when-idle';
import { StorageService } from '../../core/storage/storage.service';
import { loadCode } from '../../core/ui/load-code';
import { isRecord } from '../../core/text/is-record';
import type { SessionService } from '../../services/worker/session.service';

/**
 * The tab a worker's start opens while the work status is asked for: Home. Find Work, opened
 * when no shift is coming up, is fetched once the status has chosen it; fetched at once it
 * would take the bandwidth Home needs.
 */
const FIRST_TABS = ['tab1'];
/** The start page's list of these scripts (scripts/preload-first-screen.mjs writes it). */
const WORKER_START_SCRIPTS = 'worker-start-scripts';
/** The longest the shifts' and tabs' code each wait for a quiet moment before they are taken up. */
const REST_WAIT_MS = 300;

/** Fetches the pages of those tabs as the router would load them, so they are there when it does. */
function fetchFirstTabs(routes: Routes): Promise<unknown> {
  const tabs = routes.flatMap((route) => route.children ?? []);
  const loads = tabs
    .filter((tab) => FIRST_TABS.includes(tab.path ?? ''))
    .map((tab) => tab.loadComponent?.());
  return Promise.all(loads);
}

export interface WorkerStartModules {
  session: Promise<typeof import('../../services/worker/session.service')>;
  workStatus: Promise<typeof import('../../services/worker/work-status.service')>;
  shifts: Promise<typeof import('../../services/shifts/shifts.service')>;
  /** The tab shell's code and its first tab's page, fetched while the work status is asked for. */
  tabs: Promise<unknown>;
}

/** How each piece of a worker's start is fetched; a test stands in for the network here. */
export const WORKER_START_IMPORTS = new InjectionToken<{
  session: () => WorkerStartModules['session'];
  workStatus: () => WorkerStartModules['workStatus'];
  shifts: () => WorkerStartModules['shifts'];
  tabs: () => Promise<typeof import('./tabs.routes')>;
}>('the worker start imports', {
  providedIn: 'root',
  factory: () => ({
    session: () => import('../../services/worker/session.service'),
    workStatus: () => import('../../services/worker/work-status.service'),
    shifts: () => import('../../services/shifts/shifts.service'),
    tabs: () => import('./tabs.routes'),
  }),
});

/**
 * The code a worker's start runs, none of which a first start needs: asked for all at once,
 * the first time the tab guard finds a worker. A piece that does not come (no network) is
 * asked for again by the next call.
 */
@Injectable({ providedIn: 'root' })
export class WorkerStartCode {
  private readonly document = inject(DOCUMENT);
  private readonly imports = inject(WORKER_START_IMPORTS);
  private modules?: WorkerStartModules;
  private shiftsWanted?: () => void;
  private tabsWanted?: () => void;

  load(): WorkerStartModules {
    if (!this.modules) {
      // All their scripts at once: the imports below would find them a round trip at a time.
      hintListedModules(this.document, WORKER_START_SCRIPTS);
      // The rest is taken up in a quiet moment, or once the request it follows has left, so
      // running it does not hold up taking up the worker and asking.
      const quiet = whenIdle(REST_WAIT_MS);
      const shiftsWanted = new Promise<void>((want) => (this.shiftsWanted = want));
      const tabsWanted = new Promise<void>((want) => (this.tabsWanted = want));
      const shifts = Promise.race([quiet, shiftsWanted])
        .then(this.imports.shifts)
        .then((module) => {
          module.prepareUpcomingCheck();
          return module;
        });
      // The tabs' code is needed a round trip after the shifts': run sooner, it would hold up
      // the shifts check, so it waits for their code and a quiet moment, or until asked.
      const afterShifts = shifts.then(
        () => whenIdle(REST_WAIT_MS),
        () => undefined,
      );
      const modules: WorkerStartModules = {
        session: this.imports.session(),
        workStatus: this.imports.workStatus(),
        shifts,
        tabs: Promise.race([afterShifts, tabsWanted])
          .then(this.imports.tabs)
          .then((m) => fetchFirstTabs(m.tabsRoutes)),
      };
      this.modules = modules;
      // Whoever needs a piece meets its failure; one nobody waits for must not go unhandled.
      for (const loading of Object.values(modules) as Promise<unknown>[]) {
        loading.catch(() => {
          if (this.modules === modules) this.modules = undefined;
        });
      }
    }
    return this.modules;
  }

  /**
   * The work status is on the wire: the shifts' code is taken up now rather than in a quiet
   * moment, which on a busy start comes only as the status does, so their check goes out at once.
   */
  takeUpShifts(): void {
    this.load();
    this.shiftsWanted?.();
  }

  /** The shifts check is on the wire: the tabs' and Home's code is taken up meanwhile. */
  takeUpTabs(): void {
    this.load();
    this.tabsWanted?.();
  }
}

/**
 * The stored worker, for the tab guard and the guard of every other screen: a first start
 * has none and loads no session code for it.
 */
@Injectable({ providedIn: 'root' })
export class StoredWorker {
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly code = inject(WorkerStartCode);
  private restoring?: Promise<User | undefined>;

  /**
   * The stored worker taken up once per run, whichever screen opens first (the session's
   * `restore`); a first start has none and loads no session code for it.
   */
  restore(): Promise<User | undefined> {
    this.restoring ??= this.firstLook()
      .then(async (stored) => (stored ? (await this.session()).restore() : undefined))
      .catch(() => {
        // The session's code did not come (no network): the next screen tries again.
        this.restoring = undefined;
        return undefined;
      });
    return this.restoring;
  }

  /** Reads the store again (a later try of the tab guard); undefined when nobody is stored. */
  async loadStored(): Promise<User | undefined> {
    if (!(await this.hasStoredWorker())) return undefined;
    return (await this.session()).load().catch(() => undefined);
  }

  private async session(): Promise<SessionService> {
    // Without its code the worker cannot be taken up: they are told why.
    const { SessionService } = await loadCode(this.injector, () => this.code.load().session);
    return this.injector.get(SessionService);
  }

  private firstLook(): Promise<boolean> {
    // Once the start page has found a worker, the session's own read of the record is enough.
    return startPageFoundWorker(this.document) ? Promise.resolve(true) : this.hasStoredWorker();
  }

  private async hasStoredWorker(): Promise<boolean> {
    try {
      return isRecord(await this.storage.get(USER_KEY));
    } catch {
      // A store that cannot be read is the session's to report: it reads again.
      return true;
    }
  }
}

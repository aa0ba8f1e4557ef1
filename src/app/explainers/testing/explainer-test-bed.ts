import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { IntercomService } from '../../services/chat/intercom.service';
import { AppReload } from '../app-reload';
import { provideUiFake } from '../../core/ui/testing/ui.fake';

/** The navigator, analytics, helper, chat and reload stand-ins the explainers talk to. */
export function explainerFakes() {
  const nav = {
    navigateForward: vi.fn((_path: string) => Promise.resolve(true)),
    navigateRoot: vi.fn((_path: string) => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(true)),
  };
  const analytics = { logPageName: vi.fn(), logEvent: vi.fn() };
  const helper = { setStatusBar: vi.fn(() => Promise.resolve()) };
  const intercom = { displayMessageComposer: vi.fn(() => Promise.resolve()) };
  const reload = { at: vi.fn((_path: string) => undefined) };
  return { nav, analytics, helper, intercom, reload };
}

export type ExplainerFakes = ReturnType<typeof explainerFakes>;

export function provideExplainerFakes(fakes: ExplainerFakes) {
  return [
    { provide: NavController, useValue: fakes.nav },
    { provide: AnalyticsService, useValue: fakes.analytics },
    ...provideUiFake(fakes.helper),
    { provide: IntercomService, useValue: fakes.intercom },
    { provide: AppReload, useValue: fakes.reload },
  ];
}

export function configureExplainers(fakes: ExplainerFakes = explainerFakes()): ExplainerFakes {
  TestBed.configureTestingModule({ providers: provideExplainerFakes(fakes) });
  return fakes;
}

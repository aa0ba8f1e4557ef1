/*
 * Sets up Angular's TestBed for questionnaire screens and gives tests short ways to render them,
 * tap answers and read the result. A test first configures the bed, then may choose sectors, and
 * only then renders, because TestBed refuses new configuration once something has been injected or
 * created. The fakes object handed to the bed is also returned, so the test asserts on the same
 * spies the screen calls.
 */
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../../../core/analytics/analytics.service';
import { ApiService } from '../../../../../core/api/api.service';
import { createApiFake, FakeAnswer } from '../../../../../core/api/testing/api.fake';
import { EndpointKey } from '../../../../../core/config/app-config';
import { StorageService } from '../../../../../core/storage/storage.service';
import { FakeStorageService } from '../../../../../core/storage/testing/storage.fake';
import { StaticExplainerService } from '../../../../../explainers/static-explainer.service';
import { FiltersService } from '../../../../../services/jobs/filters.service';
import { QuestionTable } from '../../../../common/question-step';
import { QuestionStepPage } from '../../../../common/question-step.page';
import { questionRoute } from '../../../../common/question-step.testing';

/** The navigator, analytics, explainers and API the questionnaire screens talk to. */
export function questionnaireFakes(answers: Partial<Record<EndpointKey, FakeAnswer>> = {}) {
  // Built anew on each call, so call counts do not leak from one test to the next.
  return {
    nav: {
      navigateForward: vi.fn((_path: string) => Promise.resolve(true)),
      pop: vi.fn(() => Promise.resolve(true)),
    },
    analytics: { logPageName: vi.fn(), logEvent: vi.fn() },
    explainers: {
      perfectFit: vi.fn(),
      notFit: vi.fn(),
      allNonSia: vi.fn(),
      noShiftsAvailable: vi.fn(),
      cantContinue: vi.fn(),
      notifiedSubmitted: vi.fn(),
    },
    api: createApiFake(answers),
  };
}

export type QuestionnaireFakes = ReturnType<typeof questionnaireFakes>;

export function configureQuestionnaire(
  fakes: QuestionnaireFakes = questionnaireFakes(),
  providers: Provider[] = [],
): QuestionnaireFakes {
  // The caller's providers come last because Angular lets the last provider of a token win; a test
  // can thus replace any default above them.
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: fakes.nav },
      { provide: AnalyticsService, useValue: fakes.analytics },
      { provide: StaticExplainerService, useValue: fakes.explainers },
      { provide: ApiService, useValue: fakes.api },
      { provide: StorageService, useValue: new FakeStorageService() },
      ...providers,
    ],
  });
  return fakes;
}

/** The bed with the step of `path` in `table` as the question page's route. */
export function configureQuestionStep(
  table: QuestionTable,
  path: string,
  fakes: QuestionnaireFakes = questionnaireFakes(),
): QuestionnaireFakes {
  // The route goes in as an extra provider, so it must be part of this one configuration step and
  // cannot be added after rendering.
  return configureQuestionnaire(fakes, [questionRoute(table, path)]);
}

export const renderQuestionStep = () => render(QuestionStepPage);

export type SectorTitle = 'Security' | 'Cleaning';

/** Chooses sectors on the job filter as the landing screen would; none leaves it empty. */
export function chooseSectors(...titles: SectorTitle[]): void {
  // No titles gives null, not an empty array. One title, 'Security', gives [{ uuid:
  // 'sector-Security', title: 'Security' }]. Injecting here instantiates the test module, so the
  // bed must be configured beforehand.
  TestBed.inject(FiltersService).filtersData.sectors =
    titles.length === 0 ? null : titles.map((title) => ({ uuid: `sector-${title}`, title }));
}

/** The names of the explainers that were opened. */
export function openedExplainers(fakes: QuestionnaireFakes): string[] {
  // Names come in the key order of the fakes, not in the order of opening: notFit opened before
  // perfectFit still gives ['perfectFit', 'notFit'].
  return Object.entries(fakes.explainers)
    .filter(([, open]) => open.mock.calls.length > 0)
    .map(([name]) => name);
}

export function render<T>(component: Type<T>): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  // The first change detection runs the init hooks and fills the template; before it the queries
  // would find no rendered content.
  fixture.detectChanges();
  return fixture;
}

export function progressText(fixture: ComponentFixture<unknown>): string | undefined {
  // Undefined means the element is not drawn, while an empty string means it is drawn without
  // text.
  return query(fixture, '.progress-steps')?.textContent?.trim();
}

/** Taps the answer button whose bold line reads `title`. */
export function tapAnswer(fixture: ComponentFixture<unknown>, title: string): void {
  const buttons = queryAll(fixture, 'ion-footer button');
  // The match is exact and untrimmed, so stray spaces in the bold line make it fail.
  const button = buttons.find((b) => b.querySelector('.answer-title')?.textContent === title);
  if (!button) throw new Error(`No answer "${title}"`);
  (button as HTMLButtonElement).click();
  // Redraws what the click changed synchronously; work the tap left pending has to be awaited by
  // the test, followed by another detectChanges.
  fixture.detectChanges();
}

export function query(fixture: ComponentFixture<unknown>, selector: string): HTMLElement | null {
  return (fixture.nativeElement as HTMLElement).querySelector(selector);
}

export function queryAll(fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] {
  // Copied into an array so that callers can use find and map, which a NodeList lacks in part.
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)];
}

import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { QuestionRoad, QuestionStep, QuestionTable } from './question-step';
import { QuestionStepPage } from './question-step.page';
import { questionRoutes } from './question-step.routes';

let calls: string[];
let answered: Mock<(value: string | null) => void | Promise<void>>;
let kept: string | null;

function step(
  overrides: Partial<QuestionStep<string | null>> = {},
  road: Partial<QuestionRoad<string | null>> = {},
) {
  return {
    look: 'questionnaire',
    screenName: 'Colour',
    question: 'Which colour?',
    answers: [
      { title: 'Red', subTitle: 'Warm', id: 'colour-red', value: 'red' },
      { title: 'Blue', value: 'blue' },
      { title: 'None', value: null },
    ],
    road: () => ({
      step: () => 2,
      lastStep: () => 5,
      answer: answered,
      ...road,
    }),
    ...overrides,
  } satisfies QuestionStep<string | null>;
}

const TABLE: QuestionTable = {
  plain: step(),
  helped: step(
    {
      look: 'paye',
      heading: 'First things first',
      helpLabel: 'Colour chart',
      notes: ['One', 'Two'],
    },
    {
      willEnter: () => calls.push('willEnter'),
      didEnter: () => calls.push('didEnter'),
      kept: () => kept,
      help: () => calls.push('help'),
    },
  ),
};

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function deferred(): Deferred {
  const done = {} as Deferred;
  done.promise = new Promise<void>((resolve, reject) => Object.assign(done, { resolve, reject }));
  return done;
}

let analytics: { logPageName: ReturnType<typeof vi.fn> };
let nav: { pop: ReturnType<typeof vi.fn> };

beforeEach(() => {
  calls = [];
  kept = 'blue';
  answered = vi.fn<(value: string | null) => void | Promise<void>>();
  analytics = { logPageName: vi.fn((name: string) => calls.push(`log ${name}`)) };
  nav = { pop: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(questionRoutes(['plain', 'helped'], () => Promise.resolve(TABLE))),
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: nav },
    ],
  });
});

async function open(path: string) {
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(`/${path}`, QuestionStepPage);
  harness.detectChanges();
  const root = harness.routeNativeElement!;
  const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('ion-footer button')];
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim());
  return { harness, page, root, buttons, texts };
}

describe('QuestionStepPage', () => {
  it('draws the step its route names from the road’s table', async () => {
    const { root, buttons, texts } = await open('plain');
    expect(
      root.parentElement?.querySelector('app-question-step')?.getAttribute('data-question'),
    ).toBe('plain');
    expect(texts('h1')).toEqual(['Which colour?']);
    expect(texts('.progress-steps')).toEqual(['2 of 5']);
    expect(root.querySelector('.small-heading-row')).toBeNull();
    expect(texts('.question-note')).toEqual([]);
    expect(
      buttons().map((b) => [b.id, ...[...b.querySelectorAll('span')].map((s) => s.textContent)]),
    ).toEqual([
      ['colour-red', 'Red', 'Warm'],
      ['', 'Blue'],
      ['', 'None'],
    ]);
    // A road that keeps no answer draws none filled, not even one that stands for nothing.
    expect(buttons().map((b) => b.classList.contains('grey-filled'))).toEqual([true, true, true]);
    expect(root.querySelectorAll('.primary-filled')).toHaveLength(0);
  });

  it('shows the heading, its "?" control and the notes where the step has them', async () => {
    const { root, texts } = await open('helped');
    expect(texts('.small-heading')).toEqual(['First things first']);
    expect(texts('.question-note')).toEqual(['One', 'Two']);
    root.querySelector<HTMLButtonElement>('[aria-label="Colour chart"]')?.click();
    expect(calls).toEqual(['help']);
  });

  it('runs the road’s hooks on each showing and draws the kept answer filled', async () => {
    const { harness, page, buttons } = await open('helped');
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    harness.detectChanges();
    expect(calls).toEqual(['willEnter', 'log Colour', 'didEnter']);
    expect(buttons().map((b) => b.classList.contains('primary-filled'))).toEqual([
      false,
      true,
      false,
    ]);

    // A tap keeps the answer at once; the screen draws what the road now keeps.
    answered.mockImplementation((value) => {
      kept = value;
    });
    buttons()[0].click();
    harness.detectChanges();
    expect(answered).toHaveBeenCalledExactlyOnceWith('red');
    expect(buttons().map((b) => b.classList.contains('primary-filled'))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['answered', (done: Deferred) => done.resolve()],
    ['refused', (done: Deferred) => done.reject(new Error('no answer'))],
  ])(
    'while an answer’s call runs no other is taken, and once %s all are usable again',
    async (_case, end) => {
      const done = deferred();
      answered.mockReturnValue(done.promise);
      const { harness, page, buttons } = await open('plain');
      const choosing = page.choose(page.question.answers[0]);
      harness.detectChanges();
      expect(buttons().map((b) => [b.getAttribute('aria-busy'), b.disabled])).toEqual([
        ['true', false],
        [null, true],
        [null, true],
      ]);
      buttons()[0].click();
      await page.choose(page.question.answers[1]);
      expect(answered).toHaveBeenCalledOnce();

      end(done);
      await choosing.catch(() => undefined);
      harness.detectChanges();
      expect(buttons().map((b) => [b.getAttribute('aria-busy'), b.disabled])).toEqual([
        [null, false],
        [null, false],
        [null, false],
      ]);
    },
  );

  it('the back chevron pops the step', async () => {
    const { root } = await open('plain');
    root.querySelector<HTMLButtonElement>('.header-icon')?.click();
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});

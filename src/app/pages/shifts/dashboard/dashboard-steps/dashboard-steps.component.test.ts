/*
 * Exercises the required-steps block with a real worker store and stubbed explainers and
 * navigation. A case sets the work status, renders the block, calls `load` as the page would, and
 * taps cards by index. What comes out is seen in three places: the DOM, the explainer and
 * navigation stubs, and a list of the outputs raised, in order.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { UserCanWork } from '../../../../core/models/user.models';
import { CurrentWorkerStore } from '../../../../core/session/current-worker.store';
import { StaticExplainerService } from '../../../../explainers/static-explainer.service';
import { DashboardStepsComponent } from './dashboard-steps.component';

const explainers = {
  checksPaused: vi.fn(),
  payeExplainer: vi.fn(),
  createPayeIntro: vi.fn((_next?: () => void) => undefined),
};
const nav = { navigateForward: vi.fn((_path: string) => Promise.resolve(true)) };
let worker: CurrentWorkerStore;

function render(status: UserCanWork, percent = 0) {
  worker.workStatus.set(status);
  const fixture = TestBed.createComponent(DashboardStepsComponent);
  fixture.componentRef.setInput('profilePercent', percent);
  // The three outputs share one list, so a case can check order and the absence of others at once.
  // Subscribing comes before `load`, as outputs do not replay what they emitted earlier.
  const raised: string[] = [];
  const steps = fixture.componentInstance;
  steps.stepsStatus.subscribe((done) => raised.push(`stepsStatus ${done}`));
  steps.openStep.subscribe(() => raised.push('openStep'));
  steps.openProfilePages.subscribe(() => raised.push('openProfilePages'));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Loading sets the steps signal; the cards appear with the change detection after it.
  const load = () => {
    steps.load();
    fixture.detectChanges();
  };
  const tap = (index: number) =>
    (el.querySelector(`#dashboard-step-${index}`) as HTMLElement).click();
  return { el, raised, load, tap };
}

const status = (w: string, bg: string, tax = 'none'): UserCanWork => ({
  canWork: false,
  status: w,
  checkStatus: { bgCheck: bg, taxInformation: tax },
});

beforeEach(() => {
  // The stubs live for the whole file, so calls from one case would otherwise count in the next.
  for (const fn of Object.values(explainers)) fn.mockClear();
  nav.navigateForward.mockClear();
  // A new store for each case, provided below as the very instance that `render` and the cases
  // write to.
  worker = new CurrentWorkerStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: CurrentWorkerStore, useValue: worker },
      { provide: StaticExplainerService, useValue: explainers },
      { provide: NavController, useValue: nav },
    ],
  });
});

describe('DashboardStepsComponent', () => {
  it('shows nothing until the page loads it, then the heading and three cards', () => {
    // Rendering alone must leave the block empty, because the steps signal starts as an empty list
    // and just `load` fills it.
    const { el, load } = render(status('none', 'none'));
    expect(el.querySelector('.steps')).toBeNull();
    load();
    expect(el.querySelector('.steps-heading')?.textContent).toBe('REQUIRED STEPS');
    expect(el.querySelector('.steps-text')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Let’s get you set up with Vesk Works! Once you’ve completed the steps below, you’ll be able to easily apply to jobs.',
    );
    expect([...el.querySelectorAll('.step-name')].map((n) => n.textContent)).toEqual([
      'Step 1',
      'Step 2',
      'Step 3 (Optional)',
    ]);
    expect(el.querySelector('#dashboard-step-1 .step-img')?.classList).toContain('locked');
    expect(el.querySelector('#dashboard-step-1 .help')).not.toBeNull();
  });

  it('a newcomer’s taps: the paused checks, the locked PAYE step, the profile chain', async () => {
    const { raised, load, tap } = render(status('none', 'none'));
    load();
    tap(0);
    tap(1);
    tap(2);
    // The explainers' code is loaded on the first tap, so their stubs are called only once that
    // import has settled.
    await vi.dynamicImportSettled();
    expect(explainers.checksPaused).toHaveBeenCalledOnce();
    expect(explainers.payeExplainer).toHaveBeenCalledOnce();
    // The first two taps open explainers and raise nothing; the profile step is handed to the
    // page.
    expect(raised).toEqual(['openProfilePages']);
  });

  it('with the checks accepted the PAYE step opens the questionnaire and says so', async () => {
    const { raised, load, tap } = render(status('accepted', 'accepted'));
    load();
    tap(1);
    await vi.dynamicImportSettled();
    expect(explainers.createPayeIntro).toHaveBeenCalledOnce();
    expect(explainers.payeExplainer).not.toHaveBeenCalled();
    // Runs the callback handed to the intro, which navigates and then raises `openStep`. Before
    // this call neither has happened.
    explainers.createPayeIntro.mock.calls[0][0]?.();
    expect(nav.navigateForward).toHaveBeenCalledWith('paye-title');
    expect(raised).toEqual(['openStep']);
  });

  // Acceptance of the tax step alone decides the event; the pending background check does not hold
  // it back.
  it('raises the steps as done when the tax step is accepted, whatever step 1 says', () => {
    const { raised, load } = render(status('pending', 'pending', 'accepted'));
    load();
    expect(raised).toEqual(['stepsStatus true']);
  });

  it('reads the work status and percent held at each load', () => {
    const { el, load } = render(status('none', 'none'), 100);
    load();
    expect(el.querySelector('#dashboard-step-2')?.classList).toContain('step-done');
    // Changing the store does not redraw the cards by itself: `load` takes a snapshot, so the new
    // status shows after the second call.
    worker.workStatus.set(status('processing', 'pending'));
    load();
    expect(el.querySelector('#dashboard-step-0 .step-status')?.textContent?.trim()).toBe('Pending');
  });
});

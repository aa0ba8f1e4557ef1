/*
 * Runs the real GamificationService with fake timers over a fake API client, a pop-up recorder and
 * spies for the chat, the explainer and the user refresh. A case calls setUp with the server's
 * answer, passes an action name through `handle`, and reads the pop-ups that were collected. The
 * points a pop-up displays come from the worker store, while the points won or lost come from the
 * API answer.
 */
import { TestBed } from '@angular/core/testing';

import { ApiService } from '../../core/api/api.service';
import { ApiFake, createApiFake, FakeAnswer } from '../../core/api/testing/api.fake';
import { ENDPOINTS } from '../../core/config/app-config';
import { AlertPopupParams } from '../../core/ui/popup.models';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { PopupService } from '../../core/ui/popup.service';
import { IntercomService } from '../chat/intercom.service';
import { UserService } from '../worker/user.service';
import { ExplainerPort } from '../explainer.port';
import { GamificationService } from './gamification.service';

/**
 * The figures fit together: 340 points and 160 still to go make the level's maximum of 500.
 */
const POINTS = {
  points: 340,
  level: { current: 'Level 2', next: 'Level 3', points_to_next_level: 160, points_max_level: 500 },
};
/**
 * The same record under the names the pop-up takes: `points_to_next_level` becomes `nextPoints`,
 * for example.
 */
const BLOCK = {
  currentStep: 'Level 2',
  nextStep: 'Level 3',
  currentPoints: 340,
  pointsMaxLevel: 500,
  nextPoints: 160,
};
/**
 * The server's answer for one action; a negative number is a loss.
 */
const applied = (points: number) => ({ data: [{ points: { applied: points } }] });

describe('GamificationService', () => {
  let service: GamificationService;
  let api: ApiFake;
  let popups: AlertPopupParams[];
  let worker: CurrentWorkerStore;
  let user: { refresh: ReturnType<typeof vi.fn> };
  // These two are shared by the whole suite, so their recorded calls must be cleared before each
  // case; the other fakes are made anew in setUp.
  const intercom = { displayMessageComposer: vi.fn() };
  const explainers = { openGaminificationSliders: vi.fn() };

  // Called by each case and not by beforeEach, because the answer and the strike total differ.
  // Without `strikes` the total is undefined, as for a worker who has none.
  function setUp(gamification: FakeAnswer = applied(10), strikes?: number): void {
    api = createApiFake({
      GAMIFICATION: gamification,
      GAMIFICATION_INSTRUCTIONS: { data: { win: [], loose: [] } },
    });
    popups = [];
    worker = new CurrentWorkerStore();
    // The store is empty until refresh fills it, so a pop-up that shows 340 points proves that the
    // service refreshed before it read the record.
    user = {
      refresh: vi.fn(async () => {
        // The refreshed record is the one shown.
        worker.replace({
          job_profile: { gamification_stats: { points: POINTS }, strikes: { total: strikes } },
        });
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        {
          provide: PopupService,
          useValue: {
            alertPopup: vi.fn(async (params: AlertPopupParams) => popups.push(params) > 0),
          },
        },
        { provide: IntercomService, useValue: intercom },
        { provide: UserService, useValue: user },
        { provide: CurrentWorkerStore, useValue: worker },
        { provide: ExplainerPort, useValue: explainers },
      ],
    });
    service = TestBed.inject(GamificationService);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
  });
  afterEach(() => vi.useRealTimers());

  // showNotification is not awaited. Advancing the clock asynchronously also lets promise
  // callbacks run, so a wait of 0 is enough for an action without a delay.
  const handle = async (action_name: string | undefined, wait = 0) => {
    service.showNotification({ action_name });
    await vi.advanceTimersByTimeAsync(wait);
  };

  it.each([undefined, '', 'unknown-action'])('does nothing for the action %s', async (action) => {
    setUp();
    // Well beyond the 2000 ms that cancellations wait, so a late pop-up would be caught too.
    await handle(action, 5000);
    expect(user.refresh).not.toHaveBeenCalled();
    expect(popups).toEqual([]);
  });

  it('tells the dashboard and shows the set-up pop-up for "id-check", even when the refresh fails', async () => {
    setUp();
    // The refresh is made to fail here and fills nothing, so the record is put in by hand; the 340
    // in the pop-up is then the one already held.
    worker.replace({ job_profile: { gamification_stats: { points: POINTS } } });
    user.refresh.mockRejectedValue({ status: 500 });
    const reload = vi.fn();
    service.refreshStepsOnNotification.subscribe(reload);
    await handle('id-check');
    expect(reload).toHaveBeenCalledOnce();
    // This pop-up shows the worker's total and not points just applied, so it asks the server for
    // none.
    expect(api.get).not.toHaveBeenCalled();
    expect(popups).toEqual([
      {
        title: 'You’re set up to work!',
        body: 'Congratulations. Your profile is now complete. Companies can view your profile and accept you for jobs.',
        emoji: './assets/images/vesk/veskPoints.svg',
        titleColor: 'dark',
        button1: { title: 'What are points?', action: expect.any(Function) },
        pointsDefault: 340,
      },
    ]);
    popups[0].button1?.action?.();
    expect(explainers.openGaminificationSliders).toHaveBeenCalledOnce();
  });

  it.each([
    ['clocked-in-on-time', 'You’ve clocked in on time!'],
    ['apply-to-first-shift', 'Application sent!'],
  ])('shows the points earned for "%s" after a refresh', async (action, title) => {
    setUp(applied(25));
    await handle(action);
    expect(user.refresh).toHaveBeenCalledOnce();
    // The parameter's value itself contains "action=", and the cache is off because the same
    // action can bring other points next time.
    expect(api.get).toHaveBeenCalledWith(ENDPOINTS.GAMIFICATION, {
      params: { action: `action=${action}` },
      loading: 'Loading...',
      cache: false,
    });
    expect(popups).toHaveLength(1);
    expect(popups[0]).toMatchObject({
      title,
      img: './assets/images/vesk/veskPoints.svg',
      titleColor: 'dark',
      button2: { title: 'What are points?' },
      points: { ...BLOCK, earnPoints: 25, losePoints: null },
    });
    // toMatchObject ignores extra keys, so the absence of a first button and of an emoji has to be
    // checked separately.
    expect(popups[0].button1).toBeUndefined();
    expect(popups[0].emoji).toBeUndefined();
  });

  // Without points to announce there is no pop-up, and a failed request ends as quietly as an
  // applied 0.
  it.each([
    ['a failed request', () => Promise.reject({ status: 500 })],
    ['an empty list', { data: [] }],
    ['0 points applied', applied(0)],
    ['no points applied', { data: [{ points: {} }] }],
  ])('shows nothing for earned points with %s', async (_, answer) => {
    setUp(answer);
    await handle('clocked-in-on-time');
    expect(popups).toEqual([]);
  });

  // The columns are the total on the record, the number shown and the added sentence. One strike
  // reads "a strike", two read "2 strikes", and a total of 5 is shown as 3, which also picks the
  // image. With none the sentence is left out, but the pop-up still appears with the image for 0.
  it.each<[string, number | undefined, number, string]>([
    ['no strikes', undefined, 0, ''],
    [
      '1 strike',
      1,
      1,
      ' <br><br>This means you’ve received a <span class="demibold">strike</span> and <span class="demibold">lost 20 points</span>',
    ],
    [
      '2 strikes',
      2,
      2,
      ' <br><br>This means you’ve received <span class="demibold">2 strikes</span> and <span class="demibold">lost 20 points</span>',
    ],
    [
      '5 strikes',
      5,
      3,
      ' <br><br>This means you’ve received <span class="demibold">3 strikes</span> and <span class="demibold">lost 20 points</span>',
    ],
  ])('shows the no-show loss for a worker with %s', async (_, total, shown, strikeText) => {
    // The -20 stays negative in `losePoints`, while the sentence says "lost 20 points" without the
    // sign.
    setUp(applied(-20), total);
    await handle('no-show');
    expect(popups[0]).toMatchObject({
      title: 'Looks like you were a no show',
      body: `You have been marked as a no show for a shift. You’ve let down the client and caused operational issues.${strikeText}`,
      titleColor: 'color-error',
      button2: { title: 'Chat to us' },
      points: {
        ...BLOCK,
        earnPoints: null,
        losePoints: -20,
        strikes: shown,
        strikesImg: `./assets/images/vesk/strikes/alert-strikes-${shown}.svg`,
      },
    });
    popups[0].button2?.action?.();
    expect(intercom.displayMessageComposer).toHaveBeenCalledOnce();
  });

  // The record holds 2 strikes in both cases, yet only the late cancellation mentions them; the
  // early one shows just the lost points.
  it.each([
    ['late-cancellation', 'Last minute cancellation', true],
    ['early-cancellation', 'Cancellation', false],
  ])('waits 2000 ms before the "%s" pop-up', async (action, title, strikes) => {
    setUp(applied(-15), 2);
    // One millisecond short of the wait not even the refresh has begun, so the delay comes before
    // all the work and the record is read after it.
    await handle(action, 1999);
    expect(user.refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(popups[0]).toMatchObject({ title, titleColor: 'color-error' });
    expect(popups[0].body?.includes('strike')).toBe(strikes);
    // Tests for the key itself, so a `strikesImg` present but undefined would not pass as absent.
    expect('strikesImg' in (popups[0].points ?? {})).toBe(strikes);
  });

  it('shows nothing for a late cancellation that applied no points, after the wait', async () => {
    setUp(applied(0), 1);
    await handle('late-cancellation', 2000);
    // The request was made, so it is the applied 0 that keeps the pop-up away and not an action
    // that went unhandled.
    expect(api.get).toHaveBeenCalledOnce();
    expect(popups).toEqual([]);
  });

  // 4320 minutes are 3 × 24 × 60, that is three days.
  it('loads the points instructions with a three-day cache', async () => {
    setUp();
    await service.getGamificationInstructions();
    expect(api.get).toHaveBeenCalledWith(ENDPOINTS.GAMIFICATION_INSTRUCTIONS, {
      loading: 'Loading...',
      freshMinutes: 4320,
    });
  });
});

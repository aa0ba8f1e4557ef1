/*
 * Renders the real points page in TestBed against a fake API and checks its title, its rows and
 * what becomes of markup in the answer. Before a test runs, `answer` is put back to a reply with
 * both lists and the providers are set up. `open` then sets the origin on the page service,
 * creates the page, calls the Ionic enter hook by hand and waits until the load has reached the
 * DOM. A test that needs another reply must assign `answer` before the load that should see it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiService } from '../../../core/api/api.service';
import { createApiFake } from '../../../core/api/testing/api.fake';
import { ENDPOINTS } from '../../../core/config/app-config';
import { StorageService } from '../../../core/storage/storage.service';
import { FakeStorageService } from '../../../core/storage/testing/storage.fake';
import { provideUiFake } from '../../../core/ui/testing/ui.fake';
import { IntercomService } from '../../../services/chat/intercom.service';
import { provideWorkerFake } from '../../../services/worker/testing/worker.fake';
import { PageService } from '../../../core/page/page.service';
import { PointsDetailsPage } from './points-details.page';

/**
 * Both lists carry markup, so the tests can tell formatting that is kept from script that is
 * dropped.
 */
const INSTRUCTIONS = {
  data: {
    win: ['Clock in <b>on time</b>', 'Finish<br>a shift'],
    loose: [
      'Cancel <b>late</b>',
      'Miss a shift <img src=x onerror="alert(1)"><script>alert(2)</script>',
    ],
  },
};

let answer: () => unknown;
let fixture: ComponentFixture<PointsDetailsPage>;
let api: ReturnType<typeof createApiFake>;
const nav = { pop: vi.fn(async () => undefined) };
const el = () => fixture.nativeElement as HTMLElement;
/**
 * `textContent` gives nothing for a `<br>`, so "Finish<br>a shift" reads "Finisha shift" in the
 * expected rows.
 */
const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const rows = () => [...el().querySelectorAll('.item')];
const rowTexts = () =>
  rows().map(
    (row) => `${text(row.querySelector('.badge'))} ${text(row.querySelector('.item-text'))}`,
  );

function configure(): void {
  // The arrow looks `answer` up at request time, so a test can swap the reply after the fake is
  // built.
  api = createApiFake({ GAMIFICATION_INSTRUCTIONS: () => answer() });
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
      // The points service's other neighbours, which these pages do not reach.
      { provide: StorageService, useValue: new FakeStorageService() },
      { provide: IntercomService, useValue: {} },
      ...provideWorkerFake({}),
      ...provideUiFake({}),
    ],
  });
}

async function open(originPoints: string): Promise<void> {
  // Has to come before the page is created, because the page reads the origin while its fields are
  // initialised and again on entry.
  TestBed.inject(PageService).page.originPoints = originPoints;
  fixture = TestBed.createComponent(PointsDetailsPage);
  fixture.detectChanges();
  // No Ionic outlet runs here to fire the hook.
  fixture.componentInstance.ionViewWillEnter();
  // Lets the promise chain of the load settle; the second change detection then draws what it
  // stored.
  for (let i = 0; i < 6; i++) await Promise.resolve();
  fixture.detectChanges();
}

beforeEach(() => {
  answer = () => INSTRUCTIONS;
  configure();
});

describe('the points details page', () => {
  // An empty origin has no verb in its title and falls to the `win` list, since nothing but
  // 'losePoints' picks `loose`.
  it.each([
    ['earnPoints', 'Earn points by', ['1 Clock in on time', '2 Finisha shift']],
    ['losePoints', 'Lose points by', ['1 Cancel late', '2 Miss a shift']],
    ['', 'points by', ['1 Clock in on time', '2 Finisha shift']],
  ])('from %j: %j and the rows %j', async (origin, title, shown) => {
    await open(origin);
    expect(text(el().querySelector('h1'))).toBe(title);
    expect(rowTexts()).toEqual(shown);
    expect(el().querySelector('.list')?.classList.contains('lose')).toBe(origin === 'losePoints');
    expect(api.get).toHaveBeenCalledWith(
      ENDPOINTS.GAMIFICATION_INSTRUCTIONS,
      expect.objectContaining({
        loading: 'Loading...',
        freshMinutes: 4320,
      }),
    );
  });

  it('draws the server’s markup formatted, without anything unsafe', async () => {
    await open('losePoints');
    expect(rows()[0].querySelector('b')?.textContent).toBe('late');
    const risky = rows()[1].querySelector('.item-text')!;
    expect(risky.querySelector('script')).toBeNull();
    // `toBeNull` fails on undefined, so the image itself has to be there, with its handler
    // stripped.
    expect(risky.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Opens a second page in the same test bed; `fixture`, and with it `rows`, now points to that
    // one.
    await open('earnPoints');
    expect(rows()[1].querySelector('br')).not.toBeNull();
  });

  it('losing with only the ways to earn in the answer shows the title and no rows', async () => {
    // One list is enough for the answer to be accepted, so the missing `loose` list is drawn as
    // empty.
    answer = () => ({ data: { win: ['Clock in on time'] } });
    await open('losePoints');
    expect(text(el().querySelector('h1'))).toBe('Lose points by');
    expect(rows()).toHaveLength(0);
  });

  // The last two replies arrive but fail the page's shape check; the first never delivers a value.
  it.each([
    ['a failure', () => Promise.reject({ status: 500 })],
    ['no data', () => ({})],
    ['neither list', () => ({ data: { other: [] } })],
  ])('%s leaves the list as it was', async (_case, next) => {
    await open('earnPoints');
    answer = next;
    // Enters the same page instance again, so the two rows of the first load are there to be kept
    // or lost.
    fixture.componentInstance.ionViewWillEnter();
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fixture.detectChanges();
    expect(rows()).toHaveLength(2);
  });

  it('the close icon goes back', async () => {
    await open('earnPoints');
    (el().querySelector('app-back-header button') as HTMLElement).click();
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});

/*
 * Drives the incident report page through its real text area and Save button, with the clocking
 * service, popups and navigation faked. A spec opens the page with a shift in the page data,
 * types, taps Save, then checks what was sent, what was told and whether the page closed. The
 * fakes are shared by all the specs, so they are cleared before each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { PopupService } from '../../../core/ui/popup.service';
import { ClockingService } from '../../../services/shifts/clocking.service';
import { shownPopups } from '../common/testing/shown-popups';
import { IncidentReportPage } from './incident-report.page';

let fixture: ComponentFixture<IncidentReportPage>;
const popups = shownPopups();
const SUPPORT = 'Something went wrong here… Message the Vesk Works Team for further assistance.';
const clocking = { incidentReport: vi.fn((_text: string, _uuid: string) => Promise.resolve({})) };
const nav = { pop: vi.fn(() => Promise.resolve(true)) };

/**
 * The slot is filled before the page is created, so the shift is there from the start.
 */
function open(slot: Record<string, unknown> = { shift_uuid: 'shift-1' }): void {
  TestBed.inject(PageService).page.data.incidentReportData = slot;
  fixture = TestBed.createComponent(IncidentReportPage);
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const area = () => el().querySelector('textarea') as HTMLTextAreaElement;
const save = () => el().querySelector('#incident-report-btn') as HTMLButtonElement;

/**
 * Setting the value alone fires nothing, so the events of a key stroke are sent by hand.
 */
function type(value: string): void {
  area().value = value;
  area().dispatchEvent(new Event('input'));
  area().dispatchEvent(new KeyboardEvent('keyup'));
  fixture.detectChanges();
}

async function tapSave(): Promise<void> {
  save().click();
  // Ten microtask turns let the chain of promises behind Save run out without timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  fixture.detectChanges();
}

beforeEach(() => {
  // A full reset also drops an answer set by an earlier spec, such as the promise left open below;
  // the plain success is then put back.
  clocking.incidentReport.mockReset().mockResolvedValue({});
  nav.pop.mockClear();
  // Emptied in place, because the provider holds this same object.
  popups.shown.length = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: PopupService, useValue: popups },
      { provide: ClockingService, useValue: clocking },
      { provide: NavController, useValue: nav },
    ],
  });
});

describe('IncidentReportPage', () => {
  it('sends the note for the shift and closes', async () => {
    open();
    expect(el().querySelector('h1')?.textContent).toBe('Incident Report');
    expect(save().disabled).toBe(true);
    type('Fire alarm at 10:00');
    await tapSave();
    expect(clocking.incidentReport).toHaveBeenCalledWith('Fire alarm at 10:00', 'shift-1');
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it.each(['   ', '\n\t '])(
    'a note of blanks alone (%j) keeps Save off and sends nothing',
    async (blanks) => {
      open();
      type(blanks);
      expect(save().disabled).toBe(true);
      // A click on a disabled button fires no event, so this also shows that nothing gets round
      // the button.
      await tapSave();
      expect(clocking.incidentReport).not.toHaveBeenCalled();
    },
  );

  it('a padded note is sent trimmed', async () => {
    open();
    type('  Fire alarm at 10:00 \n');
    await tapSave();
    expect(clocking.incidentReport).toHaveBeenCalledWith('Fire alarm at 10:00', 'shift-1');
  });

  it('without a shift Save can be tapped but sends nothing and the page stays', async () => {
    open({});
    // Save looks only at the text, so it is on here; the missing shift is caught after the tap.
    type('Note');
    await tapSave();
    expect(clocking.incidentReport).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // Each row ends with the popups expected, as title and words. Status 0 expects none from this
  // page.
  it.each([
    [
      'the server’s words',
      { status: 422, message: 'shift_not_started', body: { message: "Can't report & send yet" } },
      [['Uh oh...', "Can't report & send yet"]],
    ],
    ['no words', { status: 500, message: 'server_error', body: {} }, [['Oops!', SUPPORT]]],
    ['no answer at all', { status: 0 }, []],
  ])(
    'a refusal with %s is told, keeps the page and the note; Save works again',
    async (_, error, told) => {
      // Only the first call is refused; the second tap meets the success set in beforeEach and
      // closes the page.
      clocking.incidentReport.mockRejectedValueOnce(error);
      open();
      type('Kept note');
      await tapSave();
      expect(popups.shown).toEqual(told);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(area().value).toBe('Kept note');
      expect(save().disabled).toBe(false);
      await tapSave();
      expect(clocking.incidentReport).toHaveBeenCalledTimes(2);
      expect(nav.pop).toHaveBeenCalledOnce();
    },
  );

  it('while the note is on the wire Save is busy; an unreadable answer counts as sent', async () => {
    // The promise runs its executor at once, so this is set before it is used.
    let answer!: (failure: unknown) => void;
    clocking.incidentReport.mockReturnValue(new Promise((_, reject) => (answer = reject)));
    open();
    type('Fire door open');
    await tapSave();
    expect(save().getAttribute('aria-busy')).toBe('true');
    // The first request is still open, so this tap must not send a second.
    await tapSave();
    expect(clocking.incidentReport).toHaveBeenCalledOnce();
    answer({ status: 200, unreadable: true });
    // The click comes before the rejection is handled, so Save is still busy and sends nothing;
    // the turns that follow let the page close.
    await tapSave();
    expect(popups.shown).toEqual([]);
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('holds at most 400 characters and never counts below 0', () => {
    open();
    expect(el().querySelector('.left')?.textContent?.trim()).toBe('400');
    // One over the limit: the text is cut to 400 and the count stops at 0, not -1.
    type('y'.repeat(401));
    expect(area().value).toHaveLength(400);
    expect(el().querySelector('.left')?.textContent?.trim()).toBe('0');
  });

  it('the back chevron drops the note', () => {
    open();
    type('Gone');
    (el().querySelector('app-back-header button') as HTMLElement).click();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(clocking.incidentReport).not.toHaveBeenCalled();
  });
});

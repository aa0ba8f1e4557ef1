/*
 * Renders AlertComponent from a record put in the page state and checks the drawn markup, the ways
 * it closes and the order in which callbacks run. The open helper does the set-up in a fixed
 * order: it empties the call log, puts a fake in place of the modal service, writes the record and
 * only then creates the component, which copies the record while it is being constructed. The
 * fake's dismiss writes to the same log as the button actions and onClose, so a single array shows
 * how closing and callbacks interleave.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { AlertPointsData, AlertPopupParams } from '../../popup.models';
import { PageService } from '../../../page/page.service';
import { AlertComponent } from './alert.component';
import { ModalOverlays } from '../../modal-overlays';

describe('AlertComponent', () => {
  let fixture: ComponentFixture<AlertComponent>;
  // Replaced by a new array in open. The callbacks read this variable when they run, so an action
  // built in the argument of open, before the reset, still writes to the new array.
  let calls: string[];
  // The body runs synchronously up to its end, so 'close' is in the log before dismiss returns its
  // promise. That is what lets the tests compare orders without awaiting anything.
  const modal = { dismiss: vi.fn(async () => calls.push('close')) };

  function open(params: AlertPopupParams): HTMLElement {
    calls = [];
    // The fake is shared by the whole suite, so its call count has to start from zero for each
    // opening. Clearing keeps the implementation that writes to the log.
    modal.dismiss.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: ModalOverlays, useValue: modal }] });
    // Must come after the providers are configured, because the first inject fixes them, and
    // before createComponent, because the component reads the record only once.
    TestBed.inject(PageService).page.data.alertPageData = { ...params };
    fixture = TestBed.createComponent(AlertComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const action = (name: string) => () => calls.push(name);
  const query = (el: HTMLElement, selector: string) => el.querySelector<HTMLElement>(selector);
  // Calls the listener bound to swipeDown on the card directly. No touch movement is simulated, so
  // how a gesture is recognised plays no part here.
  const swipeDown = () =>
    fixture.debugElement.query(By.css('.vesk-alert')).triggerEventHandler('swipeDown', {});

  it('draws title, picture and buttons with their default styles', () => {
    const el = open({
      title: 'Oops!',
      emoji: 'exclamation-mark.svg',
      button1: { title: 'Retry' },
      button2: { title: 'Later' },
    });
    // The whole class string is compared, so an additional class or a changed order fails as well
    // as a wrong colour.
    expect(query(el, '.alert-title')?.className).toBe('alert-title color-error');
    expect(query(el, '#alert-btn-close img')?.getAttribute('src')).toBe(
      '/assets/feather-icons/x.svg',
    );
    expect(query(el, '.alert-emoji')?.getAttribute('src')).toBe('exclamation-mark.svg');
    expect(query(el, '#alert-btn-1')?.className).toBe('vesk-button primary-filled');
    expect(query(el, '#alert-btn-1')?.textContent?.trim()).toBe('Retry');
    expect(query(el, '#alert-btn-2')?.className).toBe('vesk-button clear');
  });

  it('uses the given title and button styles', () => {
    const el = open({
      title: 'Hi',
      titleColor: 'dark',
      button1: { title: 'Go', color: 'danger-filled' },
    });
    expect(query(el, '.alert-title')?.className).toBe('alert-title dark');
    expect(query(el, '#alert-btn-1')?.className).toBe('vesk-button danger-filled');
    expect(query(el, '#alert-btn-2')).toBeNull();
  });

  describe('closing', () => {
    // The fake dismiss removes nothing from the page, so the same instance can be closed a second
    // time by the other route, which gives two calls.
    it('closes by the close area and by a swipe down when dismissable', () => {
      const el = open({ title: 'Hi' });
      query(el, '#alert-btn-close')?.click();
      swipeDown();
      expect(modal.dismiss).toHaveBeenCalledTimes(2);
    });

    it('runs onClose after the close area and a swipe, never after a button', () => {
      const el = open({
        title: 'Booked',
        onClose: action('onClose'),
        button1: { title: 'Ok', action: action('ok') },
      });
      query(el, '#alert-btn-close')?.click();
      swipeDown();
      query(el, '#alert-btn-1')?.click();
      // The close area and the swipe both go through closeModal, which logs 'close' and then
      // 'onClose'. The button goes through press, which dismisses by itself and then runs its own
      // action, so the last pair is 'close', 'ok'.
      expect(calls).toEqual(['close', 'onClose', 'close', 'onClose', 'close', 'ok']);
    });

    // With can_dismiss true, closeModal returns before it reaches dismiss or onClose. Without
    // buttons there is no other route to dismiss.
    it('cannot be closed at all with can_dismiss and no buttons', () => {
      const el = open({ title: 'Scheduled maintenance.', can_dismiss: true });
      expect(query(el, '#alert-btn-close img')).toBeNull();
      // Called directly because there is no close picture to stand for the click; the guard has to
      // hold in the method, not just in the markup.
      fixture.componentInstance.closeModal();
      swipeDown();
      expect(el.querySelectorAll('button.vesk-button')).toHaveLength(0);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    // can_dismiss is read by closeModal but not by press, so a pop-up that ignores swipes can
    // still be left through its button.
    it('with can_dismiss, a plain button still closes it', () => {
      const el = open({
        title: 'Log Back In',
        can_dismiss: true,
        button1: { title: 'Log In', action: action('logout') },
      });
      query(el, '#alert-btn-1')?.click();
      expect(calls).toEqual(['close', 'logout']);
    });

    it('starts closing before the action runs', () => {
      open({ title: 'Hi', button1: { title: 'Go', action: action('go') } });
      // press does not wait for dismiss: it starts the close and runs the action in the same
      // synchronous call, so both entries are there when the method returns.
      fixture.componentInstance.button1();
      expect(calls).toEqual(['close', 'go']);
    });

    // button1 passes the negated can_dismiss_on_button as its closes argument, here false, so only
    // 'store' is logged. button2 passes true regardless, and having no action it adds just
    // 'close'.
    it('with can_dismiss_on_button, the first button acts and stays, the second still closes', () => {
      const el = open({
        title: 'Please update your app',
        can_dismiss_on_button: true,
        button1: { title: 'Update your app', action: action('store') },
        button2: { title: 'Not now' },
      });
      query(el, '#alert-btn-1')?.click();
      expect(calls).toEqual(['store']);
      query(el, '#alert-btn-2')?.click();
      expect(calls).toEqual(['store', 'close']);
    });

    // The literal types let one name serve both as the key in the record and as the method to
    // call. Without can_dismiss_on_button both methods pass closes as true, so it is
    // not_close_popup alone that holds the dismiss back.
    it.each(['button1', 'button2'] as const)(
      'a %s with not_close_popup keeps it open',
      (button) => {
        open({
          title: 'Hi',
          [button]: { title: 'Stay', not_close_popup: true, action: action('stay') },
        });
        fixture.componentInstance[button]();
        expect(calls).toEqual(['stay']);
      },
    );
  });

  // The component spreads the record into its own object, so replacing the record in the page
  // state and checking again leaves 'First' in place. Binding to the page state directly would let
  // a later request rewrite an open pop-up.
  it('keeps the record it was built with', () => {
    open({ title: 'First' });
    TestBed.inject(PageService).page.data.alertPageData = { title: 'Second' };
    fixture.detectChanges();
    expect(fixture.componentInstance.params.title).toBe('First');
  });

  describe('body markup', () => {
    it('keeps paragraphs, line breaks, spans and list items with their classes', () => {
      const el = open({
        title: 'Hi',
        body: '<p class="lead">One</p>Two<br><span class="bold">Three</span><ul><li class="tick">Four</li></ul>',
      });
      const body = query(el, '.alert-body');
      expect(body?.querySelector('p.lead')?.textContent).toBe('One');
      expect(body?.querySelector('br')).not.toBeNull();
      expect(body?.querySelector('span.bold')?.textContent).toBe('Three');
      expect(body?.querySelector('li.tick')?.textContent).toBe('Four');
    });

    it('drops scripts and event attributes', () => {
      const el = open({
        title: 'Hi',
        body: 'Safe<script>window.hacked = true</script><img src="x" onerror="window.hacked = true"><span onclick="x()">Tap</span>',
      });
      const body = query(el, '.alert-body');
      expect(body?.querySelector('script')).toBeNull();
      expect(body?.innerHTML).not.toMatch(/onerror|onclick|hacked/);
      // The script goes together with its text, while the span loses only its attribute and keeps
      // its content: 'Safe' and 'Tap' are what remains.
      expect(body?.textContent).toBe('SafeTap');
    });
  });

  describe('points', () => {
    // Shared by the tests below, which spread it into a new object and override single fields, so
    // none of them changes it for the next.
    const level: AlertPointsData = {
      currentStep: 'Bronze',
      nextStep: 'Silver',
      currentPoints: 40,
      pointsMaxLevel: 100,
      nextPoints: 60,
    };

    it('draws the image row with the points gained and the level block', () => {
      const el = open({ title: 'Nice!', img: 'trophy.svg', points: { ...level, earnPoints: 10 } });
      expect(query(el, '.alert-img-row img')?.getAttribute('width')).toBe('66');
      expect(query(el, '.alert-points')?.textContent).toBe('+10 points');
      expect(query(el, '.alert-level-name.start')?.textContent).toBe('Bronze');
      expect(query(el, '.alert-level-name.end')?.textContent).toBe('Silver');
      // The pattern allows any or no white space between the two captions, so the layout of the
      // markup may change. The 60 is the record's nextPoints and agrees with 100 minus 40.
      expect(query(el, '.alert-level-caption')?.textContent).toMatch(
        /Points 40\/100\s*60 points to level up/,
      );
      expect(query(el, '.alert-strikes')).toBeNull();
    });

    it('colours lost points and the bar as an error', async () => {
      // Lost points carry their own minus sign in the record, so -5 is shown as '-5 points',
      // whereas the gained 10 above is given a plus.
      const el = open({ title: 'Oh no', points: { ...level, losePoints: -5 } });
      expect(query(el, '.alert-points')?.className).toBe('alert-points color-error');
      expect(query(el, '.alert-points')?.textContent).toBe('-5 points');
      expect(query(el, '.progress-fill')?.className).toContain('bg-error');
    });

    // The record still holds the complete level data here, so it is the strike that keeps the
    // level block out, not a lack of values.
    it('draws a strike with its picture and lost points, without the level block', () => {
      const el = open({
        title: 'Strike',
        points: { ...level, strikes: 1, strikesImg: 'strike-1.svg', losePoints: -20 },
      });
      expect(query(el, '.alert-strikes')?.getAttribute('src')).toBe('strike-1.svg');
      expect(query(el, '.alert-points')?.textContent).toBe('-20 points');
      expect(query(el, '.alert-level')).toBeNull();
    });

    // Checks both ends and the middle of the range: only 0 darkens the left name, only 100, equal
    // to pointsMaxLevel, whitens the right one, and 50 does neither.
    it.each([
      [0, true, false],
      [50, false, false],
      [100, false, true],
    ])('with %i points: left name dark %s, right name white %s', (currentPoints, dark, white) => {
      const el = open({ title: 'Level', points: { ...level, currentPoints } });
      expect(query(el, '.alert-level-name.start')?.classList.contains('dark')).toBe(dark);
      expect(query(el, '.alert-level-name.end')?.classList.contains('color-white')).toBe(white);
    });

    it('shows the points gained on a line of their own', () => {
      const el = open({ title: 'Welcome', pointsDefault: 50 });
      // The apostrophe is the typographic one, so a straight one in the text would not match. This
      // line also has a space after the plus, unlike '+10 points'.
      expect(query(el, '.alert-gained')?.textContent).toMatch(/You’ve gained\s*\+ 50 points/);
    });
  });
});

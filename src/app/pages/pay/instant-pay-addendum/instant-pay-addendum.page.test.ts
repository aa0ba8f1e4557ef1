/*
 * Drives the addendum page through its rendered elements, with the services behind it faked. It
 * covers the two conditions for "Agree", the name check, a save that works and one that fails, and
 * the scroll hint's threshold and delay.
 */
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { vi } from 'vitest';

import {
  configurePay,
  createPage,
  element,
  PayFakes,
  settle,
  textOf,
} from '../common/testing/pay-bed';
import { InstantPayAddendumPage } from './instant-pay-addendum.page';

let fakes: PayFakes;
let fixture: ComponentFixture<InstantPayAddendumPage>;

beforeEach(() => {
  fakes = configurePay();
  // Has to come before createPage: the page builds its account name once, while it is constructed.
  fakes.store.replace({ name: 'Mary-Jane', surname: 'McDonald' });
  fixture = createPage(InstantPayAddendumPage);
});

// Undoes the fake clock of the hint test even when that test fails halfway.
afterEach(() => vi.useRealTimers());

const agree = () => element<HTMLButtonElement>(fixture, '#instant-pay-agree-btn');

/**
 * Setting `value` or `checked` from code fires no DOM event, so both events are sent by hand for
 * the page to notice.
 */
function fill(name: string, tick: boolean): void {
  const field = element<HTMLInputElement>(fixture, '#instant-pay-full-name');
  field.value = name;
  field.dispatchEvent(new Event('input'));
  const box = element<HTMLInputElement>(fixture, '#instant-pay-agree-check');
  box.checked = tick;
  box.dispatchEvent(new Event('change'));
  fixture.detectChanges();
}

describe('InstantPayAddendumPage', () => {
  it('asks for the account’s full name and shows the whole text', () => {
    expect(textOf(fixture, '#instant-pay-addendum-prompt')).toBe(
      'Please enter "Mary-Jane McDonald" in the field below:',
    );
    expect(element(fixture, '#instant-pay-full-name').getAttribute('name')).toBe(
      'instantPayFullName',
    );
    expect(fixture.nativeElement.querySelectorAll('.clause-number')).toHaveLength(10);
  });

  // The last column is the expected disabled state. Blanks alone count as no name, while the match
  // with the account is not checked until the click.
  it.each([
    ['a name without the tick', 'Mary-Jane McDonald', false, true],
    ['the tick without a name', '', true, true],
    ['blanks and the tick', '   ', true, true],
    ['both', 'mary-jane mcdonald', true, false],
  ])('"Agree" with %s: disabled %s', (_case, name, tick, disabled) => {
    fill(name, tick);
    expect(agree().disabled).toBe(disabled);
  });

  // The expected signature has a small j and d: title case is applied to the typed text, and the
  // account's own capitals are not copied.
  it('saves the name in title case and opens the withdrawal', async () => {
    fill('mary-jane mcdonald', true);
    agree().click();
    await settle(fixture);
    expect(fakes.worker.updateProfile).toHaveBeenCalledWith({
      addendum_signed_by: 'Mary-jane Mcdonald',
    });
    expect(fakes.ui.showLoader).toHaveBeenCalled();
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('instant-pay-withdraw');
  });

  it('refuses a name that does not match, sending nothing', async () => {
    // A blank in place of the hyphen is enough to fail, since "MaryJaneMcdonald" differs from
    // "Mary-janeMcdonald".
    fill('Mary Jane McDonald', true);
    agree().click();
    await settle(fixture);
    expect(fakes.ui.alertBlurError).toHaveBeenCalledWith(
      'Uh oh...',
      'Full name does not match with your account.',
    );
    expect(fakes.worker.updateProfile).not.toHaveBeenCalled();
  });

  it('a failed save shows the support pop-up and keeps the worker here', async () => {
    fakes.worker.updateProfile.mockRejectedValue({ status: 500 });
    fill('Mary-Jane McDonald', true);
    agree().click();
    await settle(fixture);
    expect(fakes.ui.errorSupport).toHaveBeenCalled();
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    // The form stays filled in, so the worker can press "Agree" again.
    expect(agree().disabled).toBe(false);
  });

  // The limit itself hides the hint: 2000 - 1050 - 250 = 700 is not more than the 700 visible,
  // while one pixel higher leaves 701 and shows it.
  it.each([
    // Full height, offset, visible height: the hint goes within 250 of the end.
    [2000, 0, 700, true],
    [2000, 1050, 700, false],
    [2000, 1049, 700, true],
  ])(
    'content %d tall scrolled to %d of %d visible: hint shown %s',
    async (height, top, visible, shown) => {
      const content = fixture.debugElement.query(By.directive(IonContent))
        .componentInstance as IonContent;
      vi.spyOn(content, 'getScrollElement').mockResolvedValue({
        scrollHeight: height,
        scrollTop: top,
        clientHeight: visible,
      } as HTMLElement);
      await fixture.componentInstance.scrollDown();
      fixture.detectChanges();
      expect(element(fixture, '#instant-pay-scroll-hint').classList.contains('hidden')).toBe(
        !shown,
      );
    },
  );

  it('the hint scrolls to the end after a moment', async () => {
    vi.useFakeTimers();
    const content = fixture.debugElement.query(By.directive(IonContent))
      .componentInstance as IonContent;
    const scroll = vi.spyOn(content, 'scrollToBottom').mockResolvedValue();
    element(fixture, '#instant-pay-scroll-hint').click();
    // 199 ms and then 1 ms more pin the wait at exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledWith(500);
  });
});

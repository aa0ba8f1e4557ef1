/*
 * Checks what happens after the worker agrees to a holiday withdrawal: success with and without a
 * pay date, refusals, and answers that cannot be read. Each test starts with one day chosen and 12
 * hours available, set the fake's answers, and then taps the button through agree. The recurring
 * rule is that days must not be booked twice: once the server has taken them the page only leads
 * on, and when that is uncertain it compares the hours held now with the 12 held before.
 */
import { ComponentFixture } from '@angular/core/testing';

import {
  configurePay,
  createPage,
  element,
  lastPopup,
  pageState,
  PayFakes,
  settle,
} from '../common/testing/pay-bed';
import { HolidayAgreementPage } from './holiday-agreement.page';

let fakes: PayFakes;
let fixture: ComponentFixture<HolidayAgreementPage>;

beforeEach(() => {
  fakes = configurePay();
  // Kept as the string '1.0' to show that the value is sent exactly as handed over. The 12 hours
  // are the figure that later allowance answers are compared with.
  pageState().data.holidayPayData = { bookedTime: '1.0', availableHours: 12 };
  fixture = createPage(HolidayAgreementPage);
});

/**
 * Taps the button and waits for the page to settle; a second call in a test stands for a second
 * tap.
 */
async function agree(): Promise<void> {
  element(fixture, '#holiday-agreement-btn').click();
  await settle(fixture);
}

describe('HolidayAgreementPage', () => {
  it('books the days as handed over; with a pay date, the Profile tab opens after "Ok"', async () => {
    fakes.worker.bookHoliday.mockResolvedValue({ data: { est_pay_date: '2024-01-05' } });
    await agree();
    expect(fakes.worker.bookHoliday).toHaveBeenCalledWith('1.0');
    const popup = lastPopup(fakes);
    expect(popup).toMatchObject({
      title: 'Holiday withdrawal',
      titleColor: 'dark',
      emoji: './assets/images/vesk/alert-popup/processing.svg',
      body: 'Your holiday withdrawal has been successful and the money will be in your account on 5 Jan 2024',
      button1: { title: 'Ok' },
    });
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    // Runs the action of the pop-up's button directly, as a tap on "Ok" would; until then the page
    // must stay where it is.
    popup.button1?.action?.();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab5');
  });

  // The close icon and the swipe close the pop-up through onClose.
  it.each(['the close icon or a swipe', '"I agree" again'])(
    'once booked, %s leads on to the Profile tab and books nothing more',
    async (way) => {
      fakes.worker.bookHoliday.mockResolvedValue({ data: { est_pay_date: '2024-01-05' } });
      await agree();
      // The first booking set the booked flag, so a second tap redirects without reaching the
      // server.
      if (way === '"I agree" again') await agree();
      else lastPopup(fakes).onClose?.();
      expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs/tab5');
      expect(fakes.worker.bookHoliday).toHaveBeenCalledOnce();
    },
  );

  it('without a pay date, a toast and straight on to the Profile tab', async () => {
    await agree();
    expect(fakes.ui.showToast).toHaveBeenCalledWith({ message: 'Holiday successfully booked' });
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab5');
  });

  // The blur pop-up needs both a refusal and a message. The third case carries a message with
  // status 500 and still goes to support, so a server's own error text is not shown to the worker.
  it.each([
    [{ status: 422, body: { message: 'Past the cut-off date.' } }, 'blur'],
    [{ status: 500 }, 'support'],
    [{ status: 500, body: { message: 'Server Error' } }, 'support'],
    [{ status: 0 }, 'support'],
  ])('a refusal %j shows the %s pop-up and may be tried again', async (error, kind) => {
    fakes.worker.bookHoliday.mockRejectedValue(error);
    await agree();
    if (kind === 'blur') {
      expect(fakes.ui.alertBlurError).toHaveBeenCalledWith('Uh oh...', 'Past the cut-off date.');
    } else {
      expect(fakes.ui.alertBlurError).not.toHaveBeenCalled();
      // Given the failure, so that no pop-up follows the "No network" toast.
      expect(fakes.ui.errorSupport).toHaveBeenCalledWith(error);
    }
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    // The busy state is lifted after a failure too, otherwise the worker could not try again.
    expect(element<HTMLButtonElement>(fixture, '#holiday-agreement-btn').disabled).toBe(false);
    await agree();
    expect(fakes.worker.bookHoliday).toHaveBeenCalledTimes(2);
  });

  describe('an answer that could not be read asks the server whether the days were taken', () => {
    const unreadable = { status: 200, unreadable: true };

    it('the hours went down: booked, on to the Profile tab, nothing booked twice', async () => {
      fakes.worker.bookHoliday.mockRejectedValue(unreadable);
      // 4 is less than the 12 held before, so the days were taken and the unreadable answer counts
      // as a success.
      fakes.worker.getHolidayAllowance.mockResolvedValue({ availableHours: 4 });
      await agree();
      expect(fakes.worker.getHolidayAllowance).toHaveBeenCalledWith(true);
      expect(fakes.ui.showToast).toHaveBeenCalledWith({ message: 'Holiday successfully booked' });
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab5');
      expect(fakes.ui.errorSupport).not.toHaveBeenCalled();
    });

    it('the hours stand: not booked, said so, and "I agree" books again', async () => {
      fakes.worker.bookHoliday.mockRejectedValue(unreadable);
      // 12 is not less than 12, so nothing was taken and a new booking may be sent.
      fakes.worker.getHolidayAllowance.mockResolvedValue({ availableHours: 12 });
      await agree();
      expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
      expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();

      fakes.worker.bookHoliday.mockResolvedValue({ data: {} });
      await agree();
      expect(fakes.worker.bookHoliday).toHaveBeenCalledTimes(2);
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab5');
    });

    it('the server cannot be asked: "I agree" asks it first, never books blindly', async () => {
      fakes.worker.bookHoliday.mockRejectedValue(unreadable);
      fakes.worker.getHolidayAllowance.mockRejectedValue({ status: 500 });
      await agree();
      // The pop-up is given the failure of the check, not the unreadable answer that led to it.
      expect(fakes.ui.errorSupport).toHaveBeenCalledWith({ status: 500 });

      fakes.worker.getHolidayAllowance.mockResolvedValue({ availableHours: 4 });
      await agree();
      // The second tap began with the check, found 4 hours against 12 and finished as booked, so
      // the one request from the first tap is the only one.
      expect(fakes.worker.bookHoliday).toHaveBeenCalledOnce();
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab5');
    });
  });

  it('"I agree" shows it is busy while the booking is on the wire', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open so that the button can be examined, and tapped again, while the
    // booking is under way.
    fakes.worker.bookHoliday.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await agree();
    const button = element<HTMLButtonElement>(fixture, '#holiday-agreement-btn');
    expect(button.getAttribute('aria-busy')).toBe('true');
    button.click();
    expect(fakes.worker.bookHoliday).toHaveBeenCalledOnce();
    answer({ data: {} });
    await settle(fixture);
    expect(button.getAttribute('aria-busy')).toBeNull();
  });
});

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
  pageState().data.holidayPayData = { bookedTime: '1.0' };
  fixture = createPage(HolidayAgreementPage);
});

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
    popup.button1?.action?.();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab5');
  });

  // The close icon and the swipe close the pop-up through onClose.
  it.each(['the close icon or a swipe', '"I agree" again'])(
    'once booked, %s leads on to the Profile tab and books nothing more',
    async (way) => {
      fakes.worker.bookHoliday.mockResolvedValue({ data: { est_pay_date: '2024-01-05' } });
      await agree();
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

  it.each([
    [{ status: 422, body: { message: 'Past the cut-off date.' } }, 'blur'],
    [{ status: 500 }, 'support'],
  ])('a refusal %j shows the %s pop-up and may be tried again', async (error, kind) => {
    fakes.worker.bookHoliday.mockRejectedValue(error);
    await agree();
    if (kind === 'blur') {
      expect(fakes.ui.alertBlurError).toHaveBeenCalledWith('Uh oh...', 'Past the cut-off date.');
    } else expect(fakes.ui.errorSupport).toHaveBeenCalled();
    expect(fakes.nav.navigateRoot).not.toHaveBeenCalled();
    expect(element<HTMLButtonElement>(fixture, '#holiday-agreement-btn').disabled).toBe(false);
    await agree();
    expect(fakes.worker.bookHoliday).toHaveBeenCalledTimes(2);
  });
});

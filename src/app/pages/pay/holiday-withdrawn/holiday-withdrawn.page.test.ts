import { ComponentFixture } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { vi } from 'vitest';

import { configurePay, createPage, PayFakes, settle, textOf } from '../common/testing/pay-bed';
import { HolidayWithdrawnPage } from './holiday-withdrawn.page';

let fakes: PayFakes;
let fixture: ComponentFixture<HolidayWithdrawnPage>;
let page: HolidayWithdrawnPage;

const withdrawal = (day: number) => ({
  created_at: `2024-01-${String(day).padStart(2, '0')} 10:00:00`,
  is_paid: true,
  total_amount: 42,
  hours_taken: 4,
});

beforeEach(() => {
  fakes = configurePay();
  fixture = createPage(HolidayWithdrawnPage);
  page = fixture.componentInstance;
});

afterEach(() => vi.useRealTimers());

const rows = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.pay-row').length;
const scroll = async () => {
  const complete = vi.fn(() => Promise.resolve());
  page.doInfinite({ target: { complete } } as unknown as InfiniteScrollCustomEvent);
  await vi.advanceTimersByTimeAsync(100);
  await settle(fixture);
  return complete;
};

describe('HolidayWithdrawnPage', () => {
  it('loads once per opening with the overlay, 20 to a page, with the month’s total', async () => {
    fakes.worker.getHolidaysWithdrawn.mockResolvedValue({
      data: [withdrawal(22)],
      links: { next: null },
      total_withdrawn: 0,
    });
    page.ionViewDidEnter();
    await settle(fixture);
    expect(fakes.worker.getHolidaysWithdrawn).toHaveBeenCalledWith(1, 20);
    expect(fakes.ui.showLoader).toHaveBeenCalled();
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
    expect(textOf(fixture, '.total-amount')).toBe('-£0.00');
    expect(textOf(fixture, '.row-first')).toBe('22nd Jan, 2024');

    page.ionViewDidEnter();
    await settle(fixture);
    expect(fakes.worker.getHolidaysWithdrawn).toHaveBeenCalledOnce();
  });

  it('appends the next pages; a failed one is said and asked for again', async () => {
    vi.useFakeTimers();
    fakes.worker.getHolidaysWithdrawn
      .mockResolvedValueOnce({ data: [withdrawal(1), withdrawal(2)], links: { next: 'p2' } })
      .mockRejectedValueOnce({ status: 500 })
      .mockResolvedValueOnce({ data: [withdrawal(3)], links: { next: null } });
    page.ionViewDidEnter();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).not.toBeNull();

    expect(await scroll()).toHaveBeenCalled();
    expect(rows()).toBe(2);
    expect(fakes.ui.errorSupport).toHaveBeenCalledWith({ status: 500 });
    expect(await scroll()).toHaveBeenCalled();
    expect(rows()).toBe(3);
    expect(fakes.worker.getHolidaysWithdrawn.mock.calls).toEqual([
      [1, 20],
      [2, 20],
      [2, 20],
    ]);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('an empty first page shows the empty texts and no total', async () => {
    fakes.worker.getHolidaysWithdrawn.mockResolvedValue({ data: [], links: { next: null } });
    page.ionViewDidEnter();
    await settle(fixture);
    const lines = [...fixture.nativeElement.querySelectorAll('#holiday-withdrawn-empty p')];
    expect(lines.map((line) => line.textContent.trim())).toEqual([
      'No withdrawal history this month.',
      'Every holiday withdrawal you make will appear here.',
    ]);
    expect(fixture.nativeElement.querySelector('#holiday-withdrawn-total')).toBeNull();
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
  });

  it.each([
    ['a server fault', { status: 500 }, 'Oops!'],
    ['no answer', { status: 0 }, 'No network'],
  ])(
    'a first page failing with %s is said, not read as no withdrawals; Retry, or coming back, asks again',
    async (_case, failure, title) => {
      fakes.worker.getHolidaysWithdrawn.mockRejectedValue(failure);
      page.ionViewDidEnter();
      await settle(fixture);
      expect(textOf(fixture, '#holiday-withdrawn-failed .load-failed-title')).toBe(title);
      expect(fixture.nativeElement.querySelector('#holiday-withdrawn-empty')).toBeNull();
      expect(fakes.ui.hideLoader).toHaveBeenCalled();

      page.ionViewDidEnter();
      await settle(fixture);
      expect(fakes.worker.getHolidaysWithdrawn).toHaveBeenCalledTimes(2);

      fakes.worker.getHolidaysWithdrawn.mockResolvedValue({
        data: [withdrawal(5)],
        links: { next: null },
      });
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('#holiday-withdrawn-failed button')
        ?.click();
      await settle(fixture);
      expect(rows()).toBe(1);
      expect(fakes.worker.getHolidaysWithdrawn.mock.calls.every(([p]) => p === 1)).toBe(true);
    },
  );

  it.each([
    ['while its first page is on the wire', true],
    ['while the page is still coming in, before it has asked', false],
  ])('a spinner stands where the list goes %s, not the empty texts', async (_case, entered) => {
    fakes.worker.getHolidaysWithdrawn.mockReturnValue(new Promise(() => undefined));
    if (entered) page.ionViewDidEnter();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('#holiday-withdrawn-loading')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('#holiday-withdrawn-empty')).toBeNull();
  });
});

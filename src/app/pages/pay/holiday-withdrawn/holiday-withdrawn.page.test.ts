/*
 * Checks the list of past holiday withdrawals: its first load, the pages added by scrolling, and
 * the texts shown when there is nothing to list. The page is created before each test but loads
 * nothing until ionViewDidEnter is called, so a test can set its answers first. Later pages go
 * through the scroll helper, which needs fake timers to be on already.
 */
import { ComponentFixture } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { vi } from 'vitest';

import { configurePay, createPage, PayFakes, settle, textOf } from '../common/testing/pay-bed';
import { HolidayWithdrawnPage } from './holiday-withdrawn.page';

let fakes: PayFakes;
let fixture: ComponentFixture<HolidayWithdrawnPage>;
let page: HolidayWithdrawnPage;

/**
 * The day is padded to two digits, so withdrawal(1) is created at 2024-01-01 10:00:00.
 */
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
/**
 * Asks for the next page, moves the clock on by 100 ms and lets the page settle. It returns the
 * complete spy, so the caller can check that the scroll was released.
 */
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
    // A total of zero is still shown here, with its minus sign, because the list has a row.
    expect(textOf(fixture, '.total-amount')).toBe('-£0.00');
    expect(textOf(fixture, '.row-first')).toBe('22nd Jan, 2024');

    // Entering the same instance a second time must not load again, so the call count stays at
    // one.
    page.ionViewDidEnter();
    await settle(fixture);
    expect(fakes.worker.getHolidaysWithdrawn).toHaveBeenCalledOnce();
  });

  it('appends the next pages; a failed one is asked for again', async () => {
    vi.useFakeTimers();
    fakes.worker.getHolidaysWithdrawn
      .mockResolvedValueOnce({ data: [withdrawal(1), withdrawal(2)], links: { next: 'p2' } })
      .mockRejectedValueOnce({ status: 500 })
      .mockResolvedValueOnce({ data: [withdrawal(3)], links: { next: null } });
    page.ionViewDidEnter();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).not.toBeNull();

    // This request fails, yet complete is called and the two rows stay, so the worker can scroll
    // again.
    expect(await scroll()).toHaveBeenCalled();
    expect(rows()).toBe(2);
    expect(await scroll()).toHaveBeenCalled();
    expect(rows()).toBe(3);
    // The failed request leaves the page number where it was: 2 is asked for twice and 3 never.
    expect(fakes.worker.getHolidaysWithdrawn.mock.calls).toEqual([
      [1, 20],
      [2, 20],
      [2, 20],
    ]);
    expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
  });

  // A failed first page looks the same to the worker as an empty one, and the loader is hidden in
  // both cases.
  it.each([
    ['an empty first page', { data: [], links: { next: null } }],
    ['a failed first page', 'fails'],
  ])('%s shows the empty texts and no total', async (_case, answer) => {
    if (answer === 'fails') fakes.worker.getHolidaysWithdrawn.mockRejectedValue({ status: 500 });
    else fakes.worker.getHolidaysWithdrawn.mockResolvedValue(answer);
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
});

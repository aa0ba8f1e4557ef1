import { calendar, dayCards, monthTitle, openCalendar } from './support/calendar';
import { expect, stillShot, test } from './support/test';

test('peek', async ({ page, backend, now }) => {
  await openCalendar(page, backend, now);
  await expect(monthTitle(page)).toHaveText('March 2026');
  await expect(dayCards(page)).toHaveCount(2);
  await stillShot(page, 'calendar-peek');
  void calendar;
});

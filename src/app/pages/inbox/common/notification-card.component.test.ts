import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { NotificationCardComponent } from './notification-card.component';
import { CardView } from './notification-cards';

const view = (action: CardView['action']): CardView => ({
  icon: '/assets/feather-icons/star.svg',
  title: 'Leave Feedback on Arena Live',
  primaryTitle: false,
  body: [
    { text: 'Your pay for', bold: false },
    { text: ' 09:00 - 17:00', bold: true },
  ],
  action,
});

function create(action: CardView['action'], createdAt: string) {
  const fixture = TestBed.createComponent(NotificationCardComponent);
  fixture.componentRef.setInput('view', view(action));
  fixture.componentRef.setInput('createdAt', createdAt);
  fixture.componentRef.setInput('unread', true);
  fixture.detectChanges();
  const card = fixture.componentInstance;
  const opened = vi.fn();
  const removed = vi.fn();
  card.open.subscribe(opened);
  card.remove.subscribe(removed);
  const find = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  return { fixture, opened, removed, find };
}

afterEach(() => vi.useRealTimers());

describe('NotificationCardComponent', () => {
  it('keeps its time up to date, and its timer goes with it', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
    const { fixture, find } = create('openPay', '2026-03-02T08:59:30Z');
    expect(find('.card-time').textContent).toBe('a few seconds ago');

    await vi.advanceTimersByTimeAsync(20_000);
    fixture.detectChanges();
    expect(find('.card-time').textContent).toBe('a minute ago');
    expect(vi.getTimerCount()).toBe(1);

    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs its action from the title and the body, never from the delete button', () => {
    const { opened, removed, find } = create('openPay', '2026-03-02T08:00:00Z');
    find('.title-area').click();
    find('.body-area').click();
    find('.card-delete').click();
    expect(opened).toHaveBeenCalledTimes(2);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(find('.card-body b').textContent).toBe(' 09:00 - 17:00');
  });

  it('a card that only informs does not react to a tap, but can be deleted', () => {
    const { opened, removed, find } = create(null, '2026-03-02T08:00:00Z');
    find('.title-area').click();
    find('.body-area').click();
    find('.card-delete').click();
    expect(opened).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(find('.title-area').getAttribute('role')).toBeNull();
  });
});

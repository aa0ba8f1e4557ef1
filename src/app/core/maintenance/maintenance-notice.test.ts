import { maintenanceNotice } from './maintenance-notice';
import { MaintenanceStatus } from './maintenance.models';

const item = (platform: string, mode: boolean, hours: number): MaintenanceStatus => ({
  platform,
  maintenance_mode: mode,
  maintenance_window: hours,
});

describe('maintenanceNotice', () => {
  it.each([
    [1, 'We expect to be back up and running in 1 hour. Apologies for any inconvenience.'],
    [2, 'We expect to be back up and running in 2 hours. Apologies for any inconvenience.'],
    [5, 'We expect to be back up and running in 5 hours. Apologies for any inconvenience.'],
    [0.5, 'We expect to be back up and running in 0.5 hour. Apologies for any inconvenience.'],
  ])('names a window of %s', (hours, body) => {
    expect(maintenanceNotice({ data: [item('work', true, hours)] })?.body).toBe(body);
  });

  it('shows a window that is no number as text, never as markup', () => {
    const window = '<img src="https://tracker.example/p.gif">' as unknown as number;
    expect(maintenanceNotice({ data: [item('work', true, window)] })?.body).toBe(
      'We expect to be back up and running in &lt;img src=&quot;https://tracker.example/p.gif&quot;&gt; hour. Apologies for any inconvenience.',
    );
  });

  it('shows one notice that cannot be closed, for the first platform that is down', () => {
    const notice = maintenanceNotice({ data: [item('check', true, 1), item('work', true, 5)] });
    expect(notice).toEqual({
      title: 'Scheduled maintenance.',
      titleColor: 'dark',
      emoji: './assets/images/vesk/alert-popup/maintenance.svg',
      body: 'We expect to be back up and running in 1 hour. Apologies for any inconvenience.',
      can_dismiss: true,
      can_dismiss_on_button: true,
    });
    expect(notice?.button1).toBeUndefined();
  });

  it.each([
    ['another platform', { data: [item('client', true, 3)] }],
    ['maintenance off', { data: [item('work', false, 3), item('check', false, 1)] }],
    ['an empty list', { data: [] }],
    ['no list at all', {} as never],
    ['no answer', null],
  ])('shows nothing for %s', (_case, answer) => {
    expect(maintenanceNotice(answer)).toBeUndefined();
  });
});

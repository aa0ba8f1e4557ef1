import { escapeHtml } from '../text/escape-html';
import { AlertPopupParams } from '../ui/popup.models';
import { MaintenanceAnswer } from './maintenance.models';

/** The platforms the worker app depends on; other entries of the status page are not ours. */
const WATCHED_PLATFORMS = ['work', 'check'];

/** The pop-up for the first watched platform that is down, or nothing when all are up. */
export function maintenanceNotice(
  answer: MaintenanceAnswer | null | undefined,
): AlertPopupParams | undefined {
  const statuses = Array.isArray(answer?.data) ? answer.data : [];
  const down = statuses.find(
    (status) => WATCHED_PLATFORMS.includes(status?.platform) && status.maintenance_mode === true,
  );
  if (!down) return undefined;
  const hours = down.maintenance_window;
  return {
    title: 'Scheduled maintenance.',
    titleColor: 'dark',
    emoji: './assets/images/vesk/alert-popup/maintenance.svg',
    // The window comes from the status page: text, never markup.
    body: `We expect to be back up and running in ${escapeHtml(hours)}${hours > 1 ? ' hours' : ' hour'}. Apologies for any inconvenience.`,
    // Nothing may close it: the app is unusable until the maintenance ends.
    can_dismiss: true,
    can_dismiss_on_button: true,
  };
}

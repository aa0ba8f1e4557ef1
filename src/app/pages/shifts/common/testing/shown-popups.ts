import { vi } from 'vitest';

import { isUnanswered } from '../../../../core/api/api-failure';
import { blurErrorPopup, errorSupportPopup } from '../../../../core/ui/popup-catalogue';

/**
 * The refusal pop-ups as the worker reads them: each title with the text its body draws. The
 * support pop-up stays away from a call that got no answer, as the real one does.
 */
export function shownPopups() {
  const shown: [string, string][] = [];
  const draw = (title: string, body: string | undefined) => {
    const drawn = document.createElement('div');
    drawn.innerHTML = body ?? '';
    shown.push([title, drawn.textContent ?? '']);
  };
  return {
    shown,
    alertBlurError: vi.fn(async (title: string, body: string | string[]) => {
      draw(title, blurErrorPopup(title, body).body);
      return true;
    }),
    errorSupport: vi.fn(async (failure?: unknown) => {
      if (isUnanswered(failure)) return false;
      const popup = errorSupportPopup();
      draw(popup.title, popup.body);
      return true;
    }),
  };
}

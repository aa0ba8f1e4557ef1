/*
 * Turns a points message into a pop-up and fetches points, instructions and strikes data from the
 * API. A message's action name is looked up in a fixed table, and an unknown name ends there. For
 * a known one the worker's record is refreshed, the current figures are read from the session
 * store and, except for the profile-complete action, the server is asked how many points the
 * action applied. The refresh has to come before the store is read, or the pop-up would show old
 * totals.
 */
import { EventEmitter, Injectable, inject } from '@angular/core';

import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { AlertPointsData } from '../../core/ui/popup.models';
import { PopupService } from '../../core/ui/popup.service';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { IntercomService } from '../chat/intercom.service';
import { UserService } from '../worker/user.service';
import { ExplainerPort } from '../explainer.port';
import {
  GamificationInstructions,
  GamificationPoints,
  GamificationPush,
} from './gamification.models';

const POINTS_IMAGE = './assets/images/vesk/veskPoints.svg';
const CANCELLATION_DELAY_MS = 2000;
/**
 * 4320 minutes are 72 hours, so the instructions count as fresh for three days, while the other
 * two requests switch caching off.
 */
const INSTRUCTIONS_FRESH_MINUTES = 4320;

/**
 * The kind picks the path through raise: checks shows the total without asking for applied points,
 * earned shows a gain, lost and strike show a loss, and strike also adds the strike count.
 */
type Kind = 'checks' | 'earned' | 'lost' | 'strike';

interface ActionPopup {
  kind: Kind;
  title: string;
  body: string;
  /** Cancellations are told a moment after the message is handled. */
  delayed?: boolean;
}

/**
 * Keys must match the message's action_name exactly; the same key is sent to the server to ask for
 * the applied points.
 */
const ACTIONS: Readonly<Record<string, ActionPopup>> = {
  'id-check': {
    kind: 'checks',
    title: 'You’re set up to work!',
    body: 'Congratulations. Your profile is now complete. Companies can view your profile and accept you for jobs.',
  },
  'clocked-in-on-time': {
    kind: 'earned',
    title: 'You’ve clocked in on time!',
    body: 'Well done, you’ve clocked in on time for your shift. We appreciate your punctuality and reliability!',
  },
  'apply-to-first-shift': {
    kind: 'earned',
    title: 'Application sent!',
    body: 'Congratulations on applying to your first shift!',
  },
  'no-show': {
    kind: 'strike',
    title: 'Looks like you were a no show',
    body: 'You have been marked as a no show for a shift. You’ve let down the client and caused operational issues.',
  },
  'late-cancellation': {
    kind: 'strike',
    title: 'Last minute cancellation',
    body: 'Cancelling shifts last minute makes it very difficult for companies to find a suitable replacement in time.',
    delayed: true,
  },
  'early-cancellation': {
    kind: 'lost',
    title: 'Cancellation',
    body: 'We know life gets in the way sometimes, but please only apply for shifts you know you’ll be able to attend.',
    delayed: true,
  },
};

function strikeText(strikes: number, applied: number): string {
  // The sign is dropped because the wording already says lost: an applied value of -50 reads as
  // "lost 50 points".
  const lost = `<span class="demibold">lost ${Math.abs(applied)} points</span>`;
  if (strikes === 1) {
    return ` <br><br>This means you’ve received a <span class="demibold">strike</span> and ${lost}`;
  }
  return ` <br><br>This means you’ve received <span class="demibold">${strikes} strikes</span> and ${lost}`;
}

/** Points and strikes: the pop-ups of points messages and the points instructions. */
@Injectable({ providedIn: 'root' })
export class GamificationService {
  private readonly api = inject(ApiService);
  private readonly popups = inject(PopupService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);
  private readonly intercom = inject(IntercomService);
  private readonly explainers = inject(ExplainerPort);

  /** The dashboard reloads its profile steps when this fires. */
  refreshStepsOnNotification = new EventEmitter<void>();

  showNotification(data: GamificationPush | null | undefined): void {
    const action = data?.action_name;
    // Object.hasOwn keeps inherited names out: an action called toString would otherwise find a
    // function on the prototype instead of a pop-up.
    if (!action || !Object.hasOwn(ACTIONS, action)) return;
    const popup = ACTIONS[action];
    if (popup.kind === 'checks') this.refreshStepsOnNotification.emit();
    const show = () => void this.raise(action, popup);
    if (popup.delayed) setTimeout(show, CANCELLATION_DELAY_MS);
    else show();
  }

  /**
   * The parameter value is the whole query pair, so no-show is passed as action=no-show; encoding
   * stops an ampersand in the name from starting another parameter.
   */
  getGamification(actionName: string): Promise<ApiAnswer<{ points?: { applied?: number } }[]>> {
    return this.api.get(this.api.CONFIG.ENDPOINTS.GAMIFICATION, {
      params: { action: `action=${encodeURIComponent(actionName)}` },
      loading: 'Loading...',
      cache: false,
    });
  }

  getGamificationInstructions(): Promise<ApiAnswer<GamificationInstructions>> {
    return this.api.get(this.api.CONFIG.ENDPOINTS.GAMIFICATION_INSTRUCTIONS, {
      loading: 'Loading...',
      freshMinutes: INSTRUCTIONS_FRESH_MINUTES,
    });
  }

  getStrikesHistory(): Promise<ApiAnswer> {
    return this.api.get(this.api.CONFIG.ENDPOINTS.STRIKES_LIST, {
      loading: 'Please wait...',
      cache: false,
    });
  }

  private async raise(action: string, popup: ActionPopup): Promise<void> {
    // The figures shown must be current; a failed refresh shows those already held.
    await this.user.refresh().catch(() => undefined);
    const stats = this.points();
    if (popup.kind === 'checks') {
      await this.popups.alertPopup({
        title: popup.title,
        body: popup.body,
        emoji: POINTS_IMAGE,
        titleColor: 'dark',
        button1: {
          title: 'What are points?',
          action: () => this.explainers.openGaminificationSliders(),
        },
        pointsDefault: stats.points,
      });
      return;
    }
    const applied = await this.appliedPoints(action);
    // Zero stands for no points as well as for a failed request, so neither raises a pop-up.
    if (!applied) return;
    const earned = popup.kind === 'earned';
    // Exactly one of earnPoints and losePoints is set; losePoints keeps the sign the server sent.
    const points: AlertPointsData = {
      currentStep: stats.level?.current ?? '',
      nextStep: stats.level?.next ?? '',
      currentPoints: stats.points ?? 0,
      pointsMaxLevel: stats.level?.points_max_level ?? 0,
      nextPoints: stats.level?.points_to_next_level ?? 0,
      earnPoints: earned ? applied : null,
      losePoints: earned ? null : applied,
    };
    let body = popup.body;
    if (popup.kind === 'strike') {
      // A missing or non-numeric total becomes 0 and a total of 5 becomes 3, which caps the number
      // used in the text and in the image name.
      const strikes = Math.min(Number(this.worker.record().job_profile?.strikes?.total) || 0, 3);
      if (strikes > 0) body += strikeText(strikes, applied);
      points.strikes = strikes;
      points.strikesImg = `./assets/images/vesk/strikes/alert-strikes-${strikes}.svg`;
    }
    await this.popups.alertPopup({
      title: popup.title,
      body,
      img: POINTS_IMAGE,
      titleColor: earned ? 'dark' : 'color-error',
      button2: earned
        ? { title: 'What are points?', action: () => this.explainers.openGaminificationSliders() }
        : { title: 'Chat to us', action: () => this.intercom.displayMessageComposer() },
      points,
    });
  }

  /** The points the action applied; 0 when the server has none or cannot say. */
  private async appliedPoints(action: string): Promise<number> {
    try {
      const answer = await this.getGamification(action);
      // Only the first entry counts; an empty list gives NaN, which the fallback turns into 0.
      return Number(answer?.data?.[0]?.points?.applied) || 0;
    } catch {
      return 0;
    }
  }

  private points(): GamificationPoints {
    const stats = this.worker.record().job_profile?.gamification_stats as
      { points?: GamificationPoints } | null | undefined;
    // The empty object lets raise read the level fields of a worker without stats and fall back to
    // its own defaults.
    return stats?.points ?? {};
  }
}

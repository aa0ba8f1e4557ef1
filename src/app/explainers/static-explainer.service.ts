import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../core/analytics/analytics.service';
import { IntercomService } from '../services/chat/intercom.service';
import { PageService } from '../core/page/page.service';
import { ExplainerPort, NoShowRecord } from '../services/explainer.port';
import { DateFormatPipe } from '../shared/pipes/date-format.pipe';
import { AppReload } from './app-reload';
import * as account from './content/account.explainers';
import * as jobs from './content/jobs.explainers';
import * as onboarding from './content/onboarding.explainers';
import * as payChecks from './content/pay-checks.explainers';
import * as points from './content/points.explainers';
import * as shifts from './content/shifts.explainers';
import {
  AccountClosureKind,
  ExplainerAction,
  ExplainerWays,
  SliderExplainerContent,
  SliderExplainerFill,
  StaticExplainerContent,
  StaticExplainerFill,
} from './explainer.models';
import { StatusBarService } from '../core/ui/status-bar.service';

type Callback = (() => void) | null | undefined;

function asAction(callback: Callback): ExplainerAction {
  return callback ? () => callback() : '';
}

const emptyButton = () => ({ title: '', subTitle: '', class: '', action: '' as const });

/**
 * Owns what the two explainer screens show. Each operation fills one record and opens
 * its screen; a caller that must go on after the worker's choice passes a callback.
 */
@Injectable({ providedIn: 'root' })
export class StaticExplainerService implements ExplainerPort {
  private readonly navController = inject(NavController);
  private readonly pageService = inject(PageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly statusBar = inject(StatusBarService);
  private readonly intercom = inject(IntercomService);
  private readonly reload = inject(AppReload);
  private readonly dateFormat = new DateFormatPipe();

  staticExplainerPage: StaticExplainerContent = {
    ...this.clearedStatic(),
    navCtrl: '',
  };

  sliderExplainerPage: SliderExplainerContent = {
    dismissIcon: null,
    navCtrl: '',
    slides: [],
    button: { title: '', class: '', action: '' },
  };

  private readonly staticWays = this.waysThrough(() => this.staticExplainerPage.navCtrl);
  private readonly sliderWays = this.waysThrough(() => this.sliderExplainerPage.navCtrl);

  clearVariables(): void {
    this.staticExplainerPage = {
      ...this.clearedStatic(),
      navCtrl: this.staticExplainerPage.navCtrl,
    };
  }

  clearSliderVariables(): void {
    const page = this.sliderExplainerPage;
    this.sliderExplainerPage = {
      dismissIcon: null,
      navCtrl: page.navCtrl,
      slides: [],
      button: { title: 'Next', class: page.button.class, action: '' },
    };
  }

  showExplainer(): void {
    void this.navController.navigateForward('/static-explainer');
  }

  openIntercom(): void {
    void this.intercom.displayMessageComposer();
  }

  // Onboarding and sign-up

  openOnboardingIntro(): void {
    this.openSlides(
      {
        slides: onboarding.onboardingIntroSlides(),
        button: { title: 'Next', action: this.sliderWays.forward('onboarding-prelogin') },
      },
      () => {
        this.analytics.logPageName('AppWelcome');
        void this.statusBar.setStatusBar('white');
      },
    );
  }

  perfectFit(): void {
    this.openStatic(onboarding.perfectFit(this.staticWays));
  }

  notFit(): void {
    this.openStatic(onboarding.notFit(this.staticWays));
  }

  allNonSia(): void {
    this.openStatic(onboarding.allNonSia(this.staticWays));
  }

  noShiftsAvailable(): void {
    this.openStatic(onboarding.noShiftsAvailable(this.staticWays));
  }

  cantContinue(): void {
    this.openStatic(onboarding.cantContinue(this.staticWays));
  }

  notifiedSubmitted(): void {
    this.openStatic(onboarding.notifiedSubmitted(this.staticWays));
  }

  // Jobs, applying and sectors

  openSmartStaff(title: string): void {
    this.openSlides(jobs.smartStaffSlides(title, this.sliderWays));
  }

  whatsNextScreen(companyTitle: string, profileIncomplete: boolean): void {
    this.pageService.page.data.autoExpandStatus = 'pending';
    const closeThenApplications = () => {
      const nav = this.sliderExplainerPage.navCtrl || this.navController;
      void nav.pop().then(() => nav.navigateForward('/your-jobs'));
    };
    this.openSlides(
      jobs.whatsNextSlides(companyTitle, profileIncomplete, this.sliderWays, closeThenApplications),
    );
  }

  beforeApplySkills(callback?: Callback): void {
    this.openStatic(jobs.beforeApplySkills(asAction(callback), this.staticWays));
  }

  sectorSwitch(callback?: Callback, fromSwitch = false): void {
    this.openStatic(jobs.sectorSwitch(asAction(callback), fromSwitch, this.staticWays));
  }

  // Shifts

  strikeAlert(strikeNumber: number, pay: unknown, callback?: Callback): void {
    this.openStatic(shifts.strikeAlert(strikeNumber, pay, asAction(callback), this.staticWays));
  }

  shiftCancelled(callback?: Callback): void {
    this.openStatic(shifts.shiftCancelled(asAction(callback)));
  }

  showGeofenceError(distance: number | string, unit: string): void {
    this.openStatic(shifts.geofenceError(distance, unit, this.staticWays));
  }

  openNoShow(record: NoShowRecord): void {
    const time = (value: unknown) =>
      typeof value === 'string' || typeof value === 'number'
        ? this.dateFormat.transform(value, 'HH:mm')
        : '';
    this.openStatic(shifts.noShow(record ?? {}, time, this.staticWays));
  }

  // Points and rating levels

  showGamificationRankUp(level: number): void {
    this.openStatic(points.rankUp(level, () => this.openGaminificationSliders(), this.staticWays));
  }

  showGamificationRankDown(level: number): void {
    this.openStatic(
      points.rankDown(level, () => this.openGaminificationSliders(), this.staticWays),
    );
  }

  openGaminificationSliders(): void {
    const examples = (origin: 'earnPoints' | 'losePoints') => () => {
      this.pageService.page.originPoints = origin;
      this.sliderWays.forward('points-details')();
    };
    this.openSlides(
      points.gamificationSlides(examples('earnPoints'), examples('losePoints'), this.sliderWays),
    );
  }

  // Pay, PAYE, the dashboard's steps and checks

  createPayeIntro(callback?: Callback): void {
    this.openStatic(payChecks.payeIntro(asAction(callback), this.staticWays), () => {
      this.analytics.logPageName('PayeIntro');
      this.pageService.page.origin = 'payeFlow';
    });
  }

  payeExplainer(): void {
    this.openStatic(payChecks.payeLocked(this.staticWays), () => {
      this.pageService.page.origin = 'payeFlow';
    });
  }

  openProfileExplainer(): void {
    this.openStatic(payChecks.profileLocked(this.staticWays));
  }

  openWhatIsPaye(): void {
    this.openStatic(payChecks.whatIsPaye(this.staticWays));
  }

  checksPaused(): void {
    this.openStatic(payChecks.checksPaused(this.staticWays));
  }

  nonWorksExternal(rtwOnly: boolean, callback?: Callback): void {
    this.openStatic(payChecks.nonWorksExternal(rtwOnly, asAction(callback), this.staticWays));
  }

  dashboardChecksPending(): void {
    this.openStatic(payChecks.checksPending(this.staticWays));
  }

  dashboardChecksRejected(callback?: Callback): void {
    this.openStatic(payChecks.checksRejected(asAction(callback), this.staticWays));
  }

  dashboardChecksAccepted(): void {
    this.openStatic(payChecks.checksAccepted(this.staticWays));
  }

  // Account closure

  deleteOutstandingPay(amount: account.OutstandingPay['amount'], date: string | null): void {
    const keep = this.keepAccount();
    const deleteAnyway = () => {
      this.analytics.logEvent('delete_account_click', { location: 'delete outstanding pay' });
      this.deleteSadToGo(amount, date);
    };
    this.openStatic(
      account.deleteOutstandingPay({ amount, date }, { keep, deleteAnyway }, this.staticWays),
    );
  }

  deleteSadToGo(amount?: account.OutstandingPay['amount'], date?: string | null): void {
    const pay = { amount, date };
    const back = account.hasOutstandingPay(pay)
      ? () => this.deleteOutstandingPay(amount, date ?? null)
      : this.staticWays.back;
    this.openStatic(
      account.deleteSadToGo({
        deactivate: this.confirmClosure('deactivate_account_click', 'deactivate'),
        delete: this.confirmClosure('delete_account_click', 'delete'),
        back,
      }),
    );
  }

  deactivateSadToGo(amount?: account.OutstandingPay['amount'], date?: string | null): void {
    this.openStatic(
      account.deactivateSadToGo(
        { amount, date },
        {
          deactivate: this.confirmClosure('deactivate_account_click', 'deactivate'),
          cancel: this.keepAccount(),
        },
        this.staticWays,
      ),
    );
  }

  userRemoved(kind: AccountClosureKind | string): void {
    this.openStatic(account.userRemoved(kind));
  }

  // Filling the records

  private keepAccount(): () => void {
    return () => {
      this.analytics.logEvent('keep_account_click', {});
      this.staticWays.root('tabs/tab5')();
    };
  }

  private confirmClosure(event: string, kind: AccountClosureKind): () => void {
    return () => {
      this.analytics.logEvent(event, { location: 'sad to see you go' });
      this.pageService.page.data.accountConfirmation = kind;
      this.staticWays.forward('profile-confirm-account')();
    };
  }

  /** Clears, runs the side effects, fills, then opens: the order every explainer keeps. */
  private openStatic(fill: StaticExplainerFill, sideEffects?: () => void): void {
    this.clearVariables();
    sideEffects?.();
    const page = this.staticExplainerPage;
    if (fill.dismissIcon !== undefined) page.dismissIcon = fill.dismissIcon;
    page.title = fill.title;
    page.titleClass = fill.titleClass ?? '';
    page.body = fill.body;
    page.bodyClass = fill.bodyClass ?? '';
    page.img = fill.img ?? '';
    page.imgClass = fill.imgClass ?? '';
    page.afterCardText = fill.afterCardText ?? '';
    page.afterCardAction = fill.afterCardAction ?? '';
    page.button1 = { ...page.button1, ...fill.button1 };
    page.button2 = { ...page.button2, ...fill.button2 };
    page.backButton = { action: fill.back ?? '' };
    this.showExplainer();
  }

  private openSlides(fill: SliderExplainerFill, sideEffects?: () => void): void {
    this.clearSliderVariables();
    const page = this.sliderExplainerPage;
    page.dismissIcon = fill.dismissIcon ?? null;
    page.slides = fill.slides;
    page.button = {
      title: fill.button.title,
      class: fill.button.class ?? page.button.class,
      action: fill.button.action,
    };
    sideEffects?.();
    void this.navController.navigateForward('/slider-explainer');
  }

  private clearedStatic(): Omit<StaticExplainerContent, 'navCtrl'> {
    return {
      dismissIcon: 'arrow',
      title: '',
      titleClass: '',
      body: '',
      bodyClass: '',
      img: '',
      imgClass: '',
      logAnalytics: false,
      logAnalyticData: '',
      subCard: { img: '', title: '', body: '', action: '' },
      afterCardText: '',
      afterCardAction: '',
      button1: emptyButton(),
      button2: emptyButton(),
      backButton: { action: '' },
    };
  }

  /** Actions go through the screen's own navigator once it has entered, else the app's. */
  private waysThrough(navigator: () => NavController | ''): ExplainerWays {
    const nav = () => navigator() || this.navController;
    return {
      back: () => void nav().pop(),
      forward: (path) => () => void nav().navigateForward(`/${path}`),
      root: (path) => () => void nav().navigateRoot(`/${path}`),
      reload: (path) => () => this.reload.at(path),
      chat: () => this.openIntercom(),
    };
  }
}

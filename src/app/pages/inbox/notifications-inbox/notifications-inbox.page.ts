import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { isUnreadable } from '../../../core/api/api-failure';
import { ApiAnswer } from '../../../core/api/api.models';
import { isRecord } from '../../../core/text/is-record';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { InboxNotification } from '../../../services/notifications/notif.models';
import { NotifService } from '../../../services/notifications/notif.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ScreenLoad } from '../../../shared/load-failed/screen-load';
import { NotificationCardComponent } from '../common/notification-card.component';
import { CARD_ICONS, CardView, cardView } from '../common/notification-cards';
import { CardActions } from './card-actions';
import { loadNextPage } from '../../../shared/endless-list/next-page';

const PAGE_SIZE = 10;

interface CardRow {
  notification: InboxNotification;
  view: CardView | null;
  unread: boolean;
}

/** The worker's in-app notifications, ten at a time, to open, read and delete. */
@Component({
  selector: 'app-notifications-inbox',
  templateUrl: './notifications-inbox.page.html',
  styleUrl: './notifications-inbox.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CardActions],
  imports: [
    IonHeader,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    BackHeaderComponent,
    NotificationCardComponent,
    LoadFailedComponent,
  ],
})
export class NotificationsInboxPage implements ViewWillEnter, ViewWillLeave {
  /** The pictures it draws on opening, readied by a preload of its code. */
  static readonly images = [
    '/assets/feather-icons/chevron-left.svg',
    '/assets/feather-icons/trash-2.svg',
    ...CARD_ICONS,
  ];

  private readonly notif = inject(NotifService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly statusBar = inject(StatusBarService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);
  private readonly actions = inject(CardActions);

  /** The notifications shown, every page appended in the server's order. */
  readonly listNotifications = signal<InboxNotification[]>([]);
  readonly hasNextPage = signal(false);
  /** The page last asked for. */
  page = 1;
  /** The first page's load: a failed one stands where the list would be, with Retry. */
  readonly load = new ScreenLoad();

  /** Bumped when a card is marked read, since the records are marked in place. */
  private readonly readMarks = signal(0);
  private readonly views = new WeakMap<InboxNotification, CardView | null>();

  readonly rows = computed<CardRow[]>(() => {
    this.readMarks();
    return this.listNotifications().map((notification) => ({
      notification,
      view: this.viewOf(notification),
      unread: notification.read !== true,
    }));
  });
  readonly unreadCount = computed(() => {
    this.notif.revision();
    return this.notif.unreadNotif.length;
  });

  constructor() {
    void this.loadFirstPage();
  }

  /** The first page, afresh; a failure is said where the list would be, never as no notifications. */
  async loadFirstPage(): Promise<void> {
    if (this.load.loading()) return;
    void this.overlay.showLoader();
    this.page = 1;
    await this.load.run(async () => {
      const answer = await this.notif.getUnreadNotifications(1, PAGE_SIZE, this.load.stale);
      this.listNotifications.set([]);
      this.take(answer);
    });
    void this.overlay.hideLoader();
  }

  ionViewWillEnter(): void {
    void this.statusBar.setStatusBar('white');
  }

  ionViewWillLeave(): void {
    void this.statusBar.setStatusBar('grey');
  }

  /** Appends the page numbered by `page`; an answer without its list or links is a failure. */
  async getNotifications(): Promise<ApiAnswer<InboxNotification[]>> {
    return this.take(await this.notif.getUnreadNotifications(this.page, PAGE_SIZE));
  }

  private take(answer: ApiAnswer<InboxNotification[]>): ApiAnswer<InboxNotification[]> {
    if (!Array.isArray(answer?.data) || !isRecord(answer.links)) throw answer;
    this.hasNextPage.set(!!answer.links['next']);
    const data = answer.data;
    this.listNotifications.update((list) => [...list, ...data]);
    return answer;
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.page += 1;
    loadNextPage(
      event,
      () => this.getNotifications(),
      (failure) => {
        this.page -= 1;
        void this.popups.errorSupport(failure);
      },
      () => void this.overlay.hideLoader(),
    );
  }

  /** Marks read at once on screen; the request is sent even for a card already read. */
  readNotification(notification: InboxNotification): Promise<unknown> {
    if (notification.id === undefined || notification.id === null || notification.id === '') {
      return Promise.resolve();
    }
    if (this.listNotifications().includes(notification)) {
      notification.read = true;
      this.readMarks.update((n) => n + 1);
    }
    return this.notif.setReadNotification(notification.id).catch(() => undefined);
  }

  readAll(): Promise<unknown>[] {
    return this.notif.unreadNotif.map((notification) => this.readNotification(notification));
  }

  /**
   * The card goes at once. A delete that fails is said and the card comes back where it was;
   * one answered unreadably may have gone through, so the list is asked for again.
   */
  async clearNotif(notification: InboxNotification): Promise<void> {
    const at = this.listNotifications().indexOf(notification);
    this.listNotifications.update((list) => list.filter((item) => item !== notification));
    try {
      await this.notif.clearNotification(notification.id);
    } catch (failure) {
      if (isUnreadable(failure)) {
        void this.loadFirstPage();
        return;
      }
      void this.popups.errorSupport(failure);
      this.listNotifications.update((list) =>
        list.includes(notification)
          ? list
          : [...list.slice(0, at), notification, ...list.slice(at)],
      );
    }
  }

  /** Goes back at once; the counts reload once the read marks have been answered. */
  goBack(): void {
    const reads = this.readAll();
    void this.navCtrl.pop();
    void Promise.allSettled(reads).then(() => this.notif.requestNotifications());
  }

  logAction(): void {
    this.analytics.logEvent('bell_icon_open', {});
  }

  /** A tap on a card's title or body. */
  open(row: CardRow): void {
    const action = row.view?.action;
    if (!action) return;
    this.logAction();
    if (row.notification.type !== 'company_feedback') void this.readNotification(row.notification);
    this.actions[action](row.notification);
  }

  private viewOf(notification: InboxNotification): CardView | null {
    if (!this.views.has(notification)) this.views.set(notification, cardView(notification));
    return this.views.get(notification) ?? null;
  }
}

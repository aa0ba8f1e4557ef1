import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ApiAnswer } from '../../../core/api/api.models';
import { isRecord } from '../../../core/text/is-record';
import { OverlayService } from '../../../core/ui/overlay.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { InboxNotification } from '../../../services/notifications/notif.models';
import { NotifService } from '../../../services/notifications/notif.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { NotificationCardComponent } from '../common/notification-card.component';
import { CardView, cardView } from '../common/notification-cards';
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
    BackHeaderComponent,
    NotificationCardComponent,
  ],
})
export class NotificationsInboxPage implements ViewWillEnter, ViewWillLeave {
  private readonly notif = inject(NotifService);
  private readonly overlay = inject(OverlayService);
  private readonly statusBar = inject(StatusBarService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);
  private readonly actions = inject(CardActions);

  /** The notifications shown, every page appended in the server's order. */
  readonly listNotifications = signal<InboxNotification[]>([]);
  readonly hasNextPage = signal(false);
  /** The page last asked for. */
  page = 1;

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
    void this.overlay.showLoader();
    this.getNotifications()
      .catch(() => undefined)
      .finally(() => void this.overlay.hideLoader());
  }

  ionViewWillEnter(): void {
    void this.statusBar.setStatusBar('white');
  }

  ionViewWillLeave(): void {
    void this.statusBar.setStatusBar('grey');
  }

  /** Appends the page numbered by `page`; an answer without its list or links is a failure. */
  async getNotifications(): Promise<ApiAnswer<InboxNotification[]>> {
    const answer = await this.notif.getUnreadNotifications(this.page, PAGE_SIZE);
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
      () => (this.page -= 1),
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

  /** The card goes at once; a refused delete brings it back only at the next opening. */
  clearNotif(notification: InboxNotification): void {
    this.notif.clearNotification(notification.id).catch(() => undefined);
    this.listNotifications.update((list) => list.filter((item) => item !== notification));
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

import {
  ChangeDetectionStrategy,
  Component,
  NgZone,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { preloadOnce } from '../../../core/startup/preload-screens';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { IntercomService } from '../../../services/chat/intercom.service';
import { ChatInboxMessage, MessagesService } from '../../../services/chat/messages.service';
import { NotifService } from '../../../services/notifications/notif.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ScreenLoad } from '../../../shared/load-failed/screen-load';
import { conversationRows, filterIntercomByWeek } from './chat-conversations';

const POLL_MS = 200;
/** How long after a change of the chat's unread count the conversations are asked for again. */
const REFETCH_DELAY_MS = 15_000;

/**
 * The Help tab: the support team's conversations of the last seven days, the way into the
 * support chat, and the bell that leads to the notifications inbox.
 */
@Component({
  selector: 'app-messages-inbox',
  templateUrl: './messages-inbox.page.html',
  styleUrl: './messages-inbox.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonSpinner, LoadFailedComponent],
})
export class MessagesInboxPage implements ViewWillEnter, ViewDidEnter, ViewDidLeave, OnDestroy {
  private readonly messagesService = inject(MessagesService);
  private readonly notif = inject(NotifService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly intercom = inject(IntercomService);
  private readonly analytics = inject(AnalyticsService);
  private readonly statusBar = inject(StatusBarService);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  /** The bell's inbox: its code comes once this tab is in. */
  private readonly preloadInbox = preloadOnce(['notifications-inbox']);

  readonly intercomMessages = signal<ChatInboxMessage[]>([]);
  /** The conversations' load: a failed one is said, never drawn as no conversations. */
  readonly load = new ScreenLoad();
  /** The chat's unread conversation count as the page last saw it. */
  oldIntercomMsg = 0;
  private interval: ReturnType<typeof setInterval> | undefined;

  readonly rows = computed(() =>
    conversationRows(this.intercomMessages(), this.worker.record().uuid),
  );
  readonly bell = computed(() => {
    this.notif.revision();
    return {
      shown: this.notif.allBelNotifications.length > 0,
      dot: this.notif.unreadNotif.length > 0,
    };
  });

  constructor() {
    void this.getIntercomMessages();
  }

  ionViewWillEnter(): void {
    void this.notif.requestNotifications();
    void this.statusBar.setStatusBar('grey');
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('Messages');
    this.notif.hideNotif = 0;
    this.oldIntercomMsg = this.notif.intercomMessagesNr;
    void this.getIntercomMessages();
    this.checkIntercomChanges();
    this.intercom.setInAppMessageVisibility('VISIBLE');
    void this.preloadInbox();
  }

  ionViewDidLeave(): void {
    this.stopPoll();
    this.intercom.setInAppMessageVisibility('GONE');
  }

  ngOnDestroy(): void {
    this.stopPoll();
  }

  /** A failed fetch, or one that keeps nothing of the week, leaves the list as it was. */
  async getIntercomMessages(): Promise<void> {
    await this.load.run(async () => {
      const answer = await this.messagesService.intercomMessages(this.load.stale);
      const kept = filterIntercomByWeek(answer);
      if (kept) this.intercomMessages.set(kept);
    });
  }

  /** Each change of the chat's unread count brings its own fetch 15 s later, even after leaving. */
  checkIntercomChanges(): void {
    this.stopPoll();
    // Outside Angular, so comparing two numbers five times a second redraws nothing.
    this.zone.runOutsideAngular(() => {
      this.interval = setInterval(() => {
        const count = this.notif.intercomMessagesNr;
        if (count === this.oldIntercomMsg) return;
        this.oldIntercomMsg = count;
        setTimeout(() => this.zone.run(() => void this.getIntercomMessages()), REFETCH_DELAY_MS);
      }, POLL_MS);
    });
  }

  /** Opens the chat itself, not the conversation tapped; a browser has no chat. */
  openHelp(): void {
    this.intercom.displayMessenger();
  }

  openNotifications(): void {
    this.analytics.logEvent('bell_icon', {});
    void this.navCtrl.navigateForward('notifications-inbox');
  }

  private stopPoll(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }
}

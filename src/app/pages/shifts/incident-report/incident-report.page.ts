import { Component, inject, OnInit, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { isUnreadable } from '../../../core/api/api-failure';
import { PageService } from '../../../core/page/page.service';
import { PopupService } from '../../../core/ui/popup.service';
import { InputMaxlengthDirective } from '../../../core/ui/widgets/input-maxlength.directive';
import { ClockingService } from '../../../services/shifts/clocking.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { serverMessage } from '../common/server-message';

export const INCIDENT_MAX = 400;

/** While clocked in, the worker writes a note about an incident for the company to see. */
@Component({
  selector: 'app-incident-report',
  templateUrl: './incident-report.page.html',
  styleUrl: './incident-report.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    BackHeaderComponent,
    BusyDirective,
    InputMaxlengthDirective,
  ],
})
export class IncidentReportPage implements OnInit {
  private readonly pageService = inject(PageService);
  private readonly clocking = inject(ClockingService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);

  readonly maxLength = INCIDENT_MAX;
  readonly description = new FormControl('', { nonNullable: true });
  shiftUuid = '';
  readonly saving = signal(false);

  ngOnInit(): void {
    const uuid = this.pageService.page.data.incidentReportData['shift_uuid'];
    this.shiftUuid = typeof uuid === 'string' ? uuid : '';
  }

  /** Nothing but blanks is no note: Save stays off, and the note is sent trimmed. */
  get blank(): boolean {
    return !this.description.value.trim();
  }

  /** Characters left, never below 0. */
  get descriptionLength(): number {
    return Math.max(0, INCIDENT_MAX - this.description.value.length);
  }

  /**
   * Sent trimmed; a refusal is told and keeps the page and the note for another try. Nothing
   * of the answer is read, so one that could not be read still says the note was taken.
   */
  save(): void {
    const text = this.description.value.trim();
    if (!this.shiftUuid || !text || this.saving()) return;
    this.saving.set(true);
    this.clocking
      .incidentReport(text, this.shiftUuid)
      .then(
        () => this.back(),
        (error: unknown) => {
          if (isUnreadable(error)) {
            this.back();
            return;
          }
          const message = serverMessage(error);
          if (message) void this.popups.alertBlurError('Uh oh...', message);
          else void this.popups.errorSupport(error);
        },
      )
      .finally(() => this.saving.set(false));
  }

  back(): void {
    void this.navCtrl.pop();
  }
}

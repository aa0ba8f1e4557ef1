import { Component, ViewEncapsulation, inject, ChangeDetectionStrategy } from '@angular/core';

import { SwipeDirective } from '../../widgets/swipe.directive';
import { ProgressBarComponent } from '../../widgets/progress-bar/progress-bar.component';
import { AlertPopupParams, PopupButton } from '../../popup.models';
import { PageService } from '../../../page/page.service';
import { ModalOverlays } from '../../modal-overlays';

/** The app's own pop-up; `PopupService.alertPopup` opens it with its record in the page state. */
@Component({
  selector: 'app-alert',
  imports: [SwipeDirective, ProgressBarComponent],
  templateUrl: './alert.component.html',
  styleUrls: ['../alert-modal.scss', './alert.component.scss'],
  // The modal frame around the component is styled by its class, outside this view.
  changeDetection: ChangeDetectionStrategy.Eager,
  encapsulation: ViewEncapsulation.None,
})
export class AlertComponent {
  private readonly modalController = inject(ModalOverlays);

  /** Read once: a later pop-up request must not change this one. */
  readonly params = { ...inject(PageService).page.data.alertPageData } as AlertPopupParams;

  closeModal(): void {
    if (this.params.can_dismiss) return;
    void this.modalController.dismiss();
    this.params.onClose?.();
  }

  onSwipeDown(): void {
    this.closeModal();
  }

  button1(): void {
    this.press(this.params.button1, !this.params.can_dismiss_on_button);
  }

  button2(): void {
    this.press(this.params.button2, true);
  }

  // The close starts first; the action follows at once, while the pop-up still counts as open.
  private press(button: PopupButton | undefined, closes: boolean): void {
    if (closes && !button?.not_close_popup) void this.modalController.dismiss();
    button?.action?.();
  }
}

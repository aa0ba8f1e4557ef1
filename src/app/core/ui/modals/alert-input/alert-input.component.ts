import { Component, ViewEncapsulation, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { InputMaxlengthDirective } from '../../widgets/input-maxlength.directive';
import { SwipeDirective } from '../../widgets/swipe.directive';
import { KeyboardDevice } from '../../../device/keyboard.device';
import { PlatformDevice } from '../../../device/platform.device';
import { AlertInputParams, AlertInputRole } from '../../popup.models';
import { PageService } from '../../../page/page.service';
import { ModalOverlays } from '../../modal-overlays';

const DEFAULT_ROWS = 8;

/** Rows that leave room for the keyboard on a phone of this height. */
function rowsForHeight(height: number): number {
  if (height <= 668) return 2;
  return height < 813 ? 4 : 5;
}

/** Asks the worker for a text; `PopupService.alertPopUpInput` opens it with its record in the page state. */
@Component({
  selector: 'app-alert-input',
  imports: [ReactiveFormsModule, SwipeDirective, InputMaxlengthDirective],
  templateUrl: './alert-input.component.html',
  styleUrls: ['../alert-modal.scss', './alert-input.component.scss'],
  // The modal frame around the component is styled by its class, outside this view.
  changeDetection: ChangeDetectionStrategy.Eager,
  encapsulation: ViewEncapsulation.None,
})
export class AlertInputComponent {
  private readonly modalController = inject(ModalOverlays);
  private readonly platform = inject(PlatformDevice);
  private readonly keyboard = inject(KeyboardDevice);

  /** Read once, when the pop-up is built. */
  readonly params = { ...inject(PageService).page.data.alertInputPageData } as AlertInputParams;
  readonly description = new FormControl('', { nonNullable: true });
  textareaRow = DEFAULT_ROWS;
  /** Lifts the box above the keyboard on iOS, in px. */
  bottomOffset = 0;

  /** One character beyond the maximum may stand, so the "Maximum" notice can show. */
  get fieldMaxLength(): number | null {
    return this.params.maxLength ? this.params.maxLength + 1 : null;
  }

  get tooShort(): boolean {
    return !!this.params.minLength && this.description.value.length < this.params.minLength;
  }

  get tooLong(): boolean {
    return !!this.params.maxLength && this.description.value.length > this.params.maxLength;
  }

  get canConfirm(): boolean {
    return this.description.value.length > 0 && !this.tooShort && !this.tooLong;
  }

  closeModal(): void {
    void this.modalController.dismiss();
  }

  onSwipeDown(): void {
    this.closeModal();
  }

  button1(): void {
    if (this.canConfirm) this.close('bt1Confirm');
  }

  button2(): void {
    this.close('bt2Confirm');
  }

  trimDescription(): void {
    this.description.setValue(this.description.value.trim());
  }

  setRow(): void {
    this.changeTextArea();
    if (this.platform.platform() !== 'ios') return;
    void this.keyboard.setResizeNone();
    void this.keyboard.nextWillShow().then((height) => (this.bottomOffset = height));
  }

  changeTextArea(): void {
    if (this.platform.isNative()) this.textareaRow = rowsForHeight(window.innerHeight);
  }

  setRowDefault(): void {
    this.bottomOffset = 0;
    this.textareaRow = DEFAULT_ROWS;
  }

  private close(role: AlertInputRole): void {
    void this.modalController.dismiss(this.description.value, role);
  }
}

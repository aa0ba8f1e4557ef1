import {
  Component,
  Input,
  OnInit,
  ViewEncapsulation,
  inject,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';

import { ModalOverlays } from '../../modal-overlays';

export type DatePickerPresentation = 'date' | 'month-year';

/** A date picker in the app's pop-up card; closes with the value the worker confirms. */
@Component({
  selector: 'app-date-picker-modal',
  imports: [IonDatetime],
  templateUrl: './date-picker-modal.component.html',
  styleUrls: ['../alert-modal.scss', './date-picker-modal.component.scss'],
  // The modal frame around the component is styled by its class, outside this view.
  changeDetection: ChangeDetectionStrategy.Eager,
  encapsulation: ViewEncapsulation.None,
})
export class DatePickerModalComponent implements OnInit {
  private readonly modalController = inject(ModalOverlays);
  private readonly picker = viewChild(IonDatetime);

  // Plain inputs: the modal controller hands its props over by assignment.
  @Input() dateValue?: string;
  @Input() presentation: DatePickerPresentation = 'date';
  @Input() minDate?: string;
  @Input() maxDate?: string;
  @Input() title = 'Choose a date';

  // One look on every phone: the wheels and calendar of the iOS style, in the app's colours.
  readonly mode = 'ios';
  value?: string;
  min?: string;
  max?: string;

  ngOnInit(): void {
    this.value = this.dateValue;
    if (this.minDate) this.min = this.minDate;
    if (this.maxDate) this.max = this.maxDate;
  }

  addingDate(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') this.value = value;
  }

  /** What the picker shows is the choice, also when the worker moved nothing. */
  async done(): Promise<void> {
    const picker = this.picker();
    if (picker) {
      await picker.confirm();
      this.addingDate(picker.value);
    }
    if (this.value) void this.modalController.dismiss(this.value);
  }

  cancel(): void {
    void this.modalController.dismiss();
  }
}

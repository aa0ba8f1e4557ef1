import { Component, Input, OnInit, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';

import { PlatformDevice } from '../../../device/platform.device';
import { ModalOverlays } from '../../modal-overlays';

export type DatePickerPresentation = 'date' | 'month-year';

/** A full-size date picker; closes with the value the worker confirms. */
@Component({
  selector: 'app-date-picker-modal',
  imports: [IonDatetime],
  templateUrl: './date-picker-modal.component.html',
  styleUrl: './date-picker-modal.component.scss',
})
export class DatePickerModalComponent implements OnInit {
  private readonly modalController = inject(ModalOverlays);
  private readonly platform = inject(PlatformDevice);

  // Plain inputs: the modal controller hands its props over by assignment.
  @Input() dateValue?: string;
  @Input() presentation: DatePickerPresentation = 'date';
  @Input() minDate?: string;
  @Input() maxDate?: string;

  mode: 'ios' | 'md' = 'ios';
  value?: string;
  min?: string;
  max?: string;

  ngOnInit(): void {
    this.mode = this.platform.platform() === 'android' ? 'md' : 'ios';
    this.value = this.dateValue;
    if (this.minDate) this.min = this.minDate;
    if (this.maxDate) this.max = this.maxDate;
  }

  addingDate(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') void this.modalController.dismiss(value);
  }
}

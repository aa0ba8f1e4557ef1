import { Component, inject, input, OnInit, output, ChangeDetectionStrategy } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { AccountService } from '../../services/worker/account.service';
import { LoadFailedText, loadFailedText } from '../load-failed/load-failed';

const LICENCE_LENGTH = 16;
const DIGITS_ONLY = /^[0-9]+$/;

/** null while nothing is verified or a check runs; 1 valid; 0 invalid. */
export type SiaValidation = 1 | 0 | null;

/** The SIA licence number field, verified with the server once all 16 digits are in. */
@Component({
  selector: 'app-sia-input',
  templateUrl: './sia-input.component.html',
  styleUrl: './sia-input.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonSpinner],
})
export class SiaInputComponent implements OnInit {
  private readonly account = inject(AccountService);

  readonly siaNumber = input<string | null>();
  readonly label = input<string | null>();
  /** false, or the licence number once the server has confirmed it. */
  readonly siaValue = output<string | false>();

  siaLicense = '';
  siaValidation: SiaValidation = null;
  siaError = false;
  /** The lookup got no usable answer: the number is neither valid nor invalid yet. */
  lookupFailed: LoadFailedText | null = null;

  ngOnInit(): void {
    const held = this.siaNumber();
    if (held) {
      this.siaLicense = held;
      this.siaValidation = 1;
      this.siaError = false;
    }
  }

  get breaksPattern(): boolean {
    return this.siaLicense !== '' && !DIGITS_ONLY.test(this.siaLicense);
  }

  get checking(): boolean {
    return this.siaValidation === null && !this.lookupFailed && Number(this.siaLicense) > 0;
  }

  /** Blanks around a pasted number are no part of it. */
  onInput(event: Event): void {
    this.siaLicense = (event.target as HTMLInputElement).value.trim();
    this.checkSia();
  }

  checkSia(): void {
    if (this.breaksPattern) return;
    this.siaValue.emit(false);
    this.siaValidation = null;
    this.lookupFailed = null;
    const length = this.siaLicense.length;
    if (length === LICENCE_LENGTH) {
      this.siaError = false;
      void this.checkSiaNonCheckFlow(this.siaLicense);
    } else {
      this.siaValidation = 0;
    }
    if (length > LICENCE_LENGTH) this.siaError = true;
  }

  /** A lookup that failed says so, and is no verdict on the number: "Retry" asks again. */
  async checkSiaNonCheckFlow(licence: string): Promise<void> {
    this.lookupFailed = null;
    let valid: boolean;
    try {
      const answer = await this.account.checkSiaLicense(licence);
      valid = answer['is-valid'] === true;
    } catch (failure) {
      if (this.siaLicense !== licence) return;
      this.lookupFailed = loadFailedText(failure);
      return;
    }
    // The worker has typed on since: this answer is about another number.
    if (this.siaLicense !== licence) return;
    this.siaValidation = valid ? 1 : 0;
    this.siaValue.emit(valid ? licence : false);
  }

  retryLookup(): void {
    void this.checkSiaNonCheckFlow(this.siaLicense);
  }
}

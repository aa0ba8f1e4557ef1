import { Component, input, output, ChangeDetectionStrategy } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DismissIcon } from '../explainer.models';

/** The explainers' header: a back chevron on the left, or a close cross on the right. */
@Component({
  selector: 'app-explainer-header',
  imports: [IonHeader, IonToolbar],
  // Its host stands in for the page's own header, so it takes no box of its own.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-header class="vesk-header ion-no-border">
      <ion-toolbar>
        <div class="header-row" [class.reversed]="icon() === 'x'">
          <button type="button" class="header-icon" (click)="dismiss.emit()">
            @if (icon() === 'arrow') {
              <img src="/assets/feather-icons/chevron-left.svg" alt="Back" />
            } @else {
              <img src="/assets/feather-icons/x.svg" alt="Close" />
            }
          </button>
        </div>
      </ion-toolbar>
    </ion-header>
  `,
})
export class ExplainerHeaderComponent {
  readonly icon = input.required<DismissIcon>();
  readonly dismiss = output<void>();
}

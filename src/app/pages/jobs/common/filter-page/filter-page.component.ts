import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The frame every filter screen shares: one text button at the top right, a heading, the
 * screen's controls and "Apply" at the foot. It is the whole screen, so it lays its
 * header, content and footer out as a page of its own.
 */
@Component({
  selector: 'app-filter-page',
  templateUrl: './filter-page.component.html',
  styleUrl: './filter-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page', '[class.grey]': 'grey()' },
  imports: [IonHeader, IonToolbar, IonContent, IonFooter],
})
export class FilterPageComponent {
  readonly heading = input.required<string>();
  /** The header button's text. */
  readonly action = input('Clear All');
  /** The date range screen stands on grey. */
  readonly grey = input(false);
  readonly actionTap = output<void>();
  readonly apply = output<void>();
}

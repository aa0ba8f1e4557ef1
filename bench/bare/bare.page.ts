import { Component, ChangeDetectionStrategy } from '@angular/core';
import { IonAlert } from '@ionic/angular/ion-alert';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The one page: a header, some text and an alert that opens with the page. */
@Component({
  selector: 'app-bare-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonAlert],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Bare page</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Angular and Ionic with nothing else on top.</p>
      <ion-alert
        [isOpen]="true"
        header="Hello"
        message="One Ionic alert on one page."
        [buttons]="['OK']"
      ></ion-alert>
    </ion-content>
  `,
})
export class BarePage {}

import {
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  viewChild,
  ViewEncapsulation,
  ChangeDetectionStrategy,
} from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { register, type SwiperContainer } from 'swiper/element';

import { ExplainerSlide, SliderExplainerContent } from '../explainer.models';
import { StaticExplainerService } from '../static-explainer.service';
import { ExplainerHeaderComponent } from '../explainer-header/explainer-header.component';

// The carousel's elements are defined once, when this screen's code first loads.
register();

/** Shows the slide record one slide at a time, with dots and one footer button. */
@Component({
  selector: 'app-slider-explainer',
  templateUrl: './slider-explainer.page.html',
  styleUrl: './slider-explainer.page.scss',
  // The slides' markup needs the explainer style names.
  encapsulation: ViewEncapsulation.None,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ExplainerHeaderComponent, IonToolbar, IonContent, IonFooter],
})
export class SliderExplainerPage implements ViewDidEnter {
  readonly explainerService = inject(StaticExplainerService);
  private readonly navCtrl = inject(NavController);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  /** Index of the slide on show. */
  indexNumber = 0;

  get content(): SliderExplainerContent {
    return this.explainerService.sliderExplainerPage;
  }

  get lastIndex(): number {
    return this.content.slides.length - 1;
  }

  ionViewDidEnter(): void {
    this.content.navCtrl = this.navCtrl;
  }

  back(): void {
    void this.navCtrl.pop();
  }

  onSlideChange(): void {
    void this.indexItem();
  }

  /** The carousel knows its new index only after the change event has run. */
  async indexItem(): Promise<void> {
    await Promise.resolve();
    const swiper = this.carousel()?.nativeElement.swiper;
    if (swiper) this.indexNumber = swiper.activeIndex;
  }

  buttonAction(): void {
    const action = this.content.button.action;
    if (this.indexNumber >= this.lastIndex && action) action();
    this.carousel()?.nativeElement.swiper?.slideNext();
  }

  slideButton(slide: ExplainerSlide): void {
    const action = slide.button?.action;
    if (action) action();
  }
}

import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';

import {
  agreeButton,
  bounceUp,
  fadeInOut,
  fadeInOutMap,
  footerStage1,
  footerStage3,
  inputFirst,
  inputSecond,
  logoEnter,
  slideLeft,
  slideRight,
  slideUpLoginBody,
  slideUpLoginSubtitle,
  smallToBig,
  switchSectorAnim,
  welcomeMsg,
} from './animations';

@Component({
  selector: 'app-animated-host',
  animations: [
    logoEnter,
    welcomeMsg,
    agreeButton,
    slideLeft,
    slideRight,
    inputFirst,
    inputSecond,
    footerStage3,
    switchSectorAnim,
    footerStage1,
    slideUpLoginSubtitle,
    slideUpLoginBody,
    fadeInOut,
    fadeInOutMap,
    smallToBig,
    bounceUp,
  ],
  template: `
    @if (shown()) {
      <p @logoEnter>logo</p>
      <p @welcomeMsg>welcome</p>
      <p @agreeButton>agree</p>
      <p @slideLeft>left</p>
      <p @slideRight>right</p>
      <p @inputFirst>first</p>
      <p @inputSecond>second</p>
      <p @footerStage3>footer 3</p>
      <p @switchSectorAnim>sector</p>
      <p @footerStage1>footer 1</p>
      <p @slideUpLoginSubtitle>subtitle</p>
      <p @slideUpLoginBody>body</p>
      <p @fadeInOut>fade</p>
      <p @fadeInOutMap>map</p>
      <p @smallToBig>grow</p>
      <p @bounceUp>bounce</p>
    }
  `,
})
class AnimatedHostComponent {
  readonly shown = signal(false);
}

describe('shared animations', () => {
  it('every trigger builds under its own name and plays on enter and leave', async () => {
    TestBed.configureTestingModule({ providers: [provideNoopAnimations()] });
    const fixture = TestBed.createComponent(AnimatedHostComponent);
    const count = () => fixture.nativeElement.querySelectorAll('p').length;

    fixture.componentInstance.shown.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(count()).toBe(16);

    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(count()).toBe(0);
  });
});

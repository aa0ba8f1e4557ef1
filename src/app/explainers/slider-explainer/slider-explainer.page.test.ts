// Must load before the page, which registers the carousel.
import '../testing/carousel-stub';

import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ExplainerSlide } from '../explainer.models';
import { StaticExplainerService } from '../static-explainer.service';
import { configureExplainers, ExplainerFakes } from '../testing/explainer-test-bed';
import { SliderExplainerPage } from './slider-explainer.page';

let fixture: ComponentFixture<SliderExplainerPage>;
let service: StaticExplainerService;
let fakes: ExplainerFakes;
/** Stands in for the carousel's own state, which needs a real layout. */
let carousel: { activeIndex: number; slideNext: ReturnType<typeof vi.fn> };
const footerAction = vi.fn<() => void>();

const slide = (title: string, button?: ExplainerSlide['button']): ExplainerSlide => ({
  img: 'assets/images/vesk/explainer/level.svg',
  title,
  body: `<p>${title} body</p>`,
  button,
});

function show(slides: ExplainerSlide[], footerTitle = 'Next'): void {
  Object.assign(service.sliderExplainerPage, {
    dismissIcon: 'x',
    slides,
    button: { title: footerTitle, class: '', action: footerAction },
  });
  fixture = TestBed.createComponent(SliderExplainerPage);
  fixture.detectChanges();
  const element = (fixture.nativeElement as HTMLElement).querySelector('swiper-container');
  carousel = {
    activeIndex: 0,
    slideNext: vi.fn(() => {
      carousel.activeIndex = Math.min(carousel.activeIndex + 1, slides.length - 1);
    }),
  };
  Object.defineProperty(element, 'swiper', { value: carousel, configurable: true });
}

const q = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector);
const footerButton = () => q('#slider-explainer-btn') as HTMLButtonElement | null;

async function tapFooter(): Promise<void> {
  footerButton()?.click();
  await settle();
}

/** The carousel reports a change; the page reads the new index after the event. */
async function settle(): Promise<void> {
  q('swiper-container')?.dispatchEvent(new CustomEvent('swiperslidechange'));
  await fixture.whenStable();
  fixture.detectChanges();
}

beforeEach(() => {
  fakes = configureExplainers();
  service = TestBed.inject(StaticExplainerService);
  footerAction.mockReset();
});

describe('SliderExplainerPage', () => {
  it('moves on with the record title, then shows "Got it" and runs the action on the last slide', async () => {
    show([slide('One'), slide('Two'), slide('Three')]);
    expect(footerButton()?.textContent?.trim()).toBe('Next');

    await tapFooter();
    expect(carousel.slideNext).toHaveBeenCalledOnce();
    expect(footerAction).not.toHaveBeenCalled();
    await tapFooter();
    expect(footerButton()?.textContent?.trim()).toBe('Got it');
    expect(q('.dot:nth-child(3)')?.classList).toContain('active');

    await tapFooter();
    expect(footerAction).toHaveBeenCalledOnce();
  });

  it('follows a swipe to the last slide and back', async () => {
    show([slide('One'), slide('Two')]);
    carousel.activeIndex = 1;
    await settle();
    expect(footerButton()?.textContent?.trim()).toBe('Got it');
    carousel.activeIndex = 0;
    await settle();
    expect(footerButton()?.textContent?.trim()).toBe('Next');
    await tapFooter();
    expect(footerAction).not.toHaveBeenCalled();
  });

  it('with one slide shows "Got it" at once and the first tap runs the action', async () => {
    show([slide('Only')]);
    expect(footerButton()?.textContent?.trim()).toBe('Got it');
    await tapFooter();
    expect(footerAction).toHaveBeenCalledOnce();
  });

  it('draws no footer button without a title, leaving the dots', () => {
    show([slide('One'), slide('Two')], '');
    expect(footerButton()).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.dot')).toHaveLength(2);
  });

  it('the header icon pops the screen without running any action of the record', () => {
    show([slide('One')]);
    (q('.header-icon') as HTMLButtonElement).click();
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
    expect(footerAction).not.toHaveBeenCalled();
  });

  it('draws a slide button only when it has a title, and runs its action', () => {
    const examples = vi.fn<() => void>();
    show([
      slide('With', { title: 'Show Examples', action: examples }),
      slide('Untitled', { title: '', action: () => undefined }),
      slide('Without'),
    ]);
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll(
      'swiper-slide .vesk-button',
    );
    expect(buttons).toHaveLength(1);
    (buttons[0] as HTMLButtonElement).click();
    expect(examples).toHaveBeenCalledOnce();
  });

  it('writes its navigator on entry', () => {
    show([slide('One')]);
    fixture.componentInstance.ionViewDidEnter();
    expect(service.sliderExplainerPage.navCtrl).toBe(fakes.nav);
  });
});

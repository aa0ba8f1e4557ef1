import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { StaticExplainerService } from '../static-explainer.service';
import { configureExplainers, ExplainerFakes } from '../testing/explainer-test-bed';
import { StaticExplainerPage } from './static-explainer.page';

let fixture: ComponentFixture<StaticExplainerPage>;
let service: StaticExplainerService;
let fakes: ExplainerFakes;

function render(): HTMLElement {
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const q = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector);
const classes = (selector: string) => [...(q(selector)?.classList ?? [])].sort().join(' ');

beforeEach(() => {
  fakes = configureExplainers();
  service = TestBed.inject(StaticExplainerService);
  fixture = TestBed.createComponent(StaticExplainerPage);
});

describe('StaticExplainerPage', () => {
  it('draws the record: header, picture, heading, body and buttons', () => {
    service.strikeAlert(2, 18, vi.fn());
    const el = render();
    expect(q('.header-icon img')?.getAttribute('src')).toBe(
      '/assets/feather-icons/chevron-left.svg',
    );
    expect(q('.explainer-img')?.getAttribute('src')).toBe(
      'assets/images/vesk/explainer/strikes-2.svg',
    );
    expect(q('.explainer-img-area')?.classList).not.toContain('margin-top-56');
    expect(q('h1')?.textContent).toBe('Are you sure you want to cancel?');
    expect(q('.explainer-body .demibold')?.textContent).toBe(
      'you will receive your second strike.',
    );
    expect(classes('#static-explainer-btn-1')).toBe('danger-filled vesk-button');
    expect(classes('#static-explainer-btn-2')).toBe('grey-filled vesk-button');
    expect(el.querySelector('.after-card')?.textContent).toContain('£18.00');
  });

  it('without a header the picture area keeps clear of the top edge', () => {
    service.shiftCancelled(vi.fn());
    render();
    expect(q('ion-header')).toBeNull();
    expect(q('.explainer-img-area')?.classList).toContain('margin-top-56');
    expect(q('.explainer-img')?.classList).toContain('margin-top-24');
  });

  it.each([
    ['arrow', '/assets/feather-icons/chevron-left.svg'],
    ['x', '/assets/feather-icons/x.svg'],
  ] as const)('the %s icon runs the record back action', (icon, src) => {
    const back = vi.fn();
    service.perfectFit();
    Object.assign(service.staticExplainerPage, { dismissIcon: icon, backButton: { action: back } });
    render();
    expect(q('.header-icon img')?.getAttribute('src')).toBe(src);
    (q('.header-icon') as HTMLButtonElement).click();
    expect(back).toHaveBeenCalledOnce();
  });

  it('uses the default button styles and hides buttons without a title', () => {
    service.perfectFit();
    const record = service.staticExplainerPage;
    record.button2 = { title: 'Later', subTitle: 'Maybe', class: '', action: () => undefined };
    render();
    expect(classes('#static-explainer-btn-1')).toBe('primary-filled vesk-button');
    expect(classes('#static-explainer-btn-2')).toBe('clear vesk-button');
    expect(q('#static-explainer-btn-2 .sub-title')?.textContent).toBe('Maybe');

    record.button2 = { title: '', subTitle: 'Orphan line', class: '', action: () => undefined };
    render();
    expect(q('#static-explainer-btn-2')).toBeNull();
    expect(fixture.nativeElement.textContent).not.toContain('Orphan line');
  });

  it('starts with the heading when there is no picture', () => {
    service.deleteOutstandingPay('10.00', '1st May 2026');
    render();
    expect(q('.explainer-img-area')).toBeNull();
    expect(q('.explainer-main')?.firstElementChild?.tagName).toBe('H1');
  });

  it('an after-card line without its own action does what the header icon does', () => {
    service.cantContinue();
    const back = vi.fn();
    Object.assign(service.staticExplainerPage, {
      afterCardAction: '',
      backButton: { action: back },
    });
    render();
    (q('.after-card') as HTMLElement).click();
    expect(back).toHaveBeenCalledOnce();
  });

  it('a sub-card line without an action is plain and its tap does nothing', () => {
    service.perfectFit();
    service.staticExplainerPage.subCard = {
      img: '',
      title: '<b>Card</b>',
      body: 'Details',
      action: '',
    };
    render();
    const line = q('.sub-card-body') as HTMLButtonElement;
    expect(line.classList).not.toContain('tappable');
    expect(() => line.click()).not.toThrow();
  });

  it('redraws at once when the record is refilled while it shows', () => {
    service.deleteOutstandingPay('10.00', '1st May 2026');
    render();
    (q('#static-explainer-btn-2') as HTMLButtonElement).click();
    render();
    expect(q('h1')?.textContent).toBe('Sad to see you go!');
    expect(q('#static-explainer-btn-1')?.textContent).toContain('Yes, deactivate instead');
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('/static-explainer');
  });

  it('drops anything in the markup that could run code', () => {
    service.perfectFit();
    service.staticExplainerPage.body =
      '<p class="demibold">Fine</p><script>window.x=1</script><img src="x" onerror="window.x=2">';
    render();
    const body = q('.explainer-body') as HTMLElement;
    expect(body.querySelector('p.demibold')?.textContent).toBe('Fine');
    expect(body.querySelector('script')).toBeNull();
    expect(body.innerHTML).not.toContain('onerror');
  });

  it('writes its navigator on entry and logs the screen name only when asked', () => {
    service.perfectFit();
    render();
    fixture.componentInstance.ionViewDidEnter();
    expect(service.staticExplainerPage.navCtrl).toBe(fakes.nav);
    expect(fakes.analytics.logPageName).not.toHaveBeenCalled();

    Object.assign(service.staticExplainerPage, { logAnalytics: true, logAnalyticData: 'Shown' });
    fixture.componentInstance.ionViewDidEnter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledWith('Shown');
  });
});

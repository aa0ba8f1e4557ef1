import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../analytics/analytics.service';
import { BrowserDevice } from '../device/browser.device';
import { ClipboardDevice } from '../device/clipboard.device';
import { MapsDevice } from '../device/maps.device';
import { FakeBrowserDevice } from '../device/testing/browser.fake';
import { FakeClipboardDevice } from '../device/testing/clipboard.fake';
import { FakeMapsDevice } from '../device/testing/maps.fake';
import { HelperService } from './helper.service';
import { mapStyle } from '../maps/map-style';

describe('HelperService clipboard, links, maps and page helpers', () => {
  let helper: HelperService;
  let clipboard: FakeClipboardDevice;
  let browser: FakeBrowserDevice;
  let maps: FakeMapsDevice;
  const toastMessages: string[] = [];
  const analytics = { logEvent: vi.fn() };
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    clipboard = new FakeClipboardDevice();
    browser = new FakeBrowserDevice();
    maps = new FakeMapsDevice();
    toastMessages.length = 0;
    analytics.logEvent.mockClear();
    const toasts = {
      create: async ({ message }: { message: string }) => {
        toastMessages.push(message);
        return { present: async () => undefined, onDidDismiss: async () => undefined };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: {} },
        { provide: ToastController, useValue: toasts },
        { provide: AnalyticsService, useValue: analytics },
        { provide: ClipboardDevice, useValue: clipboard },
        { provide: BrowserDevice, useValue: browser },
        { provide: MapsDevice, useValue: maps },
      ],
    });
    helper = TestBed.inject(HelperService);
  });

  describe('copyToClipboard', () => {
    it.each([
      [false, 'Job code copied successfully', ['ab12cd34']],
      [true, "Job code can't be copied", []],
    ])('with a failing clipboard %s, toasts "%s"', async (fail, message, copied) => {
      clipboard.fail = fail;
      await helper.copyToClipboard('ab12cd34', 'Job code');
      await flush();
      expect(clipboard.copied).toEqual(copied);
      expect(toastMessages).toEqual([message]);
    });

    it('copies but shows no toast while another toast shows', async () => {
      helper.toastTimeoutInstance = true;
      await helper.copyToClipboard('ab12cd34', 'Job code');
      await flush();
      expect(clipboard.copied).toEqual(['ab12cd34']);
      expect(toastMessages).toEqual([]);
    });
  });

  describe('links', () => {
    it.each([
      ['https://vesk.example/help', '_system'],
      ['tel:02070000000', '_system'],
      ['https://vesk.example/help', '_blank'],
    ] as const)('opens %s with %s', async (url, target) => {
      await helper.openLink(url, target);
      expect(browser.opened).toEqual([{ url, target }]);
    });

    it.each([
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
    ])('refuses %s', async (url) => {
      await helper.openLink(url);
      expect(browser.opened).toEqual([]);
    });

    it('openTerms opens the terms page of the settings in the system browser', async () => {
      await helper.openTerms();
      expect(browser.opened).toEqual([{ url: environment.settings.termsUrl, target: '_system' }]);
    });
  });

  describe('maps', () => {
    it('throws "google not defined" while the maps script is missing', () => {
      expect(() => helper.initDefaultMap(51.5, -0.12, document.createElement('div'))).toThrow(
        'google not defined',
      );
    });

    it('draws a styled road map without controls, zoom 8 to 12, and hands on the tiles callback', () => {
      maps.loaded = true;
      const element = document.createElement('div');
      const tilesLoaded = vi.fn();
      helper.initDefaultMap(51.5, -0.12, element, tilesLoaded);
      expect(maps.maps[0]).toEqual({
        element,
        onTilesLoaded: tilesLoaded,
        options: {
          center: { lat: 51.5, lng: -0.12 },
          zoom: 8,
          minZoom: 8,
          maxZoom: 12,
          mapTypeId: 'roadmap',
          disableDefaultUI: true,
          streetViewControl: false,
          clickableIcons: false,
          styles: mapStyle,
        },
      });
    });
  });

  it.each([
    [undefined, { loggedIn: true }],
    ['featured', { loggedIn: true, shiftType: 'featured' }],
  ])('registerJobShiftClick with shift type %j logs kind_place with %j', (shiftType, params) => {
    helper.registerJobShiftClick('apply', 'shifts_click', true, shiftType);
    expect(analytics.logEvent).toHaveBeenCalledWith('apply_shifts_click', params);
  });

  it('showDiv and hideDiv change the first element with the class only', () => {
    const [first, second] = [document.createElement('div'), document.createElement('div')];
    first.className = second.className = 'pay-banner';
    document.body.append(first, second);
    helper.hideDiv('pay-banner');
    expect([first.style.display, second.style.display]).toEqual(['none', '']);
    helper.showDiv('pay-banner');
    expect(first.style.display).toBe('block');
    helper.hideDiv('no-such-class');
    first.remove();
    second.remove();
  });
});

import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { environment } from '../../../environments/environment';
import { BrowserDevice } from '../device/browser.device';
import { ClipboardDevice } from '../device/clipboard.device';
import { FakeBrowserDevice } from '../device/testing/browser.fake';
import { FakeClipboardDevice } from '../device/testing/clipboard.fake';
import { OverlayService } from '../ui/overlay.service';
import { LinksService } from './links.service';

describe('LinksService', () => {
  let links: LinksService;
  let clipboard: FakeClipboardDevice;
  let browser: FakeBrowserDevice;
  const toastMessages: string[] = [];
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    clipboard = new FakeClipboardDevice();
    browser = new FakeBrowserDevice();
    toastMessages.length = 0;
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
        { provide: ClipboardDevice, useValue: clipboard },
        { provide: BrowserDevice, useValue: browser },
      ],
    });
    links = TestBed.inject(LinksService);
  });

  describe('copyToClipboard', () => {
    it.each([
      [false, 'Job code copied successfully', ['ab12cd34']],
      [true, "Job code can't be copied", []],
    ])('with a failing clipboard %s, toasts "%s"', async (fail, message, copied) => {
      clipboard.fail = fail;
      await links.copyToClipboard('ab12cd34', 'Job code');
      await flush();
      expect(clipboard.copied).toEqual(copied);
      expect(toastMessages).toEqual([message]);
    });

    it('copies but shows no toast while another toast shows', async () => {
      TestBed.inject(OverlayService).toastTimeoutInstance = true;
      await links.copyToClipboard('ab12cd34', 'Job code');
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
      // A page the build serves itself, such as the demo's terms.
      ['/demo-pages/terms-of-use.html', '_system'],
    ] as const)('opens %s with %s', async (url, target) => {
      await links.openLink(url, target);
      expect(browser.opened).toEqual([{ url, target }]);
    });

    it.each([
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      '//elsewhere.example/page',
      '/\\elsewhere.example/page',
    ])('refuses %s', async (url) => {
      await links.openLink(url);
      expect(browser.opened).toEqual([]);
    });

    it('openTerms opens the terms page of the settings in the system browser', async () => {
      await links.openTerms();
      expect(browser.opened).toEqual([{ url: environment.settings.termsUrl, target: '_system' }]);
    });
  });
});

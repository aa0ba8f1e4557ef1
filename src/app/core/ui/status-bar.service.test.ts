import { TestBed } from '@angular/core/testing';

import { StatusBarDevice } from '../device/status-bar.device';
import { FakeStatusBarDevice } from '../device/testing/status-bar.fake';
import { StatusBarService } from './status-bar.service';

describe('StatusBarService', () => {
  let statusBar: FakeStatusBarDevice;
  let service: StatusBarService;

  beforeEach(() => {
    statusBar = new FakeStatusBarDevice();
    TestBed.configureTestingModule({
      providers: [{ provide: StatusBarDevice, useValue: statusBar }],
    });
    service = TestBed.inject(StatusBarService);
  });

  describe('setStatusBar', () => {
    it.each([
      ['white', '#fff', 'dark'],
      ['grey', '#F7F7F7', 'dark'],
      ['purple', '#FBF5FF', 'dark'],
      ['blue', '#f1f3ff', 'dark'],
      ['dark', '#232323', 'light'],
      ['green', '#0a7d71', 'light'],
      ['darkGreen', '#08756a', 'light'],
    ])('"%s" sets %s with %s text', async (name, background, text) => {
      await service.setStatusBar(name);
      expect(statusBar.colours).toEqual([{ background, text }]);
    });

    it.each(['red', 'constructor', ''])('"%s" changes nothing', async (name) => {
      await service.setStatusBar(name);
      expect(statusBar.colours).toEqual([]);
    });

    it('ignores a phone that refuses the colour', async () => {
      statusBar.setColours = () => Promise.reject(new Error('not supported'));
      await expect(service.setStatusBar('white')).resolves.toBeUndefined();
    });
  });
});

import { TestBed } from '@angular/core/testing';
import { Injector } from '@angular/core';

import { OverlayService } from '../core/ui/overlay.service';
import { explainOnTap } from './load-explainers';
import { StaticExplainerService } from './static-explainer.service';

describe('an explainer opened by a tap', () => {
  const showToast = vi.fn(async () => undefined);

  function tapWith(explainers: () => unknown) {
    TestBed.configureTestingModule({
      providers: [
        { provide: OverlayService, useValue: { showToast } },
        { provide: StaticExplainerService, useFactory: explainers },
      ],
    });
    const show = vi.fn();
    explainOnTap(TestBed.inject(Injector), show);
    return show;
  }

  beforeEach(() => showToast.mockClear());

  it('opens once its code has come', async () => {
    const explainers = { checksPaused: vi.fn() };
    const show = tapWith(() => explainers);
    await vi.dynamicImportSettled();
    expect(show).toHaveBeenCalledWith(explainers);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('says "No network" when it cannot be opened', async () => {
    const show = tapWith(() => {
      throw new Error('chunk did not load');
    });
    await vi.dynamicImportSettled();
    expect(showToast).toHaveBeenCalledWith({ message: 'No network' });
    expect(show).not.toHaveBeenCalled();
  });
});

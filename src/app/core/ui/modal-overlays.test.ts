/*
 * Checks that the modal controller's code is loaded on demand, kept once loaded, and asked for
 * again after a failed load. Dismissing with no modal open serves as the probe: Ionic's own
 * rejection text shows that the real controller was reached.
 */
import { TestBed } from '@angular/core/testing';
import { MODAL_CONTROLLER_CODE, ModalOverlays } from './modal-overlays';
import { OverlayService } from './overlay.service';
import { provideIonic } from './provide-ionic';

describe('ModalOverlays', () => {
  // The second test replaces `dismiss` on the prototype; left in place, it would answer the third
  // test's call too.
  afterEach(() => vi.restoreAllMocks());

  it("loads Ionic's controller on first use and closes the top modal with it", async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const overlays = TestBed.inject(ModalOverlays);
    // Ionic's own answer when no modal is open: the controller itself ran.
    await expect(overlays.dismiss()).rejects.toBe('overlay does not exist');
    expect(customElements.get('ion-modal')).toBeDefined();
  });

  it('closes in the same turn once loaded, before anything else can close the modal', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const overlays = TestBed.inject(ModalOverlays);
    // Loads the controller ahead of time; the rejection, as no modal is open, is of no interest
    // here.
    await overlays.dismiss().catch(() => undefined);
    const { ModalController } = await import('@ionic/angular/modal-controller');
    const close = vi.spyOn(ModalController.prototype, 'dismiss').mockResolvedValue(true);
    // Not awaited: the spy must have been called by the next line, which a call passed on through
    // a promise would miss.
    void overlays.dismiss('2026-03-10', 'picked');
    expect(close).toHaveBeenCalledExactlyOnceWith('2026-03-10', 'picked');
  });

  it('says "No network" when its code does not come, and loads it on the next try', async () => {
    const showToast = vi.fn(async () => undefined);
    const code = vi
      .fn<() => Promise<typeof import('@ionic/angular/modal-controller')>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(() => import('@ionic/angular/modal-controller'));
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        { provide: OverlayService, useValue: { showToast } },
        { provide: MODAL_CONTROLLER_CODE, useValue: code },
      ],
    });
    const overlays = TestBed.inject(ModalOverlays);

    await expect(overlays.dismiss()).rejects.toBeInstanceOf(TypeError);
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ message: 'No network' });

    // The failed load cleared the kept promise; otherwise this call would get the same TypeError
    // again instead of reaching the second mock answer.
    await expect(overlays.dismiss()).rejects.toBe('overlay does not exist');
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

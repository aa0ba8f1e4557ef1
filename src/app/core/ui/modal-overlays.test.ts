import { TestBed } from '@angular/core/testing';
import { ModalOverlays } from './modal-overlays';
import { provideIonic } from './provide-ionic';

describe('ModalOverlays', () => {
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
    await overlays.dismiss().catch(() => undefined);
    const { ModalController } = await import('@ionic/angular/modal-controller');
    const close = vi.spyOn(ModalController.prototype, 'dismiss').mockResolvedValue(true);
    void overlays.dismiss('2026-03-10', 'picked');
    expect(close).toHaveBeenCalledExactlyOnceWith('2026-03-10', 'picked');
  });
});

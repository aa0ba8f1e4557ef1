import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { GalleryViewerComponent } from './gallery-viewer.component';
import { provideUiFake } from '../../core/ui/testing/ui.fake';
import { ModalOverlays } from '../../core/ui/modal-overlays';

function setup(dismiss: () => Promise<boolean>) {
  const modal = { dismiss: vi.fn(dismiss) };
  const nav = { pop: vi.fn(() => Promise.resolve(true)) };
  const helper = { setStatusBar: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalOverlays, useValue: modal },
      { provide: NavController, useValue: nav },
      ...provideUiFake(helper),
    ],
  });
  const fixture = TestBed.createComponent(GalleryViewerComponent);
  fixture.componentInstance.img = 'https://example.test/site.jpg';
  fixture.detectChanges();
  return { fixture, modal, nav, helper, viewer: fixture.componentInstance };
}

describe('GalleryViewerComponent', () => {
  it('shows the picture and darkens the status bar only while it shows', () => {
    const { fixture, viewer, helper } = setup(() => Promise.resolve(true));
    expect(fixture.nativeElement.querySelector('.picture')?.getAttribute('src')).toBe(
      'https://example.test/site.jpg',
    );
    viewer.ionViewWillEnter();
    expect(helper.setStatusBar).toHaveBeenLastCalledWith('dark');
    viewer.ionViewWillLeave();
    expect(helper.setStatusBar).toHaveBeenLastCalledWith('white');
  });

  it('the close icon dismisses the modal', async () => {
    const { fixture, modal, nav } = setup(() => Promise.resolve(true));
    (fixture.nativeElement.querySelector('.close') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(modal.dismiss).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('opened by its route, the close icon leaves the page', async () => {
    const { viewer, nav } = setup(() => Promise.reject(new Error('overlay does not exist')));
    await viewer.close();
    expect(nav.pop).toHaveBeenCalledOnce();
  });
});

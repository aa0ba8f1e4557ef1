/*
 * Runs OverlayService against fake Ionic controllers and a fake clock to pin down when the loading
 * overlay, toasts and double-tap guard appear, refuse and go. Each fake controller keeps the
 * overlays it made, with their options and state, and the tests read these after moving the clock.
 * The loading overlay's fake also places an element in the page, because giving the screen back to
 * screen readers depends on which overlay elements are still there. Page and clock are shared
 * state, so both are set up before each test and restored after it.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import type { Mock } from 'vitest';

import { OverlayService, releaseScreenAfter } from './overlay.service';

interface FakeOverlay {
  options: Record<string, unknown>;
  present: Mock<() => Promise<void>>;
  dismiss: Mock<() => Promise<boolean>>;
  dismissed: boolean;
}

/**
 * An Ionic overlay controller whose overlays record what happens to them and, given a tag,
 * stand in the page while they show.
 */
function fakeController(autoDismissAfterDuration = false, tag?: string) {
  // Lists overlays in order of creation. A creation that a test makes fail never gets here, so the
  // length counts only overlays that came into being.
  const created: FakeOverlay[] = [];
  return {
    created,
    create: vi.fn(async (options: Record<string, unknown>) => {
      let resolveDismissed!: () => void;
      // The promise runs its callback at once, so resolveDismissed is assigned before any overlay
      // method can call it.
      const didDismiss = new Promise<void>((resolve) => (resolveDismissed = resolve));
      const el = tag ? document.createElement(tag) : undefined;
      const overlay: FakeOverlay = {
        options,
        dismissed: false,
        present: vi.fn(async () => {
          if (el) document.body.appendChild(el);
          // Plays the part of a controller that closes its own toast when the duration ends. The
          // loading fake leaves this off, so its overlays go only when the service dismisses them.
          if (autoDismissAfterDuration)
            setTimeout(() => overlay.dismiss(), options['duration'] as number);
        }),
        dismiss: vi.fn(async () => {
          // The element has to leave before the promise resolves: releaseScreenAfter looks through
          // the page on that signal and would otherwise still count this overlay as showing.
          el?.remove();
          overlay.dismissed = true;
          resolveDismissed();
          return true;
        }),
      };
      created.push(overlay);
      // Object.assign returns the very object just listed, so a dismiss by the service shows up in
      // the dismissed flag the tests read.
      return Object.assign(overlay, { onDidDismiss: () => didDismiss });
    }),
  };
}

describe('OverlayService', () => {
  let overlay: OverlayService;
  let loaders: ReturnType<typeof fakeController>;
  let toasts: ReturnType<typeof fakeController>;
  let outlet: HTMLElement;

  /** Advances the clock and lets promise callbacks run. */
  const at = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  beforeEach(() => {
    vi.useFakeTimers();
    loaders = fakeController(false, 'ion-loading');
    toasts = fakeController(true);
    // The service finds the screen by this tag name, both to blur it and to remove aria-hidden.
    // Without the element both steps would silently do nothing.
    outlet = document.createElement('ion-router-outlet');
    document.body.appendChild(outlet);
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loaders },
        { provide: ToastController, useValue: toasts },
      ],
    });
    overlay = TestBed.inject(OverlayService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    outlet.remove();
    // Overlays a test left showing.
    document.body.querySelectorAll('ion-loading, ion-modal').forEach((el) => el.remove());
    vi.useRealTimers();
  });

  describe('loading overlay', () => {
    it('shows one overlay for two requests and takes it down 1000 ms after the hide', async () => {
      void overlay.showLoader();
      // Refused although nothing is listed yet: the first call sets its being-created flag before
      // its first await, so the second returns at once.
      void overlay.showLoader();
      await at(0);
      expect(loaders.created).toHaveLength(1);
      expect(loaders.created[0].options).toMatchObject({
        mode: 'ios',
        spinner: null,
        cssClass: 'transparent-loading',
      });
      expect(loaders.created[0].options['message']).toContain('class="loading-anim"');
      expect(loaders.created[0].present).toHaveBeenCalled();
      expect(overlay.loading).toBe(true);
      expect(outlet.style.filter).toBe('blur(1.4px)');

      void overlay.hideLoader();
      await at(999);
      expect(loaders.created[0].dismissed).toBe(false);
      await at(1);
      expect(loaders.created[0].dismissed).toBe(true);
      expect(overlay.loaders).toEqual([]);
      expect(overlay.loading).toBe(false);
      expect(outlet.style.filter).toBe('');

      void overlay.showLoader();
      await at(0);
      expect(loaders.created).toHaveLength(2);
    });

    it('lets a hide request take down an overlay shown after it', async () => {
      // The hide does not remember an overlay; it takes whatever is listed when its delay ends.
      // Asked for at 0 ms, it acts at 1000 ms and so removes the overlay shown at 500 ms after
      // only half a second.
      void overlay.hideLoader();
      await at(500);
      void overlay.showLoader();
      await at(499);
      expect(loaders.created[0].dismissed).toBe(false);
      await at(1);
      expect(loaders.created[0].dismissed).toBe(true);
    });

    it('forces a hide 9 s after presenting, so the overlay is gone by 10 s', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      void overlay.showLoader();
      await at(9000);
      expect(warn).toHaveBeenCalledWith('hide loader timeout');
      // The time limit does not dismiss directly but calls hideLoader, which waits its usual 1000
      // ms: warning at 9 s, gone at 10 s.
      expect(loaders.created[0].dismissed).toBe(false);
      await at(1000);
      expect(loaders.created[0].dismissed).toBe(true);
    });

    it('re-arms the forced hide for each new overlay and skips it once hidden', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      void overlay.showLoader();
      await at(0);
      void overlay.hideLoader();
      await at(8000);
      // The first overlay's limit would fall due at 9000 ms, when this second one has been up for
      // just 1000 ms. Presenting clears that timer and starts one due at 17000 ms, so there is no
      // warning at 16999 ms, one at 17000 ms, and the overlay is gone at 18000 ms.
      void overlay.showLoader();
      await at(8999);
      expect(loaders.created[1].dismissed).toBe(false);
      expect(warn).not.toHaveBeenCalled();
      await at(1001);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(loaders.created[1].dismissed).toBe(true);
    });

    describe('left up for the next screen', () => {
      it('goes 1000 ms after that screen arrives, not by the time limit', async () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        void overlay.showLoader();
        await at(0);
        overlay.leaveForNextScreen();
        await at(300);
        // Starts the ordinary hide at 300 ms, so the overlay goes at 1300 ms. When the time limit
        // comes at 9000 ms, loading is already false and it returns without a warning.
        overlay.hideOnArrival();
        await at(999);
        expect(loaders.created[0].dismissed).toBe(false);
        await at(1);
        expect(loaders.created[0].dismissed).toBe(true);
        await at(9000);
        expect(warn).not.toHaveBeenCalled();
      });

      it.each([
        ['nothing was left up', false],
        ['a hide came first', true],
      ])('an arrival takes no overlay down when %s', async (_case, hiddenFirst) => {
        void overlay.showLoader();
        await at(0);
        // hideLoader withdraws the request to leave the overlay up. If that mark survived, the
        // arrival below would take down the second overlay, which belongs to something else.
        if (hiddenFirst) {
          overlay.leaveForNextScreen();
          void overlay.hideLoader();
          await at(1000);
          void overlay.showLoader();
          await at(0);
        }
        const showing = loaders.created.at(-1)!;
        overlay.hideOnArrival();
        await at(1000);
        expect(showing.dismissed).toBe(false);
      });
    });

    it('takes down an overlay whose creation outlasted the hide delay', async () => {
      // Keeps the normal implementation so that the delayed one can hand over to it and the
      // overlay is still recorded.
      const create = loaders.create.getMockImplementation()!;
      let created!: () => void;
      const creating = new Promise<void>((resolve) => (created = resolve));
      loaders.create.mockImplementationOnce(async (options) => {
        await creating;
        return create(options);
      });
      void overlay.showLoader();
      void overlay.hideLoader();
      // The hide delay is over while the list is still empty. hideLoader then waits for the
      // pending creation before it reads the list; without that wait the overlay would appear
      // after its own hide and stay until the time limit.
      await at(1000);
      created();
      await at(0);
      expect(loaders.created[0].dismissed).toBe(true);
      expect(outlet.style.filter).toBe('');
    });

    it('can show again after a failed creation', async () => {
      loaders.create.mockRejectedValueOnce(new Error('no overlay'));
      await expect(overlay.showLoader()).rejects.toThrow('no overlay');
      // Works because the being-created flag is reset even when creation throws. Left set, it
      // would make every later showLoader return without an overlay.
      void overlay.showLoader();
      await at(0);
      expect(loaders.created).toHaveLength(1);
    });
  });

  describe('the screen beneath, once the overlays have gone', () => {
    /** A pop-up in the page, released as the app's pop-ups are; the answer closes it. */
    function popup(leftHidden = false) {
      const el = document.createElement('ion-modal');
      document.body.appendChild(el);
      let gone!: () => void;
      const didDismiss = new Promise<void>((resolve) => (gone = resolve));
      releaseScreenAfter({ onDidDismiss: () => didDismiss });
      return () => {
        // Covers an overlay that stays in the page after closing. The release ignores elements
        // with this class, so it counts as gone even though its tag is still found.
        if (leftHidden) el.classList.add('overlay-hidden');
        else el.remove();
        gone();
      };
    }
    const screenHidden = () => outlet.getAttribute('aria-hidden') === 'true';
    const hideOverlay = async () => {
      void overlay.hideLoader();
      await at(1000);
    };

    beforeEach(() => {
      // What the framework leaves behind when two overlays leave together.
      outlet.setAttribute('aria-hidden', 'true');
      document.body.classList.add('backdrop-no-scroll');
    });
    afterEach(() => document.body.classList.remove('backdrop-no-scroll'));

    // Whichever overlay goes first finds the other still showing and leaves aria-hidden alone; the
    // one that goes last finds none and removes it. Both orders are tried because each overlay
    // carries its own release.
    it.each([
      ['the overlay, then the pop-up', false, false],
      ['the pop-up, then the overlay', true, false],
      ['the overlay, then a pop-up left in the page hidden', false, true],
    ])('goes back to screen readers when %s went', async (_case, popupFirst, leftHidden) => {
      const closePopup = popup(leftHidden);
      void overlay.showLoader();
      await at(0);
      if (popupFirst) closePopup();
      else await hideOverlay();
      await at(0);
      // One of the two still shows.
      expect(screenHidden()).toBe(true);
      if (popupFirst) await hideOverlay();
      else closePopup();
      await at(0);
      expect(screenHidden()).toBe(false);
      expect(document.body.classList).not.toContain('backdrop-no-scroll');
    });
  });

  describe('toasts', () => {
    it('shows a toast at the top for 3000 ms and drops one asked for meanwhile', async () => {
      void overlay.showToast({ message: 'No network' });
      // Dropped for good rather than queued: once the first toast has gone there is still just one
      // in the list.
      void overlay.showToast({ message: 'Second' });
      await at(0);
      expect(toasts.created.map((t) => t.options)).toEqual([
        { message: 'No network', duration: 3000, position: 'top', mode: 'ios' },
      ]);
      await at(3000);
      expect(toasts.created[0].dismissed).toBe(true);
      expect(toasts.created).toHaveLength(1);
      // The guard opens when the toast reports its dismissal, not when it has been presented, so
      // it covers the whole 3000 ms.
      expect(overlay.toastTimeoutInstance).toBeUndefined();

      void overlay.showToast({ message: 'Third' });
      await at(0);
      expect(toasts.created.map((t) => t.options['message'])).toEqual(['No network', 'Third']);
    });

    it('reopens the guard when a toast cannot be created', async () => {
      toasts.create.mockRejectedValueOnce(new Error('no toast'));
      await expect(overlay.showToast({ message: 'A' })).rejects.toThrow('no toast');
      expect(overlay.toastTimeoutInstance).toBeUndefined();
    });

    it('shows the empty start-up toast outside the guard', async () => {
      void overlay.showToast({ message: 'Busy' });
      // This route neither checks nor sets the guard, so the toast is created while 'Busy' still
      // shows and comes second in the list.
      await overlay.showEmptyToast();
      expect(toasts.created[1].options).toEqual({
        message: '',
        duration: 1,
        cssClass: 'hideToastInit',
        position: 'top',
        mode: 'ios',
      });
      expect(toasts.created[1].present).toHaveBeenCalled();
    });
  });

  describe('double-tap guard', () => {
    it('accepts at 0 ms, refuses until 2800 ms and accepts again at 2900 ms', async () => {
      expect(overlay.preventClickTwice()).toBe(true);
      expect(overlay.preventClick).toBe(true);
      await at(2000);
      // A refused tap returns before a timer is set, so it does not prolong the guard. The single
      // timer from 0 ms ends at 2800 ms: taps at 2000 and 2799 ms are refused and the one at 2900
      // ms is accepted. Restarting at 2000 ms would have refused that one too.
      expect(overlay.preventClickTwice()).toBe(false);
      await at(799);
      expect(overlay.preventClickTwice()).toBe(false);
      await at(101);
      expect(overlay.preventClickTwice()).toBe(true);
      expect(overlay.preventClick).toBe(true);
    });
  });
});

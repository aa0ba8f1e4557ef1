/*
 * Tests the camera service, its overlay and the orientation calculation against fake devices, with
 * no real camera or status bar. The setup function makes new fakes, stores them in module-level
 * variables and injects the service, which builds its overlay in the test document as it is
 * constructed. Tests then set failures or states on the fakes, open the camera through capture,
 * let pending promises run and read the fakes' counters. Because the document is shared between
 * tests, the overlay and the root marker class are removed after each one.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { vi } from 'vitest';

import { CameraDevice } from '../../core/device/camera.device';
import { PlatformDevice, PlatformName } from '../../core/device/platform.device';
import { StatusBarDevice } from '../../core/device/status-bar.device';
import { FakeCameraDevice } from '../../core/device/testing/camera.fake';
import { FakePlatformDevice } from '../../core/device/testing/platform.fake';
import { FakeStatusBarDevice } from '../../core/device/testing/status-bar.fake';
import { AlertPopupParams } from '../../core/ui/popup.models';
import { PopupService } from '../../core/ui/popup.service';
import { CameraOrientation, orientationOf } from './camera-orientation';
import { CameraService } from './camera.service';

/**
 * One registration on the back button; removed turns true when the service unsubscribes, so tests
 * can tell live handlers from dropped ones.
 */
interface BackHandler {
  priority: number;
  handler: (next: () => void) => void;
  removed: boolean;
}

let camera: FakeCameraDevice;
let statusBar: FakeStatusBarDevice;
let popups: { alertPopup: ReturnType<typeof vi.fn> };
let backHandlers: BackHandler[];
let service: CameraService;

/**
 * Providers have to be configured before the service is injected, since injection constructs it
 * with whatever is registered then. Android is the default because motion is followed on that
 * platform only.
 */
function setUp(platform: PlatformName = 'android'): void {
  camera = new FakeCameraDevice();
  statusBar = new FakeStatusBarDevice();
  popups = { alertPopup: vi.fn((_params: AlertPopupParams) => Promise.resolve(true)) };
  backHandlers = [];
  const ionicPlatform = {
    backButton: {
      subscribeWithPriority: (priority: number, handler: BackHandler['handler']) => {
        const entry = { priority, handler, removed: false };
        backHandlers.push(entry);
        // The closure marks the same object that was pushed to the list, so a test holding the
        // entry sees the change.
        return { unsubscribe: () => (entry.removed = true) };
      },
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CameraDevice, useValue: camera },
      { provide: StatusBarDevice, useValue: statusBar },
      { provide: PlatformDevice, useValue: new FakePlatformDevice(platform) },
      { provide: Platform, useValue: ionicPlatform },
      { provide: PopupService, useValue: popups },
    ],
  });
  service = TestBed.inject(CameraService);
}

/**
 * capture returns nothing to await, so this gives its promise chains 20 microtask turns to finish.
 * It uses no timer and therefore also works while fake timers are installed.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Gravity for a phone turned by `angle` degrees (0 upright), held up in front of the worker. */
function heldAt(angle: number) {
  // Reverses the calculation in orientationOf. For 90 degrees a is 0, giving x = -1 and y = 0,
  // which orientationOf turns back into 90; for 0 degrees y is 1 and x is practically 0. With z at
  // 0 the reading never counts as flat.
  const a = ((90 - angle) * Math.PI) / 180;
  return { x: -Math.cos(a), y: Math.sin(a), z: 0 };
}

/**
 * The returned array stays live: a picture delivered later, for example after a shutter click, is
 * added to the same array.
 */
async function openWith(mode: 'selfie' | 'document'): Promise<string[]> {
  const pictures: string[] = [];
  service.capture(mode, (dataUrl) => pictures.push(dataUrl));
  await settle();
  return pictures;
}

// Several tests end with the camera still open. Without this clean-up the marker class would leak
// into tests that expect it to be absent, and old overlays would pile up in the body.
afterEach(() => {
  document.querySelectorAll('.camera').forEach((el) => el.remove());
  document.documentElement.classList.remove('camera-visible');
});

describe('orientationOf', () => {
  // The rows sit on both sides of each switch: 45/46, 135/136, 225/226 and 315/316. 316 and 359
  // check that the upright range continues up to the full turn.
  it.each<[number, CameraOrientation]>([
    [0, 'portrait-primary'],
    [45, 'portrait-primary'],
    [46, 'landscape-primary'],
    [135, 'landscape-primary'],
    [136, 'portrait-secondary'],
    [225, 'portrait-secondary'],
    [226, 'landscape-secondary'],
    [315, 'landscape-secondary'],
    [316, 'portrait-primary'],
    [359, 'portrait-primary'],
  ])('a phone turned %i degrees is %s', (angle, expected) => {
    expect(orientationOf(heldAt(angle))).toBe(expected);
  });

  // A reading counts only when 4 * (x² + y²) exceeds z². The tilted case gives 4 * 8 = 32 against
  // 90.25, so it is still flat.
  it.each([
    ['flat on its back', { x: 0, y: 0, z: 9.81 }],
    ['flat and slightly tilted', { x: 2, y: 2, z: 9.5 }],
  ])('a phone lying %s gives no orientation', (_case, gravity) => {
    expect(orientationOf(gravity)).toBeNull();
  });
});

describe('CameraService overlay', () => {
  beforeEach(() => setUp());

  it('is built once at the end of the body, hidden, with the selfie heading', () => {
    const overlay = document.body.lastElementChild as HTMLElement;
    expect(overlay.className).toBe('camera');
    // Order matters here as well as presence: the children are positioned without a z-index, so
    // later ones are painted over the frame and its screen-wide shadow.
    expect([...overlay.children].map((child) => child.className)).toEqual([
      'rect_class',
      'take_pic_class',
      'close',
      'focus-area',
      'header_text',
    ]);
    expect(overlay.querySelector('#take-picture-camera-preview')?.getAttribute('src')).toBe(
      'assets/img/camera/take_photo.svg',
    );
    // No mode has been chosen yet, so this heading comes from the overlay builder.
    expect(service.headerText.textContent).toBe('Please place your face in the frame.');
    expect(document.documentElement.classList).not.toContain('camera-visible');
  });
});

describe('CameraService capture', () => {
  beforeEach(() => setUp());

  it.each([
    ['selfie', '50%', 'Please place your face in the frame.', 'front'],
    ['document', '0px', 'Please take a photo of your Driving Licence inside the frame', 'rear'],
  ] as const)('%s: frame, heading and lens', async (mode, radius, heading, lens) => {
    await openWith(mode);
    // The document mode sets a plain 0, which the style object reads back as 0px.
    expect(service.rect.style.borderRadius).toBe(radius);
    expect(service.headerText.textContent).toBe(heading);
    // A partial match leaves out width and height, which are taken from the test environment's
    // screen.
    expect(camera.started[0]).toMatchObject({ lens, x: 0, y: 0, toBack: true, alpha: 1 });
    expect(statusBar.hidden).toBe(1);
    expect(service.open).toBe(true);
    expect(document.documentElement.classList).toContain('camera-visible');
    expect(camera.zooms).toEqual([0]);
  });

  it('the shutter does nothing until a picture handler is registered', async () => {
    await service.takePicture();
    expect(camera.shots).toEqual([]);
  });

  // Only a document held in landscape goes through the quarter turn and comes back as PNG. A
  // selfie keeps the camera's JPEG data even in landscape, and so does an upside-down document.
  it.each<['selfie' | 'document', CameraOrientation | '', string]>([
    ['selfie', '', 'data:image/jpeg;base64,c2hvdA=='],
    ['selfie', 'landscape-primary', 'data:image/jpeg;base64,c2hvdA=='],
    ['document', '', 'data:image/jpeg;base64,c2hvdA=='],
    ['document', 'portrait-secondary', 'data:image/jpeg;base64,c2hvdA=='],
    ['document', 'landscape-primary', 'data:image/png;base64,turned-clockwise-c2hvdA=='],
    ['document', 'landscape-secondary', 'data:image/png;base64,turned-anticlockwise-c2hvdA=='],
  ])('%s held %j gives %s and closes', async (mode, orientation, expected) => {
    const pictures = await openWith(mode);
    // Written directly because a selfie does not follow motion, so a reading could never give it
    // an orientation.
    service.cameraOrientation = orientation;
    service.overlay.shutter.click();
    await settle();
    expect(camera.shots).toEqual([{ width: 2560, height: 1920, quality: 85 }]);
    expect(pictures).toEqual([expected]);
    expect(service.open).toBe(false);
    // The service closes itself after handing over the picture; the test never calls closeCamera.
    expect(camera.stops).toBe(1);
  });

  it('a failed shot only closes the camera', async () => {
    const pictures = await openWith('selfie');
    // Set after opening, so the start succeeds and only the shot fails.
    camera.shotFailure = new Error('busy');
    await service.takePicture();
    // The failure handler starts the close without awaiting it, so takePicture can resolve before
    // the close has finished.
    await settle();
    expect(pictures).toEqual([]);
    expect(service.open).toBe(false);
  });

  it('without a live preview the shot is taken at once and the overlay stays hidden', async () => {
    camera.livePreview = false;
    const pictures = await openWith('selfie');
    // Nobody clicks the shutter: registering the picture handler takes the shot when there is no
    // live preview.
    expect(camera.shots).toHaveLength(1);
    expect(pictures).toEqual(['data:image/jpeg;base64,c2hvdA==']);
    expect(document.documentElement.classList).not.toContain('camera-visible');
  });

  it('"Camera already started": closes, starts again, and the worker sees one camera', async () => {
    camera.running = true;
    await openWith('document');
    expect(camera.started).toHaveLength(2);
    // The single stop is the close between the two starts. The second attempt is made without a
    // further retry, so a repeated error cannot loop.
    expect(camera.stops).toBe(1);
    expect(service.open).toBe(true);
    // The retry keeps the document mode, orientation following included.
    expect(service.rotate).toBe(true);
    expect(backHandlers.filter((entry) => !entry.removed)).toHaveLength(1);
  });

  it('another start error shows the status bar again and opens nothing', async () => {
    camera.startFailure = 'No camera';
    await openWith('selfie');
    expect(service.open).toBe(false);
    // The status bar comes back through the start's error path, as closeCamera is not called for
    // this message.
    expect(statusBar.shown).toBe(1);
    expect(camera.started).toHaveLength(1);
  });
});

describe('CameraService orientation following', () => {
  // Following needs both the document mode and Android; the second and third rows each lack one of
  // the two.
  it.each<[PlatformName, 'selfie' | 'document', string, string]>([
    ['android', 'document', 'landscape-primary', '65%'],
    ['ios', 'document', '', ''],
    ['android', 'selfie', '', ''],
  ])(
    '%s %s: turned to 90 degrees the orientation is %j',
    async (name, mode, orientation, height) => {
      setUp(name);
      await openWith(mode);
      // Clearing the height first means an empty value afterwards proves the reading never reached
      // the frame.
      service.rect.style.height = '';
      camera.motion$.next(heldAt(90));
      expect(service.cameraOrientation).toBe(orientation);
      expect(service.rect.style.height).toBe(height);
    },
  );

  it('upright gives a third of the screen; lying flat changes nothing', async () => {
    setUp('android');
    await openWith('document');
    camera.motion$.next(heldAt(0));
    expect([service.cameraOrientation, service.rect.style.height]).toEqual([
      'portrait-primary',
      '33%',
    ]);
    camera.motion$.next({ x: 0, y: 0, z: 9.81 });
    expect([service.cameraOrientation, service.rect.style.height]).toEqual([
      'portrait-primary',
      '33%',
    ]);
  });

  it('after a close: half-height frame, no orientation, motion no longer followed', async () => {
    setUp('android');
    await openWith('document');
    camera.motion$.next(heldAt(90));
    await service.closeCamera();
    expect([service.rect.style.height, service.cameraOrientation, service.rotate]).toEqual([
      '50%',
      '',
      false,
    ]);
    // The same reading that set landscape before the close must now have no effect, which shows
    // the subscription is gone and not just the stored value.
    camera.motion$.next(heldAt(90));
    expect(service.cameraOrientation).toBe('');
    expect(document.documentElement.classList).not.toContain('camera-visible');
  });
});

describe('CameraService back button, focus and close', () => {
  beforeEach(() => setUp());

  it('the back button closes the camera first and then passes the press on', async () => {
    await openWith('selfie');
    const [entry] = backHandlers;
    expect(entry.priority).toBe(1);
    const next = vi.fn();
    // closeCamera is not awaited here, but it clears the open state before its first await, so the
    // camera already counts as closed when next runs.
    entry.handler(next);
    await settle();
    expect(service.open).toBe(false);
    expect(next).toHaveBeenCalledOnce();
    expect(entry.removed).toBe(true);
  });

  it('a tap in the frame shows the focus mark for 800 ms and focuses there', async () => {
    // Installed before the tap so that the timer hiding the mark is a fake one; the finally block
    // restores real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      await openWith('selfie');
      service.rect.dispatchEvent(new MouseEvent('click', { clientX: 120, clientY: 300 }));
      const mark = service.overlay.focus;
      expect(mark.style.opacity).toBe('0.4');
      expect(camera.focused).toHaveLength(1);
      vi.advanceTimersByTime(800);
      expect(mark.style.opacity).toBe('0');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed stop still shows the status bar; closing while closed is harmless', async () => {
    camera.stopFailure = new Error('not running');
    await service.closeCamera();
    await service.closeCamera();
    // Each of the two calls shows the status bar, though the camera was never opened and stopping
    // it fails.
    expect(statusBar.shown).toBe(2);
    expect(service.open).toBe(false);
  });
});

describe('CameraService permissions and the photo library', () => {
  beforeEach(() => setUp());

  // The status is returned in all four cases; only a permanent refusal or a permission never asked
  // for brings up the pop-up.
  it.each([
    ['DENIED_ALWAYS', true],
    ['NOT_REQUESTED', true],
    ['DENIED_ONCE', false],
    ['GRANTED', false],
  ] as const)('%s: "Camera Access" shown: %s', async (status, shown) => {
    camera.status = status;
    await expect(service.checkCameraPermissions()).resolves.toBe(status);
    expect(popups.alertPopup).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('"Camera Access" names the way to allow it and its "Ok" opens the settings', async () => {
    camera.status = 'DENIED_ALWAYS';
    await service.checkCameraPermissions();
    const params = popups.alertPopup.mock.calls[0][0] as AlertPopupParams;
    expect(params).toMatchObject({
      title: 'Camera Access',
      emoji: './assets/images/vesk/alert-popup/exclamation-mark.svg',
      body: 'Please go to your App Permissions and allow camera access. Then restart your app.',
      button1: { title: 'Ok' },
    });
    await params.button1?.action?.();
    expect(camera.settingsOpened).toBe(1);
  });

  it('no pop-up while the camera is open, none when the query fails', async () => {
    camera.status = 'DENIED_ALWAYS';
    await openWith('selfie');
    // Opening runs a permission check of its own, so earlier calls are cleared to leave only the
    // explicit checks below.
    popups.alertPopup.mockClear();
    await service.checkCameraPermissions();
    // Closing first matters: while the camera is open the pop-up is held back anyway, and the
    // failed query would prove nothing.
    await service.closeCamera();
    camera.authorisationFailure = new Error('no plugin');
    await expect(service.checkCameraPermissions()).resolves.toBeUndefined();
    expect(popups.alertPopup).not.toHaveBeenCalled();
  });

  it('capture runs the permission check once after the first start', async () => {
    camera.status = 'NOT_REQUESTED';
    camera.startFailure = 'Permission denied';
    await openWith('selfie');
    // The start failed, so the camera is not open and the check that follows the first attempt may
    // show its pop-up.
    expect(popups.alertPopup).toHaveBeenCalledOnce();
  });

  // The failure row also carries data, so a null result shows that the error wins over it.
  it.each([
    {
      with: 'a picture',
      data: 'bGlicmFyeQ==',
      failure: null,
      expected: 'data:image/jpeg;base64,bGlicmFyeQ==',
    },
    { with: 'a cancel', data: null, failure: null, expected: null },
    { with: 'a failure', data: 'x', failure: new Error('denied'), expected: null },
  ])(
    'the library pick with $with gives $expected and shows the status bar',
    async ({ data, failure, expected }) => {
      camera.libraryPicture = data;
      camera.libraryFailure = failure;
      await expect(service.pickFromLibrary()).resolves.toBe(expected);
      expect(camera.libraryQualities).toEqual([70]);
      // Hidden once and shown once in every row: the status bar is restored after a picture, a
      // cancel and a failure alike.
      expect([statusBar.hidden, statusBar.shown]).toEqual([1, 1]);
    },
  );
});

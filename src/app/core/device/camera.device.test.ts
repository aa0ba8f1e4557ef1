/*
 * Checks how PreviewCamera turns the app's camera calls into plugin calls and plugin answers back
 * into the app's own values. setUp builds three separate fakes, for the preview, the settings page
 * and the photo library, so each test reads only the calls of the part it exercises. Tests that
 * need a refusal or another permission state replace an entry in a fake's answers before calling
 * the device.
 */
import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { vi } from 'vitest';

import {
  CAMERA_ALREADY_STARTED,
  PreviewCamera,
  PreviewCameraPlugins,
  PreviewOptions,
} from './camera.device';
import { bridgeError } from './testing/bridge-error.fake';
import { fakePlugin } from './testing/plugin.fake';

/**
 * tapPhoto, tapFocus and previewDrag have no counterpart in the plugin call, so their values do
 * not show up in what start receives.
 */
const SELFIE: PreviewOptions = {
  x: 0,
  y: 0,
  width: 390,
  height: 844,
  lens: 'front',
  tapPhoto: true,
  tapFocus: true,
  previewDrag: true,
  toBack: true,
  alpha: 1,
  storeToFile: false,
};

function setUp() {
  const preview = fakePlugin<CameraPreviewPlugin>({
    start: undefined,
    capture: { value: 'c2hvdA==' },
    stop: undefined,
  });
  const settings = fakePlugin<{ open: () => Promise<{ status: boolean }> }>({
    open: { status: true },
  });
  const camera = fakePlugin<PreviewCameraPlugins['camera']>({
    checkPermissions: { camera: 'granted', photos: 'granted' },
    chooseFromGallery: { results: [] },
  });
  const loadPreview = vi.fn(async () => preview.plugin);
  const device = new PreviewCamera({
    preview: loadPreview,
    // Holds just the three exports that openAppSettings reads, hence the cast through unknown to
    // the full module type.
    settings: async () =>
      ({
        NativeSettings: settings.plugin,
        AndroidSettings: { ApplicationDetails: 'application_details' },
        IOSSettings: { App: 'app' },
      }) as unknown as Awaited<ReturnType<PreviewCameraPlugins['settings']>>,
    camera: camera.plugin,
  });
  return { device, preview, settings, camera, loadPreview };
}

describe('PreviewCamera', () => {
  it('runs the preview behind the page, takes the picture as asked and stops', async () => {
    const { device, preview, loadPreview } = setUp();
    expect(device.livePreview).toBe(true);
    await device.startPreview(SELFIE);
    await expect(device.takePicture({ width: 2560, height: 1920, quality: 85 })).resolves.toBe(
      'c2hvdA==',
    );
    await device.stopPreview();
    // The whole list is compared, so an extra plugin call would fail too. The lens arrives as
    // position, and alpha 1 gives enableOpacity false because the device tests alpha < 1; an alpha
    // of 0.5 would give true.
    expect(preview.calls).toEqual([
      [
        'start',
        {
          x: 0,
          y: 0,
          width: 390,
          height: 844,
          position: 'front',
          toBack: true,
          storeToFile: false,
          enableOpacity: false,
          disableAudio: true,
        },
      ],
      ['capture', { width: 2560, height: 1920, quality: 85 }],
      ['stop', undefined],
    ]);
    expect(loadPreview).toHaveBeenCalledOnce();
  });

  // The plugin's text is lowercased and compared as a whole: only an exact match becomes the app's
  // constant, and the two permission texts pass through unchanged. Callers can therefore tell a
  // running preview from a refusal by the message alone.
  it.each([
    ['camera already started', CAMERA_ALREADY_STARTED],
    ['Camera permission denied', 'Camera permission denied'],
    [
      'Permission failed: user denied access to camera.',
      'Permission failed: user denied access to camera.',
    ],
  ])('a start refused with %j gives the message %j', async (refusal, message) => {
    const { device, preview } = setUp();
    preview.answers['start'] = new Error(refusal);
    await expect(device.startPreview(SELFIE)).rejects.toThrow(message);
  });

  it('a start without the plugin in the native build is refused with its message', async () => {
    const { device, preview } = setUp();
    preview.answers['start'] = bridgeError('unimplemented');
    await expect(device.startPreview(SELFIE)).rejects.toBeInstanceOf(Error);
  });

  it('a shot without data is refused', async () => {
    const { device, preview } = setUp();
    // The capture itself succeeds here; takePicture treats the empty value as no picture and
    // throws.
    preview.answers['capture'] = { value: '' };
    await expect(device.takePicture({ width: 1, height: 1, quality: 1 })).rejects.toThrow();
  });

  // Only the camera state decides, so photos stays granted throughout. The prompt row is answered
  // by the default branch of the switch, which would also take a state the switch does not name.
  it.each([
    ['granted', 'GRANTED'],
    ['limited', 'LIMITED'],
    ['denied', 'DENIED_ALWAYS'],
    ['prompt-with-rationale', 'DENIED_ONCE'],
    ['prompt', 'NOT_REQUESTED'],
  ])('the camera permission %s reads %s', async (state, expected) => {
    const { device, camera } = setUp();
    camera.answers['checkPermissions'] = { camera: state, photos: 'granted' };
    await expect(device.authorisation()).resolves.toBe(expected);
  });

  it("opens the app's own page of the phone's settings", async () => {
    const { device, settings } = setUp();
    await device.openAppSettings();
    expect(settings.calls).toEqual([
      ['open', { optionAndroid: 'application_details', optionIOS: 'app' }],
    ]);
  });

  it('the library pick asks for one photo at the quality given; none picked is null', async () => {
    // The fake's empty results list has no first entry, so the device returns null before it
    // fetches anything.
    const { device, camera } = setUp();
    await expect(device.pickFromLibrary(70)).resolves.toBeNull();
    expect(camera.calls).toEqual([
      [
        'chooseFromGallery',
        {
          mediaType: expect.anything(),
          allowMultipleSelection: false,
          quality: 70,
          correctOrientation: true,
          editable: 'no',
        },
      ],
    ]);
    // An error from the plugin reaches the caller as it is; only a result without a picture path
    // is turned into null.
    camera.answers['chooseFromGallery'] = new Error('User cancelled photos app');
    await expect(device.pickFromLibrary(70)).rejects.toThrow('User cancelled');
  });
});

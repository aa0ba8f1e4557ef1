import { Injectable } from '@angular/core';
import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { fromEvent, map, NEVER, Observable, share } from 'rxjs';

import { isNativeShell } from './native-shell';

export type CameraLens = 'front' | 'rear';

/** How the preview runs; a screen-sized preview behind the app's see-through page. */
export interface PreviewOptions {
  x: number;
  y: number;
  width: number;
  height: number;
  lens: CameraLens;
  tapPhoto: boolean;
  tapFocus: boolean;
  previewDrag: boolean;
  toBack: boolean;
  alpha: number;
  /** Pictures come back as base64 data rather than as a stored file. */
  storeToFile: boolean;
}

export interface PictureOptions {
  width: number;
  height: number;
  /** 0 to 100. */
  quality: number;
}

/** The camera authorisation as the phone reports it. */
export type CameraAuthorisation =
  'GRANTED' | 'LIMITED' | 'DENIED_ONCE' | 'DENIED_ALWAYS' | 'NOT_REQUESTED';

/** Acceleration including gravity, in m/s². */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

export type QuarterTurn = 'clockwise' | 'anticlockwise';

/** Refusal text of a start while a preview is still running. */
export const CAMERA_ALREADY_STARTED = 'Camera already started';

const SHOT_TYPES = 'image/*';

/**
 * The phone's camera and photo library. On a phone the live preview runs behind the page
 * (`livePreview` true) for the app's own overlay to frame it. A browser has no preview to
 * draw an overlay on: `takePicture` then opens a file picker as the shutter.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativeShell()
      ? new PreviewCamera({
          preview: () => import('@capacitor-community/camera-preview').then((m) => m.CameraPreview),
          settings: () => import('capacitor-native-settings'),
          camera: Camera,
        })
      : new BrowserCamera(),
})
export abstract class CameraDevice {
  /** True when the preview runs behind the page, so the app's own overlay can frame it. */
  abstract readonly livePreview: boolean;
  /** Device motion; empty where the platform gives none. */
  abstract readonly motion$: Observable<Acceleration>;

  /** Rejects with an `Error` whose message says why (`CAMERA_ALREADY_STARTED` while one runs). */
  abstract startPreview(options: PreviewOptions): Promise<void>;
  /** The picture as base64 data; rejects when none was taken. */
  abstract takePicture(options: PictureOptions): Promise<string>;
  abstract focusAt(x: number, y: number): Promise<void>;
  abstract setZoom(level: number): Promise<void>;
  abstract stopPreview(): Promise<void>;
  /** Storage access is part of the question on the platforms that ask for it. */
  abstract authorisation(): Promise<CameraAuthorisation>;
  /** The app's own page of the phone's settings, where the worker can allow the camera. */
  abstract openAppSettings(): Promise<void>;
  /** A JPEG picture from the photo library as base64 data; null when the worker picks none. */
  abstract pickFromLibrary(quality: number): Promise<string | null>;

  /** A picture turned a quarter turn on a drawing surface, as a PNG data URL. */
  rotateQuarter(base64: string, turn: QuarterTurn): Promise<string> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onerror = () => reject(new Error('The picture cannot be read'));
      image.onload = () => {
        const canvas = document.createElement('canvas');
        canvas.width = image.height;
        canvas.height = image.width;
        const context = canvas.getContext('2d');
        if (!context) {
          reject(new Error('No drawing surface'));
          return;
        }
        if (turn === 'clockwise') {
          context.rotate(Math.PI / 2);
          context.translate(0, -canvas.width);
        } else {
          context.rotate(-Math.PI / 2);
          context.translate(-canvas.height, 0);
        }
        context.drawImage(image, 0, 0);
        resolve(canvas.toDataURL('image/png'));
      };
      image.src = `data:image/jpeg;base64,${base64}`;
    });
  }
}

type PreviewPlugin = Pick<CameraPreviewPlugin, 'start' | 'capture' | 'stop'>;
type SettingsModule = Pick<
  typeof import('capacitor-native-settings'),
  'NativeSettings' | 'AndroidSettings' | 'IOSSettings'
>;
type CameraPlugin = Pick<typeof Camera, 'checkPermissions' | 'chooseFromGallery'>;

/** What the phone's camera is made of; the preview's and the settings page's code load on first use. */
export interface PreviewCameraPlugins {
  preview: () => Promise<PreviewPlugin>;
  settings: () => Promise<SettingsModule>;
  camera: CameraPlugin;
}

// The preview's own word for a start while one runs.
const PREVIEW_RUNNING = 'camera already started';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** The live camera preview behind the see-through page, the permission state and the library. */
export class PreviewCamera extends CameraDevice {
  readonly livePreview = true;
  readonly motion$: Observable<Acceleration> = fromEvent<DeviceMotionEvent>(
    window,
    'devicemotion',
  ).pipe(
    map((event) => ({
      x: event.accelerationIncludingGravity?.x ?? 0,
      y: event.accelerationIncludingGravity?.y ?? 0,
      z: event.accelerationIncludingGravity?.z ?? 0,
    })),
    share(),
  );
  private preview?: Promise<PreviewPlugin>;

  constructor(private readonly plugins: PreviewCameraPlugins) {
    super();
  }

  async startPreview(options: PreviewOptions): Promise<void> {
    const preview = await this.previewPlugin();
    try {
      // The preview focuses where it is tapped by itself; the shutter is the app's own.
      await preview.start({
        x: options.x,
        y: options.y,
        width: options.width,
        height: options.height,
        position: options.lens,
        toBack: options.toBack,
        storeToFile: options.storeToFile,
        enableOpacity: options.alpha < 1,
        disableAudio: true,
      });
    } catch (error) {
      const message = messageOf(error);
      throw new Error(
        message.toLowerCase() === PREVIEW_RUNNING ? CAMERA_ALREADY_STARTED : message,
        {
          cause: error,
        },
      );
    }
  }

  async takePicture(options: PictureOptions): Promise<string> {
    const { value } = await (await this.previewPlugin()).capture(options);
    if (!value) throw new Error('No picture taken');
    return value;
  }

  async focusAt(): Promise<void> {
    // The preview plugin has no focus call: it focuses on the tap itself.
  }

  async setZoom(): Promise<void> {
    // The preview plugin has no zoom call; it starts unzoomed.
  }

  async stopPreview(): Promise<void> {
    await (await this.previewPlugin()).stop();
  }

  async authorisation(): Promise<CameraAuthorisation> {
    const status = await this.plugins.camera.checkPermissions();
    switch (status.camera) {
      case 'granted':
        return 'GRANTED';
      case 'limited':
        return 'LIMITED';
      case 'denied':
        return 'DENIED_ALWAYS';
      case 'prompt-with-rationale':
        return 'DENIED_ONCE';
      default:
        return 'NOT_REQUESTED';
    }
  }

  async openAppSettings(): Promise<void> {
    const { NativeSettings, AndroidSettings, IOSSettings } = await this.plugins.settings();
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }

  async pickFromLibrary(quality: number): Promise<string | null> {
    const { results } = await this.plugins.camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality,
      correctOrientation: true,
      editable: 'no',
    });
    const webPath = results[0]?.webPath;
    if (!webPath) return null;
    return base64Of(await (await fetch(webPath)).blob());
  }

  private previewPlugin(): Promise<PreviewPlugin> {
    this.preview ??= this.plugins.preview();
    return this.preview;
  }
}

/**
 * A browser has no camera preview: a file picker stands in for the shot and the library. The
 * lens is held from the start to the shot, and a second start is refused as a preview's is.
 */
class BrowserCamera extends CameraDevice {
  readonly livePreview = false;
  readonly motion$: Observable<Acceleration> = NEVER;
  private lens: CameraLens | null = null;

  async startPreview(options: PreviewOptions): Promise<void> {
    if (this.lens) throw new Error(CAMERA_ALREADY_STARTED);
    this.lens = options.lens;
  }

  async stopPreview(): Promise<void> {
    this.lens = null;
  }

  async focusAt(): Promise<void> {
    // The file picker has nothing to focus.
  }

  async setZoom(): Promise<void> {
    // The file picker has nothing to zoom.
  }

  async takePicture(options: PictureOptions): Promise<string> {
    const file = await pickFile(this.lens === 'front' ? 'user' : 'environment');
    if (!file) throw new Error('No picture taken');
    return redrawAsJpeg(file, options);
  }

  async authorisation(): Promise<CameraAuthorisation> {
    // The file picker needs no permission.
    return 'GRANTED';
  }

  async openAppSettings(): Promise<void> {
    // A browser tab has no settings page of its own.
  }

  async pickFromLibrary(quality: number): Promise<string | null> {
    const file = await pickFile();
    return file ? redrawAsJpeg(file, { width: 2560, height: 1920, quality }) : null;
  }
}

/** One image file from the browser's picker; null when it is closed without one. */
function pickFile(capture?: 'user' | 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = SHOT_TYPES;
    // A phone's browser offers its camera for the shot; elsewhere the attribute is ignored.
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The picture drawn again within the size asked for, handed back as JPEG base64 data. */
async function redrawAsJpeg(file: Blob, options: PictureOptions): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, options.width / bitmap.width, options.height / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', options.quality / 100).split(',')[1] ?? '';
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error);
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.readAsDataURL(blob);
  });
}

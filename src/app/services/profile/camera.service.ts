import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import {
  Acceleration,
  CAMERA_ALREADY_STARTED,
  CameraAuthorisation,
  CameraDevice,
} from '../../core/device/camera.device';
import { PlatformDevice } from '../../core/device/platform.device';
import { StatusBarDevice } from '../../core/device/status-bar.device';
import { PopupService } from '../../core/ui/popup.service';
import { CameraOrientation, isLandscape, orientationOf } from './camera-orientation';
import { buildCameraOverlay, CAMERA_VISIBLE, CameraOverlay } from './camera-overlay';

export type PictureHandler = (base64: string, dataUrl: string) => void;
export type PictureFailureHandler = (error: unknown) => void;

/** A selfie for the profile picture; a document (the driving licence) with the back camera. */
export type CaptureMode = 'selfie' | 'document';

interface CaptureSettings {
  radius: string;
  header: string;
  isSelfie: boolean;
  rotate: boolean;
}

export const CAPTURE_MODES: Record<CaptureMode, CaptureSettings> = {
  selfie: {
    radius: '50%',
    header: 'Please place your face in the frame.',
    isSelfie: true,
    rotate: false,
  },
  document: {
    radius: '0',
    header: 'Please take a photo of your Driving Licence inside the frame',
    isSelfie: false,
    rotate: true,
  },
};

const JPEG_DATA_URL = 'data:image/jpeg;base64,';
const SHOT = { width: 2560, height: 1920, quality: 85 };
const LIBRARY_QUALITY = 70;
const FOCUS_MARK_MS = 800;
// Ionic's own back handling runs at 0; the open camera comes first.
const BACK_BUTTON_PRIORITY = 1;
const REFUSED: readonly CameraAuthorisation[] = ['DENIED_ALWAYS', 'NOT_REQUESTED'];

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * Takes a photo in the app's own camera screen: the live preview runs behind the page with
 * the app's frame, heading and shutter over it. A browser has no live preview: there the file
 * picker takes the shot as soon as the caller is ready for the picture.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly device = inject(CameraDevice);
  private readonly statusBar = inject(StatusBarDevice);
  private readonly platform = inject(PlatformDevice);
  private readonly ionicPlatform = inject(Platform);
  private readonly popups = inject(PopupService);
  private readonly document = inject(DOCUMENT);

  /** Front camera when true, back camera when false. */
  isSelfie = true;
  /** Follow the phone's orientation while open (Android only); reset on every close. */
  rotate = false;
  open = false;
  cameraOrientation: CameraOrientation | '' = '';
  successPicture?: PictureHandler;
  failurePicture?: PictureFailureHandler;

  readonly overlay: CameraOverlay = buildCameraOverlay(this.document, {
    shutter: () => void this.takePicture(),
    close: () => void this.closeCamera(),
    frameTap: (event) => this.showFocus(event),
  });

  private backButton?: Subscription;
  private motion?: Subscription;
  private focusTimer?: ReturnType<typeof setTimeout>;

  get rect(): HTMLElement {
    return this.overlay.rect;
  }

  get headerText(): HTMLElement {
    return this.overlay.headerText;
  }

  /** Starts the preview; `onStart` once it runs and the overlay is up, `onError` with the reason. */
  openCamera(onStart: () => void, onError: (message: string) => void): void {
    void this.statusBar.hide().catch(() => undefined);
    const screen = this.document.defaultView?.screen;
    this.device
      .startPreview({
        x: 0,
        y: 0,
        width: screen?.width ?? 0,
        height: screen?.height ?? 0,
        lens: this.isSelfie ? 'front' : 'rear',
        tapPhoto: true,
        tapFocus: true,
        previewDrag: true,
        toBack: true,
        alpha: 1,
        storeToFile: false,
      })
      .then(
        () => {
          this.started();
          onStart();
        },
        (error: unknown) => {
          void this.statusBar.show().catch(() => undefined);
          onError(messageOf(error));
        },
      );
  }

  /** Registers the shot's handlers; without a live preview the shot is taken at once. */
  getPicture(onPicture: PictureHandler, onFailure: PictureFailureHandler): void {
    this.successPicture = onPicture;
    this.failurePicture = onFailure;
    if (this.open && !this.device.livePreview) void this.takePicture();
  }

  /** The shutter: only once a picture handler is registered. */
  async takePicture(): Promise<void> {
    const onPicture = this.successPicture;
    if (!onPicture) return;
    let data: string;
    let dataUrl: string;
    try {
      data = await this.device.takePicture(SHOT);
      const orientation = this.cameraOrientation;
      dataUrl =
        !this.isSelfie && isLandscape(orientation)
          ? await this.rotateBase64Image(data, orientation as CameraOrientation)
          : // An unturned photo is the camera's JPEG data, a selfie or a document alike.
            `${JPEG_DATA_URL}${data}`;
    } catch (error) {
      this.failurePicture?.(error);
      return;
    }
    onPicture(data, dataUrl);
  }

  /** Safe to call while closed. */
  async closeCamera(): Promise<void> {
    this.rotate = false;
    this.rect.style.height = '50%';
    this.motion?.unsubscribe();
    this.motion = undefined;
    this.cameraOrientation = '';
    this.document.documentElement.classList.remove(CAMERA_VISIBLE);
    this.open = false;
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    try {
      await this.device.stopPreview();
    } catch {
      // Counted as closed all the same.
    } finally {
      await this.statusBar.show().catch(() => undefined);
    }
  }

  /** Follows the phone's turn; a phone lying flat changes nothing. */
  rotateCamera(gravity: Acceleration): void {
    const orientation = orientationOf(gravity);
    if (!orientation) return;
    this.cameraOrientation = orientation;
    this.rect.style.height = isLandscape(orientation) ? '65%' : '33%';
  }

  /** A landscape document photo turned upright, as a PNG data URL. */
  rotateBase64Image(base64: string, orientation: CameraOrientation): Promise<string> {
    return this.device.rotateQuarter(
      base64,
      orientation === 'landscape-primary' ? 'clockwise' : 'anticlockwise',
    );
  }

  /** Tells the worker how to allow the camera when it is refused for good or never asked for. */
  async checkCameraPermissions(): Promise<CameraAuthorisation | undefined> {
    let status: CameraAuthorisation;
    try {
      status = await this.device.authorisation();
    } catch {
      return undefined;
    }
    if (REFUSED.includes(status) && !this.open) {
      void this.popups.alertPopup({
        title: 'Camera Access',
        emoji: './assets/images/vesk/alert-popup/exclamation-mark.svg',
        body: 'Please go to your App Permissions and allow camera access. Then restart your app.',
        button1: { title: 'Ok', action: () => this.device.openAppSettings() },
      });
    }
    return status;
  }

  /**
   * The whole capture as the screens run it: the mode's frame and heading, a retry when an
   * earlier preview still runs, the picture's data URL to `onPicture`, then the permission
   * check once the first start has ended.
   */
  capture(mode: CaptureMode, onPicture: (dataUrl: string) => void): void {
    let firstAttempt = true;
    const attemptEnded = () => {
      if (!firstAttempt) return;
      firstAttempt = false;
      void this.checkCameraPermissions();
    };
    const attempt = (retry: boolean) => {
      this.useMode(mode);
      this.openCamera(
        () => {
          this.getPicture(
            (_data, dataUrl) => {
              onPicture(dataUrl);
              void this.closeCamera();
            },
            () => void this.closeCamera(),
          );
          attemptEnded();
        },
        (message) => {
          if (message === CAMERA_ALREADY_STARTED && retry) {
            void this.closeCamera().then(() => attempt(false));
          }
          attemptEnded();
        },
      );
    };
    attempt(true);
  }

  /** A picture from the photo library as a JPEG data URL; null when none was picked. */
  async pickFromLibrary(): Promise<string | null> {
    void this.statusBar.hide().catch(() => undefined);
    try {
      const data = await this.device.pickFromLibrary(LIBRARY_QUALITY);
      return data ? `${JPEG_DATA_URL}${data}` : null;
    } catch {
      return null;
    } finally {
      void this.statusBar.show().catch(() => undefined);
    }
  }

  private useMode(mode: CaptureMode): void {
    const settings = CAPTURE_MODES[mode];
    this.isSelfie = settings.isSelfie;
    this.rotate = settings.rotate;
    this.headerText.textContent = settings.header;
    this.rect.style.borderRadius = settings.radius;
  }

  private started(): void {
    if (this.rotate && this.platform.platform() === 'android') {
      this.motion = this.device.motion$.subscribe((gravity) => this.rotateCamera(gravity));
    }
    void this.device.setZoom(0).catch(() => undefined);
    if (this.device.livePreview) this.document.documentElement.classList.add(CAMERA_VISIBLE);
    this.open = true;
    this.backButton = this.ionicPlatform.backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      (processNextHandler) => {
        void this.closeCamera();
        processNextHandler();
      },
    );
  }

  private showFocus(event: MouseEvent): void {
    if (!this.open) return;
    const mark = this.overlay.focus;
    mark.style.opacity = '0.4';
    mark.style.top = `${event.pageY}px`;
    mark.style.left = `${event.pageX}px`;
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => (mark.style.opacity = '0'), FOCUS_MARK_MS);
    void this.device.focusAt(event.pageX, event.pageY).catch(() => undefined);
  }
}

import { Subject } from 'rxjs';

import {
  Acceleration,
  CAMERA_ALREADY_STARTED,
  CameraAuthorisation,
  CameraDevice,
  PictureOptions,
  PreviewOptions,
  QuarterTurn,
} from '../camera.device';

/**
 * Test stand-in: records what was asked of the camera. Set `startFailure`, `shotFailure`
 * or `authorisationFailure` to make a call fail, `picture` and `libraryPicture` for the
 * data handed back; `motion$` is fired by hand.
 */
export class FakeCameraDevice extends CameraDevice {
  livePreview = true;
  readonly motion$ = new Subject<Acceleration>();

  running = false;
  started: PreviewOptions[] = [];
  stops = 0;
  shots: PictureOptions[] = [];
  focused: { x: number; y: number }[] = [];
  zooms: number[] = [];
  settingsOpened = 0;
  libraryQualities: number[] = [];
  turns: QuarterTurn[] = [];

  picture = 'c2hvdA==';
  libraryPicture: string | null = 'bGlicmFyeQ==';
  status: CameraAuthorisation = 'GRANTED';
  startFailure: string | null = null;
  shotFailure: unknown = null;
  stopFailure: unknown = null;
  authorisationFailure: unknown = null;
  libraryFailure: unknown = null;

  async startPreview(options: PreviewOptions): Promise<void> {
    this.started.push(options);
    if (this.startFailure) throw new Error(this.startFailure);
    if (this.running) throw new Error(CAMERA_ALREADY_STARTED);
    this.running = true;
  }

  async takePicture(options: PictureOptions): Promise<string> {
    this.shots.push(options);
    if (this.shotFailure) throw this.shotFailure;
    return this.picture;
  }

  async focusAt(x: number, y: number): Promise<void> {
    this.focused.push({ x, y });
  }

  async setZoom(level: number): Promise<void> {
    this.zooms.push(level);
  }

  async stopPreview(): Promise<void> {
    this.stops++;
    this.running = false;
    if (this.stopFailure) throw this.stopFailure;
  }

  async authorisation(): Promise<CameraAuthorisation> {
    if (this.authorisationFailure) throw this.authorisationFailure;
    return this.status;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async pickFromLibrary(quality: number): Promise<string | null> {
    this.libraryQualities.push(quality);
    if (this.libraryFailure) throw this.libraryFailure;
    return this.libraryPicture;
  }

  override async rotateQuarter(base64: string, turn: QuarterTurn): Promise<string> {
    this.turns.push(turn);
    return `data:image/png;base64,turned-${turn}-${base64}`;
  }
}

import { inject, Injectable, Injector } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { CameraService } from '../../../services/profile/camera.service';

/** The choice between a selfie and a picture from the photo library, for the profile picture. */
@Injectable({ providedIn: 'root' })
export class PictureChoice {
  private readonly actionSheets = inject(ActionSheetController);
  // The camera builds its overlay when first asked for, so only once a picture is wanted.
  private readonly injector = inject(Injector);

  /** `onPicture` gets the chosen picture as a JPEG data URL; nothing when none is chosen. */
  async choose(onPicture: (dataUrl: string) => void): Promise<void> {
    const camera = () => this.injector.get(CameraService);
    const sheet = await this.actionSheets.create({
      mode: 'ios',
      buttons: [
        {
          text: 'Take Photo',
          id: 'action-sheet-take-photo',
          handler: () => camera().capture('selfie', onPicture),
        },
        {
          text: 'Select from Camera Roll',
          id: 'action-sheet-camera-roll',
          handler: () => {
            void camera()
              .pickFromLibrary()
              .then((dataUrl) => dataUrl && onPicture(dataUrl));
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}

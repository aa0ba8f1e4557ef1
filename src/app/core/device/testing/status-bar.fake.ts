import { StatusBarDevice, StatusBarText } from '../status-bar.device';

/** Test stand-in that remembers every colour set. */
export class FakeStatusBarDevice extends StatusBarDevice {
  readonly colours: { background: string; text: StatusBarText }[] = [];
  shown = 0;
  hidden = 0;

  async setColours(background: string, text: StatusBarText): Promise<void> {
    this.colours.push({ background, text });
  }

  async show(): Promise<void> {
    this.shown++;
  }

  async hide(): Promise<void> {
    this.hidden++;
  }
}

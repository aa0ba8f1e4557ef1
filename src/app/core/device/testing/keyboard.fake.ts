import { KeyboardDevice } from '../keyboard.device';

/** Test stand-in: `show(height)` answers the pending `nextWillShow`. */
export class FakeKeyboardDevice extends KeyboardDevice {
  resizeNoneCalls = 0;
  hidden = 0;
  private pending: ((height: number) => void)[] = [];

  async setResizeNone(): Promise<void> {
    this.resizeNoneCalls++;
  }

  nextWillShow(): Promise<number> {
    return new Promise((resolve) => this.pending.push(resolve));
  }

  async hide(): Promise<void> {
    this.hidden++;
  }

  show(height: number): void {
    const pending = this.pending;
    this.pending = [];
    pending.forEach((resolve) => resolve(height));
  }
}

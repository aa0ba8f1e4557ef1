/**
 * Stands in for the page's `Image`: records the pictures asked for, and decodes each when the
 * test says so. Installed with `vi.stubGlobal('Image', FakeImage)`.
 */
export class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  private settle!: (ok: boolean) => void;
  private readonly decoded = new Promise<boolean>((done) => (this.settle = done));

  constructor() {
    FakeImage.made.push(this);
  }

  /** The paths asked for so far, in order. */
  static asked(): string[] {
    return FakeImage.made.map((image) => new URL(image.src).pathname);
  }

  decode(): Promise<void> {
    return this.decoded.then((ok) => (ok ? undefined : Promise.reject(new Error('broken'))));
  }

  finish(ok = true): void {
    this.settle(ok);
  }
}

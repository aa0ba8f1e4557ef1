/*
 * Drives the picture warming through a fake `Image` whose decoding each test settles by hand, so
 * the one-at-a-time order shows in the pictures made so far.
 */
import { FakeImage } from './testing/fake-image';
import { warmImages } from './warm-images';

const asked = () => FakeImage.asked();

beforeEach(() => {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => vi.unstubAllGlobals());

describe('warmImages', () => {
  it('loads each picture once, one after another, past one that fails', async () => {
    const done = warmImages(
      ['/assets/a.svg', './assets/b.svg', 'assets/a.svg', '/assets/c.svg'],
      0,
    );
    await vi.waitFor(() => expect(asked()).toEqual(['/assets/a.svg']));
    // A failed decode is swallowed, so the loop goes on to `b`; `a` stays held, and its second
    // spelling is skipped.
    FakeImage.made[0].finish(false);
    await vi.waitFor(() => expect(asked()).toEqual(['/assets/a.svg', '/assets/b.svg']));
    FakeImage.made[1].finish();
    await vi.waitFor(() => expect(FakeImage.made).toHaveLength(3));
    FakeImage.made[2].finish();

    await expect(done).resolves.toBeUndefined();
    expect(asked()).toEqual(['/assets/a.svg', '/assets/b.svg', '/assets/c.svg']);
  });

  it('does not load again a picture readied by an earlier call', async () => {
    // Held pictures outlast a test, as their map belongs to the module, so this path must differ
    // from those used above.
    const first = warmImages(['/assets/held.svg'], 0);
    await vi.waitFor(() => expect(FakeImage.made).toHaveLength(1));
    FakeImage.made[0].finish();
    await first;

    await warmImages(['/assets/held.svg'], 0);
    expect(FakeImage.made).toHaveLength(1);
  });
});

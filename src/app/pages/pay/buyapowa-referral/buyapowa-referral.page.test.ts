/*
 * Checks the referral page from entering to the frame it shows, using the pay test bed's fakes but
 * a real digest for the signature. The address is built asynchronously, so the entry helper waits
 * for it before anything is checked. The cases cover the signed address, when the loader goes, and
 * when a second entry keeps or replaces the frame's address.
 */
import { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';

import { configurePay, createPage, PayFakes, settle } from '../common/testing/pay-bed';
import { BuyapowaReferralPage } from './buyapowa-referral.page';

let fakes: PayFakes;
let fixture: ComponentFixture<BuyapowaReferralPage>;
let page: BuyapowaReferralPage;

beforeEach(() => {
  fakes = configurePay();
  // The lower-case names show that they are capitalised for display. The plus in the e-mail would
  // read back as a space if it were not encoded.
  fakes.store.replace({ name: 'alex', surname: 'demo', email: 'a+b@example.com' });
  fixture = createPage(BuyapowaReferralPage);
  page = fixture.componentInstance;
});

// Puts the real clock back even when the test using the fake one fails halfway, so later tests do
// not hang on a stopped timer.
afterEach(() => vi.useRealTimers());

/** Runs the entry until its address is built: the signature is the browser's digest's work. */
async function entry(): Promise<void> {
  // The entry hook drops the promise of getSafeUrl. The spy still calls the real method and
  // records what it returned, which gives the test something to await; the last result belongs to
  // this entry.
  const building = vi.spyOn(page, 'getSafeUrl');
  page.ionViewWillEnter();
  await building.mock.results.at(-1)?.value;
}

async function enter(): Promise<void> {
  await entry();
  expect(page.frameAddress()).not.toBeNull();
  await settle(fixture);
}

const frame = () => fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement | null;

describe('BuyapowaReferralPage', () => {
  it('shows the widget signed for the worker, in a frame that sends no referrer', async () => {
    await enter();
    expect(fakes.analytics.logPageName).toHaveBeenCalledWith('BuyapowaPage');
    expect(fakes.ui.showLoader).toHaveBeenCalled();
    const address = new URL(frame()?.src ?? '');
    expect(address.origin + address.pathname).toBe('https://referrals.test.vesk.example/widget');
    expect(address.searchParams.get('name')).toBe('Alex Demo');
    expect(address.searchParams.get('email')).toBe('a+b@example.com');
    // A SHA-256 digest is 32 bytes, so 64 hex digits.
    expect(address.searchParams.get('secret')).toMatch(/^[0-9a-f]{64}$/);
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame()?.hasAttribute('allowfullscreen')).toBe(true);
  });

  it('asks the overlay to go a second after each load of the frame', async () => {
    await enter();
    // Swapped in only after the frame is there, so that building the address runs on the real
    // clock.
    vi.useFakeTimers();
    frame()?.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(999);
    expect(fakes.ui.hideLoader).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fakes.ui.hideLoader).toHaveBeenCalledOnce();
  });

  it('entering again builds the same address and leaves the frame as it is', async () => {
    await enter();
    const first = frame();
    const src = first?.src;
    await entry();
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
    fixture.detectChanges();
    // The same element with the same address means the widget was not loaded a second time.
    expect(frame()).toBe(first);
    expect(frame()?.src).toBe(src);
  });

  it('a worker renamed since builds the address afresh', async () => {
    await enter();
    fakes.store.replace({ name: 'sam', surname: 'demo', email: 'a+b@example.com' });
    await entry();
    fixture.detectChanges();
    expect(new URL(frame()?.src ?? '').searchParams.get('name')).toBe('Sam Demo');
    // A single name parameter shows that the new address was not made by adding to the old one.
    expect(frame()?.src.match(/name=/g)).toHaveLength(1);
  });

  it('logs neither the shared value nor the signed address', async () => {
    // In place before entering, so that anything written while the address is built is caught.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    await enter();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(JSON.stringify(fakes.analytics.logEvent.mock.calls)).not.toContain('secret');
  });
});

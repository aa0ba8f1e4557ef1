import type { BranchDeepLinksPlugin } from 'capacitor-branch-deep-links';
import { vi } from 'vitest';

import { BranchAttribution } from './attribution.device';
import { bridgeError } from './testing/bridge-error.fake';
import { fakePlugin } from './testing/plugin.fake';

describe('BranchAttribution', () => {
  function setUp(answer: unknown) {
    const fake = fakePlugin<BranchDeepLinksPlugin>({ getLatestReferringParams: answer });
    const load = vi.fn(async () => fake.plugin);
    return { ...fake, load, attribution: new BranchAttribution(load) };
  }

  it.each([
    [
      'a marketing link',
      { referringParams: { '+clicked_branch_link': true, $works_app_page: 'jobs' } },
      { '+clicked_branch_link': true, $works_app_page: 'jobs' },
    ],
    ['no session (no key, or no link)', {}, {}],
  ])('%s gives its fields', async (_case, answer, expected) => {
    const { attribution, load } = setUp(answer);
    await expect(attribution.latestLinkData()).resolves.toEqual(expected);
    await attribution.latestLinkData();
    expect(load).toHaveBeenCalledOnce();
  });

  it('rejects when the native side lacks the plugin, for the caller to ignore', async () => {
    await expect(
      setUp(bridgeError('unimplemented')).attribution.latestLinkData(),
    ).rejects.toThrow();
  });
});

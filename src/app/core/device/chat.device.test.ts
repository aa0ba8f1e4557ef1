/*
 * Covers IntercomChat against a fake plugin and then the factory that picks a client for
 * ChatDevice. The first group builds the client directly with a platform and keys, calls its
 * methods and compares the recorded plugin calls, names and arguments in order. The second group
 * goes through Angular's injector with the platform mocked, because the choice between the real
 * and the silent client is made in the factory.
 */
import { TestBed } from '@angular/core/testing';
import type { IntercomPlugin } from '@capacitor-community/intercom';
import { Capacitor } from '@capacitor/core';
import { vi } from 'vitest';

import { ChatDevice, ChatKeys, IntercomChat } from './chat.device';
import { bridgeError } from './testing/bridge-error.fake';
import { fakePlugin } from './testing/plugin.fake';

const KEYS: ChatKeys = { appId: 'ws1', iosApiKey: 'ios_sdk-1', androidApiKey: 'android_sdk-1' };

/**
 * Android is the default because sendPushToken reaches the plugin only there; the iOS case asks
 * for its platform explicitly.
 */
function setUp(platform: 'ios' | 'android' = 'android', keys = KEYS) {
  const fake = fakePlugin<IntercomPlugin>({
    hideInAppMessages: undefined,
    displayInAppMessages: undefined,
    displayMessageComposer: undefined,
    displayMessenger: undefined,
    displayCarousel: undefined,
    updateUser: undefined,
    logout: undefined,
    setBottomPadding: undefined,
    registerIdentifiedUser: undefined,
    setUserHash: undefined,
    sendPushTokenToIntercom: undefined,
    hideMessenger: undefined,
  });
  const load = vi.fn(async () => fake.plugin);
  return { ...fake, load, chat: new IntercomChat(load, platform, keys) };
}

describe('IntercomChat', () => {
  // The workspace id and the key of the running platform must both be real. An Android placeholder
  // therefore leaves iOS available, while a placeholder workspace id or an empty iOS key does not.
  it.each([
    ['android', KEYS, true],
    ['ios', KEYS, true],
    ['android', { ...KEYS, androidApiKey: 'INTERCOM_ANDROID_KEY_PLACEHOLDER' }, false],
    ['ios', { ...KEYS, androidApiKey: 'INTERCOM_ANDROID_KEY_PLACEHOLDER' }, true],
    ['ios', { ...KEYS, appId: 'INTERCOM_APP_ID_PLACEHOLDER' }, false],
    ['ios', { ...KEYS, iosApiKey: '' }, false],
  ] as const)('on %s with keys %j is available: %s', (platform, keys, available) => {
    expect(setUp(platform, keys).chat.available).toBe(available);
  });

  it('asks the plugin for each operation in its own terms, loading its code once', async () => {
    const { chat, calls, load } = setUp();
    await chat.setInAppMessageVisibility('GONE');
    await chat.setInAppMessageVisibility('VISIBLE');
    await chat.displayMessageComposer('');
    await chat.displayMessenger();
    await chat.displayCarousel('00000001');
    await chat.setBottomPadding(250);
    await chat.setUserHash('h-1');
    await chat.sendPushToken('tok-1');
    await chat.hideIntercom();
    await chat.logout();
    await chat.registerForPush();

    // Eleven calls leave ten entries: registerForPush does nothing in the plugin, so the list ends
    // at logout. The padding of 250 arrives as the string '250', since the device converts the
    // number.
    expect(calls).toEqual([
      ['hideInAppMessages', undefined],
      ['displayInAppMessages', undefined],
      ['displayMessageComposer', { message: '' }],
      ['displayMessenger', undefined],
      ['displayCarousel', { carouselId: '00000001' }],
      ['setBottomPadding', { value: '250' }],
      ['setUserHash', { hmac: 'h-1' }],
      ['sendPushTokenToIntercom', { value: 'tok-1' }],
      ['hideMessenger', undefined],
      ['logout', undefined],
    ]);
    expect(load).toHaveBeenCalledOnce();
  });

  it("leaves the push token to iOS's own registration", async () => {
    const { chat, calls } = setUp('ios');
    await chat.sendPushToken('tok-1');
    expect(calls).toEqual([]);
  });

  // Exactly one identifier is sent. A non-empty userId wins even when an email is present, an
  // empty one falls back to the email, and the name is left out in both cases.
  it.each([
    [{ userId: 'w-1', email: 'a@b.example', name: 'Alex Demo' }, { userId: 'w-1' }],
    [{ userId: '', email: 'a@b.example', name: 'Alex Demo' }, { email: 'a@b.example' }],
  ])('registers %j as %j', async (identity, registration) => {
    const { chat, calls } = setUp();
    await chat.registerIdentifiedUser(identity);
    expect(calls).toEqual([['registerIdentifiedUser', registration]]);
  });

  it("sends the worker's fields as the chat's own and plain values as custom attributes", async () => {
    const { chat, calls } = setUp();
    // One value for each path through intercomUser. The undefined phone is skipped because the
    // chat's own fields take only non-empty strings, and the avatar, location_data and nested
    // values are dropped as not plain. Both custom records are flattened into one set, so sector
    // and strikes appear once; had they differed, the record listed later would win.
    await chat.updateUser({
      enviroment: 'Production',
      user_id: 'w-1',
      email: 'a@b.example',
      name: 'Alex Demo',
      phone: undefined,
      avatar: { type: 'avatar', image_url: 'https://img.example/a.jpg' },
      utm_source: 'Empty',
      location_data: { type: 'location_data', city_name: 'Manchester' },
      custom_data: { sector: 'Security', strikes: 1, nested: { no: true } },
      custom_attributes: { sector: 'Security', strikes: 1 },
    });
    expect(calls).toEqual([
      [
        'updateUser',
        {
          userId: 'w-1',
          email: 'a@b.example',
          name: 'Alex Demo',
          customAttributes: {
            enviroment: 'Production',
            utm_source: 'Empty',
            sector: 'Security',
            strikes: 1,
          },
        },
      ],
    ]);
  });

  // With none of the chat's own fields given, the user object holds customAttributes and nothing
  // else, without empty userId or email entries.
  it('the deleted mark alone goes as a custom attribute', async () => {
    const { chat, calls } = setUp();
    await chat.updateUser({ custom_data: { deleted_user: true } });
    expect(calls).toEqual([['updateUser', { customAttributes: { deleted_user: true } }]]);
  });

  it('a plugin missing from the native build rejects, for the caller to log', async () => {
    const { chat, answers } = setUp();
    answers['displayMessenger'] = bridgeError('unimplemented');
    await expect(chat.displayMessenger()).rejects.toThrow();
  });

  it('code that cannot be loaded rejects every call', async () => {
    // logout waits for the plugin's code before it calls anything, so the loader's own error is
    // what the caller gets.
    const chat = new IntercomChat(() => Promise.reject(new Error('chunk')), 'android', KEYS);
    await expect(chat.logout()).rejects.toThrow('chunk');
  });

  it('never answers the unread count, which the plugin does not give', async () => {
    const { chat } = setUp();
    // The count's promise never settles, so awaiting it directly would hang until the test timed
    // out. The zero-delay timer wins the race instead; a count that resolved at once would win and
    // fail the test.
    const answer = await Promise.race([
      chat.unreadConversationCount(),
      new Promise((resolve) => setTimeout(() => resolve('none'), 0)),
    ]);
    expect(answer).toBe('none');
  });
});

describe('ChatDevice', () => {
  // Puts the real getPlatform back, so a mocked platform does not leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  // The two platforms reach the silent client by different routes: web is turned away before the
  // keys are looked at, while android builds an IntercomChat and discards it as not available. The
  // mock must be in place before the inject, which is what runs the factory.
  it.each(['web', 'android'])('on %s with the placeholder keys is the silent client', (name) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
    const chat = TestBed.inject(ChatDevice);
    expect(chat.available).toBe(false);
    expect(chat).not.toBeInstanceOf(IntercomChat);
  });
});

import { TestBed } from '@angular/core/testing';

import { OPENED_AT } from './app-link-path';
import { DynamicLinksDevice } from './dynamic-links.device';

describe('DynamicLinksDevice in a browser', () => {
  it.each([
    ['/l/reset_password/sam@example.com/tok-1', true],
    ['/links/reset_password/sam%40example.com/tok-1?utm=mail', true],
    ['/l/reset_password/sam@example.com', false],
    ['/l/reset_password//tok-1', false],
    ['/reset_password/sam@example.com/tok-1', false],
    ['/l/webflow/tok-1/x', false],
    ['/onboarding-reset-password', false],
    ['/', false],
  ])('opened at %s hands it over as the starting link: %s', async (address, handed) => {
    const opened = `https://works.example${address}`;
    TestBed.configureTestingModule({
      providers: [{ provide: OPENED_AT, useValue: new URL(opened) }],
    });
    const links = TestBed.inject(DynamicLinksDevice);
    await expect(links.launchLink()).resolves.toEqual(handed ? { deepLink: opened } : undefined);
  });

  it('knows the address the app was opened at, wherever the router has moved since', () => {
    const opened = location.href;
    history.replaceState(null, '', '/somewhere-else');
    try {
      expect(TestBed.inject(OPENED_AT).href).toBe(opened);
    } finally {
      history.replaceState(null, '', opened);
    }
  });
});

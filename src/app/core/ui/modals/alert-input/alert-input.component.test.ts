/*
 * Checks the text pop-up through its rendered form: what it draws, when its first button can be
 * pressed, what it hands back on closing, and how it makes room for the keyboard. `open` puts the
 * parameters in the page state and builds the component with a fake modal, keyboard and platform;
 * `type` then feeds the field and redraws. Results are read mostly from the DOM and from the
 * arguments given to the modal's `dismiss`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { KeyboardDevice } from '../../../device/keyboard.device';
import { PlatformDevice } from '../../../device/platform.device';
import { FakeKeyboardDevice } from '../../../device/testing/keyboard.fake';
import { FakePlatformDevice } from '../../../device/testing/platform.fake';
import { AlertInputParams } from '../../popup.models';
import { PageService } from '../../../page/page.service';
import { AlertInputComponent } from './alert-input.component';
import { ModalOverlays } from '../../modal-overlays';

describe('AlertInputComponent', () => {
  let fixture: ComponentFixture<AlertInputComponent>;
  let el: HTMLElement;
  let keyboard: FakeKeyboardDevice;
  let platform: FakePlatformDevice;
  const modal = { dismiss: vi.fn(async () => true) };

  const cancelShift: AlertInputParams = {
    title: 'Why are you cancelling?',
    titleColor: 'dark',
    body: '<p>Tell the team</p>',
    button1: { title: 'Cancel shift', color: 'danger-filled' },
    minLength: 100,
    maxLength: 300,
  };

  function open(params: AlertInputParams, platformName: 'web' | 'ios' | 'android' = 'web'): void {
    // The mock is shared by the whole suite, so earlier calls are dropped before each pop-up
    // opens.
    modal.dismiss.mockClear();
    keyboard = new FakeKeyboardDevice();
    platform = new FakePlatformDevice(platformName);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalOverlays, useValue: modal },
        { provide: KeyboardDevice, useValue: keyboard },
        { provide: PlatformDevice, useValue: platform },
      ],
    });
    // Must come before createComponent: the component copies these parameters once, as it is
    // built, and a record set later would go unseen.
    TestBed.inject(PageService).page.data.alertInputPageData = { ...params };
    fixture = TestBed.createComponent(AlertInputComponent);
    fixture.detectChanges();
    el = fixture.nativeElement as HTMLElement;
  }

  const field = () => el.querySelector('textarea') as HTMLTextAreaElement;
  // Null means that no notice is drawn, as opposed to an empty one.
  const limitLine = () => el.querySelector('.alert-input-limit')?.textContent?.trim() ?? null;
  const firstButton = () => el.querySelectorAll<HTMLButtonElement>('button.vesk-button')[0];

  function type(text: string): void {
    // Setting the value from a script raises no event and is not held back by maxlength, so the
    // events follow by hand and an overlong text can get in.
    field().value = text;
    field().dispatchEvent(new Event('input'));
    field().dispatchEvent(new KeyboardEvent('keyup'));
    fixture.detectChanges();
  }

  it('draws the title, body, the labelled field and its length limit of one beyond the maximum', () => {
    open(cancelShift);
    expect(el.querySelector('.alert-title')?.className).toBe('alert-title dark');
    expect(el.querySelector('.alert-body p')?.textContent).toBe('Tell the team');
    expect(el.querySelector('.alert-input-label')?.textContent).toBe('Tell us more');
    expect(field().getAttribute('maxlength')).toBe('301');
    expect(field().rows).toBe(8);
    expect(firstButton().className).toBe('vesk-button danger-filled');
  });

  describe('with 100 to 300 characters', () => {
    beforeEach(() => open(cancelShift));

    // Both limits are inclusive: 99 is too short, 100 and 300 pass.
    it.each([
      ['empty', 0, 'Minimum 100 Characters', true],
      ['99 characters', 99, 'Minimum 100 Characters', true],
      ['100 characters', 100, null, false],
      ['300 characters', 300, null, false],
    ])('%s: notice %j, button disabled %s', (_case, length, notice, disabled) => {
      type('a'.repeat(length));
      expect(limitLine()).toBe(notice);
      expect(firstButton().disabled).toBe(disabled);
    });

    it('cuts a 302nd character back to 301, shows the maximum and disables the button', () => {
      type('a'.repeat(302));
      // 301 is still above the maximum of 300, so the text counts as too long even after the cut.
      expect(fixture.componentInstance.description.value).toHaveLength(301);
      expect(limitLine()).toBe('Maximum 300 Characters');
      expect(firstButton().disabled).toBe(true);
    });
  });

  it('without limits shows no notice and disables the button only while empty', () => {
    open({ title: 'Other reason?', button1: { title: 'Submit' } });
    expect(field().hasAttribute('maxlength')).toBe(false);
    expect(firstButton().disabled).toBe(true);
    type('x');
    expect(limitLine()).toBeNull();
    expect(firstButton().disabled).toBe(false);
  });

  describe('closing', () => {
    // No minimum here, so a text of 1 to 255 characters can be confirmed.
    beforeEach(() =>
      open({
        title: 'Other reason?',
        button1: { title: 'Submit' },
        button2: { title: 'Skip' },
        maxLength: 255,
      }),
    );

    it('the first button closes with the text and "bt1Confirm"', () => {
      type('Moving away');
      firstButton().click();
      expect(modal.dismiss).toHaveBeenCalledWith('Moving away', 'bt1Confirm');
    });

    it('the second button is always enabled and closes with "bt2Confirm"', () => {
      const second = el.querySelectorAll<HTMLButtonElement>('button.vesk-button')[1];
      expect(second.className).toBe('vesk-button clear');
      expect(second.disabled).toBe(false);
      second.click();
      // The second button skips the length checks and hands over the text as it stands, here still
      // empty.
      expect(modal.dismiss).toHaveBeenCalledWith('', 'bt2Confirm');
    });

    it('the close area and a swipe down close with no text and no role', () => {
      (el.querySelector('#alert-btn-close') as HTMLElement).click();
      fixture.debugElement.query(By.css('.vesk-alert')).triggerEventHandler('swipeDown', {});
      // Two empty argument lists: a caller can tell this from the second button, which sends an
      // empty text together with a role.
      expect(modal.dismiss.mock.calls).toEqual([[], []]);
    });
  });

  it('trims the text when the field reports its change', () => {
    open(cancelShift);
    type('  running late  ');
    // The input event alone leaves the blanks in; trimming waits for the change event.
    field().dispatchEvent(new Event('change'));
    expect(fixture.componentInstance.description.value).toBe('running late');
  });

  describe('room for the keyboard', () => {
    afterEach(() => vi.unstubAllGlobals());

    // Heights at or between the steps: up to 668 gives 2 rows, below 813 gives 4, and 813 itself
    // gives 5.
    it.each([
      [668, 2],
      [700, 4],
      [813, 5],
    ])('on a phone %i px high uses %i rows while focused, 8 again after', (height, rows) => {
      // The height is read when the field gets focus, so it has to be stubbed before that event.
      vi.stubGlobal('innerHeight', height);
      open(cancelShift, 'android');
      field().dispatchEvent(new Event('focus'));
      fixture.detectChanges();
      expect(field().rows).toBe(rows);
      field().dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(field().rows).toBe(8);
    });

    it('keeps 8 rows in a browser', () => {
      // Low enough for 2 rows on a phone, so the 8 rows show that the height is ignored here.
      vi.stubGlobal('innerHeight', 600);
      open(cancelShift, 'web');
      field().dispatchEvent(new Event('focus'));
      fixture.detectChanges();
      expect(field().rows).toBe(8);
    });

    it('on iOS lifts the box by the keyboard height once, and drops it on leaving the field', async () => {
      open(cancelShift, 'ios');
      field().dispatchEvent(new Event('focus'));
      expect(keyboard.resizeNoneCalls).toBe(1);
      keyboard.show(320);
      // The height reaches the component through a promise, so the margin is checked after this
      // wait, not straight after `show`.
      await fixture.whenStable();
      fixture.detectChanges();
      const box = el.querySelector('.vesk-alert') as HTMLElement;
      expect(box.style.marginBottom).toBe('320px');
      field().dispatchEvent(new Event('blur'));
      fixture.detectChanges();
      expect(box.style.marginBottom).toBe('0px');
    });
  });
});

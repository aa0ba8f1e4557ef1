import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { SiaInputComponent } from './sia-input.component';
import { provideWorkerFake } from '../../services/worker/testing/worker.fake';

const VALID = '1234567890123456';

let fixture: ComponentFixture<SiaInputComponent>;
let user: { checkSiaLicense: ReturnType<typeof vi.fn> };
let emitted: (string | false)[];

function setup(inputs: { siaNumber?: string; label?: string } = {}) {
  user = { checkSiaLicense: vi.fn(() => Promise.resolve({ 'is-valid': true })) };
  TestBed.configureTestingModule({ providers: [...provideWorkerFake(user)] });
  fixture = TestBed.createComponent(SiaInputComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  emitted = [];
  fixture.componentInstance.siaValue.subscribe((value) => emitted.push(value));
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;
const mark = () => {
  if (el().querySelector('ion-spinner')) return 'busy';
  if (el().querySelector('.sia-valid')) return 'tick';
  if (el().querySelector('.sia-invalid')) return 'cross';
  return 'none';
};
const errors = () => [...el().querySelectorAll('.sia-error')].map((e) => e.textContent?.trim());

function type(text: string): void {
  const field = el().querySelector('input') as HTMLInputElement;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

async function settle(): Promise<void> {
  await fixture.whenStable();
  fixture.detectChanges();
}

describe('SiaInputComponent', () => {
  it('15 digits give the red cross and false, with no server call', () => {
    setup();
    type(VALID.slice(0, 15));
    expect(mark()).toBe('cross');
    expect(emitted).toEqual([false]);
    expect(user.checkSiaLicense).not.toHaveBeenCalled();
  });

  it('the 16th digit emits false, checks, then shows the tick and emits the number', async () => {
    setup();
    let answer!: (value: unknown) => void;
    user.checkSiaLicense.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    type(VALID);
    expect(emitted).toEqual([false]);
    expect(mark()).toBe('busy');
    expect(user.checkSiaLicense).toHaveBeenCalledWith(VALID);
    answer({ 'is-valid': true });
    await settle();
    expect(mark()).toBe('tick');
    expect(emitted).toEqual([false, VALID]);
  });

  it('an invalid answer gives the cross and false', async () => {
    setup();
    user.checkSiaLicense.mockResolvedValueOnce({ 'is-valid': false });
    type(VALID);
    await settle();
    expect(mark()).toBe('cross');
    expect(emitted).toEqual([false, false]);
  });

  it.each([
    ['a failed call', { status: 500 }, 'Oops!'],
    ['a call that got no answer', { status: 0 }, 'No network'],
  ])('%s is no verdict: it says so, and "Retry" asks again', async (_case, failure, title) => {
    setup();
    user.checkSiaLicense.mockRejectedValueOnce(failure);
    type(VALID);
    await settle();
    expect(mark()).toBe('none');
    expect(el().querySelector('.sia-lookup-failed b')?.textContent).toBe(title);
    expect(emitted).toEqual([false]);

    (el().querySelector('.sia-retry') as HTMLButtonElement).click();
    await settle();
    expect(mark()).toBe('tick');
    expect(el().querySelector('.sia-lookup-failed')).toBeNull();
    expect(emitted).toEqual([false, VALID]);
  });

  it('takes a number with blanks around it, as pasted', async () => {
    setup();
    type(` ${VALID}  `);
    await settle();
    expect(user.checkSiaLicense).toHaveBeenCalledWith(VALID);
    expect(errors()).toEqual([]);
    expect(emitted).toEqual([false, VALID]);
  });

  it('a letter shows the digits message and emits nothing', () => {
    setup();
    type('12a');
    expect(errors()).toEqual(['Only numerical values allowed.']);
    expect(emitted).toEqual([]);
  });

  it('more than 16 digits show the length message until 16 are entered again', () => {
    setup();
    type(`${VALID}7`);
    expect(errors()).toEqual(['Licence number must be 16 digits']);
    expect(mark()).toBe('cross');
    type(VALID);
    expect(errors()).toEqual([]);
  });

  it('clearing the field shows the red cross', () => {
    setup();
    type('12');
    type('');
    expect(mark()).toBe('cross');
    expect(errors()).toEqual([]);
  });

  it('a number of zeros shows no busy indicator while it is checked', () => {
    setup();
    user.checkSiaLicense.mockReturnValueOnce(new Promise(() => undefined));
    type('0000000000000000');
    expect(user.checkSiaLicense).toHaveBeenCalled();
    expect(mark()).toBe('none');
  });

  it('a licence already held shows the tick without a server call', () => {
    setup({ siaNumber: VALID, label: 'Door Supervisor' });
    expect((el().querySelector('input') as HTMLInputElement).value).toBe(VALID);
    expect(mark()).toBe('tick');
    expect(emitted).toEqual([]);
    expect(user.checkSiaLicense).not.toHaveBeenCalled();
    expect(el().querySelector('.sia-label')?.textContent).toContain('(NO GAPS)');
  });

  it('drops an answer that comes back for a number the worker has since changed', async () => {
    setup();
    let answer!: (value: unknown) => void;
    user.checkSiaLicense.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    type(VALID);
    type(VALID.slice(0, 15));
    answer({ 'is-valid': true });
    await settle();
    expect(mark()).toBe('cross');
    expect(emitted).toEqual([false, false]);
  });
});

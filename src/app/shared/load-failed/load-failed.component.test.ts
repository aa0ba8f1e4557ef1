import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LoadFailedComponent } from './load-failed.component';

describe('LoadFailedComponent', () => {
  let fixture: ComponentFixture<LoadFailedComponent>;
  const el = (): HTMLElement => fixture.nativeElement;

  function draw(inputs: Record<string, unknown>): void {
    fixture = TestBed.createComponent(LoadFailedComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  it.each([
    [
      'a refusal',
      { failure: { status: 500 } },
      'Oops!',
      'Something went wrong here… Message the Vesk Works Team for further assistance.',
    ],
    ['no answer at all', { failure: { status: 0 } }, 'No network', undefined],
    [
      'the screen’s own words',
      { failure: { status: 500 }, title: 'Uh oh...', body: 'Try later' },
      'Uh oh...',
      'Try later',
    ],
  ])('%s', (_case, inputs, title, body) => {
    draw(inputs);
    expect(el().querySelector('.load-failed-title')?.textContent).toBe(title);
    expect(el().querySelector('.load-failed-body')?.textContent).toBe(body);
    expect(el().querySelector('[role="alert"]')).not.toBeNull();
  });

  it('asks again on Retry, and not while the retry is on the wire', () => {
    draw({ failure: { status: 500 } });
    const retried = vi.fn();
    fixture.componentInstance.retry.subscribe(retried);
    const button = el().querySelector('button') as HTMLButtonElement;
    button.click();
    expect(retried).toHaveBeenCalledTimes(1);
    fixture.componentRef.setInput('busy', true);
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
  });
});

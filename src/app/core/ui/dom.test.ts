/*
 * Checks that showing and hiding by class name touch one element and accept a class that is
 * absent.
 */
import { hideDiv, showDiv } from './dom';

describe('showDiv and hideDiv', () => {
  it('change the first element with the class only', () => {
    const [first, second] = [document.createElement('div'), document.createElement('div')];
    first.className = second.className = 'pay-banner';
    document.body.append(first, second);
    hideDiv('pay-banner');
    expect([first.style.display, second.style.display]).toEqual(['none', '']);
    showDiv('pay-banner');
    expect(first.style.display).toBe('block');
    // No element matches, so the call must simply return; a throw would fail the test.
    hideDiv('no-such-class');
    first.remove();
    second.remove();
  });
});

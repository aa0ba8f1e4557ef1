import type { Page } from '@playwright/test';

/**
 * Draws every text at twice its size, as a phone's largest font setting does to the web view
 * (Android's text zoom scales pixel sizes too); `false` puts the sizes back.
 */
export function doubleText(page: Page, on: boolean): Promise<void> {
  return page.evaluate((double) => {
    const elements: HTMLElement[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        elements.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);
    if (!double) {
      for (const el of elements) {
        if (el.dataset['e2eFont'] !== undefined) {
          el.style.fontSize = el.dataset['e2eFont'];
          delete el.dataset['e2eFont'];
        }
      }
      return;
    }
    // Every size is read before any is changed: a parent's change would move its children's.
    const sizes = elements.map((el) => parseFloat(getComputedStyle(el).fontSize));
    elements.forEach((el, i) => {
      el.dataset['e2eFont'] = el.style.fontSize;
      el.style.fontSize = `${sizes[i] * 2}px`;
    });
  }, on);
}

/** What sticks out sideways or is cut at the side: a line of text that no longer fits. */
export function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const name = (el: Element) =>
      `${el.localName}${el.id ? '#' + el.id : ''}${el.classList.length ? '.' + [...el.classList].slice(0, 2).join('.') : ''}`;
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        if (el.closest('.ion-page-hidden, swiper-container, swiper-slide')) continue;
        const box = el.getBoundingClientRect();
        // Empty, or kept for screen readers only.
        if (box.width <= 1 || box.height <= 1) continue;
        const hasText = [...el.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (!hasText) continue;
        if (box.right > width + 1 || box.left < -1) found.push(`${name(el)} sticks out`);
        const style = getComputedStyle(el);
        if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
          found.push(`${name(el)} is cut`);
        }
      }
    };
    visit(document);
    // The screen's content still scrolls to its end.
    const top = document.querySelector(
      'ion-app ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    const content = [...(top?.querySelectorAll('ion-content') ?? [])].at(-1);
    const scroller = content?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (
      scroller &&
      scroller.scrollHeight > scroller.clientHeight + 1 &&
      getComputedStyle(scroller).overflowY === 'hidden'
    ) {
      found.push('its content does not scroll');
    }
    return [...new Set(found)];
  });
}

// jsdom lacks what the real carousel draws with, so tests define plain stand-ins first;
// the carousel's own registration then leaves them in place.
for (const name of ['swiper-container', 'swiper-slide']) {
  if (!customElements.get(name)) customElements.define(name, class extends HTMLElement {});
}

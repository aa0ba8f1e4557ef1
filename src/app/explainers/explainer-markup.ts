// Small builders for the explainer bodies. Fixed texts go in as written; anything
// that comes from outside (a company name, a push message's fields) goes through
// `escapeHtml` first, so it can never add markup of its own.

/** A paragraph of pieces joined by single spaces. */
export function para(...pieces: string[]): string {
  return `<p>${pieces.join(' ')}</p>`;
}

export function demibold(markup: string): string {
  return `<span class="demibold">${markup}</span>`;
}

export function bold(markup: string): string {
  return `<span class="bold">${markup}</span>`;
}

export function bulletList(items: string[]): string {
  return `<ul>${items.map((item) => `<li class="bullet-primary">${item}</li>`).join('')}</ul>`;
}

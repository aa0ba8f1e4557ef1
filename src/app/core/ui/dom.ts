/** Shows (as a block) the first element of the screen with the style class. */
export function showDiv(className: string, doc: Document = document): void {
  setDisplay(doc, className, 'block');
}

/** Hides the first element of the screen with the style class. */
export function hideDiv(className: string, doc: Document = document): void {
  setDisplay(doc, className, 'none');
}

function setDisplay(doc: Document, className: string, display: 'block' | 'none'): void {
  const element = doc.getElementsByClassName(className)[0];
  if (element instanceof HTMLElement) element.style.display = display;
}

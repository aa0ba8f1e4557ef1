import { Directive, ElementRef, OnChanges, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** The formatting a job text may carry; anything else is reduced to its text. */
const KEPT: Readonly<Record<string, string>> = {
  B: 'b',
  STRONG: 'b',
  I: 'i',
  EM: 'i',
  U: 'u',
  P: 'p',
  UL: 'ul',
  OL: 'ol',
  LI: 'li',
};

export type MarkupNode =
  | { kind: 'text'; text: string }
  | { kind: 'br' }
  | { kind: 'element'; tag: string; children: MarkupNode[] };

function nodesOf(parent: Node): MarkupNode[] {
  const nodes: MarkupNode[] = [];
  parent.childNodes.forEach((child) => {
    if (child.nodeType === Node.TEXT_NODE) {
      nodes.push({ kind: 'text', text: child.textContent ?? '' });
    } else if (child instanceof Element) {
      const tag = KEPT[child.tagName];
      if (child.tagName === 'BR') nodes.push({ kind: 'br' });
      else if (tag) nodes.push({ kind: 'element', tag, children: nodesOf(child) });
      // Links, pictures and the like keep only their text: nothing is fetched or opened.
      else nodes.push(...nodesOf(child));
    }
  });
  return nodes;
}

/**
 * A server text with simple markup, as a tree of text and a few formatting elements. It
 * goes through Angular's sanitiser first and is read in an inert document.
 */
export function readMarkup(text: string, sanitizer: DomSanitizer): MarkupNode[] {
  const clean = sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
  const parsed = new DOMParser().parseFromString(`<body>${clean}</body>`, 'text/html');
  return nodesOf(parsed.body);
}

function build(nodes: MarkupNode[], into: Node, document: Document): void {
  for (const node of nodes) {
    if (node.kind === 'text') into.appendChild(document.createTextNode(node.text));
    else if (node.kind === 'br') into.appendChild(document.createElement('br'));
    else {
      const element = document.createElement(node.tag);
      build(node.children, element, document);
      into.appendChild(element);
    }
  }
}

/** Draws a server text with its simple markup as text and formatting elements only. */
@Directive({ selector: '[appMarkup]' })
export class MarkupDirective implements OnChanges {
  readonly appMarkup = input('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  ngOnChanges(): void {
    const nodes = readMarkup(this.appMarkup(), this.sanitizer);
    this.host.replaceChildren();
    build(nodes, this.host, this.host.ownerDocument);
  }
}

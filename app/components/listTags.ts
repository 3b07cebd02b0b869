// The lines of a list row, made as plain elements (a row of a long list costs what its elements
// cost). In a row template: the tags line (`<p class="list-row__tags" v-tags="item.label">`, one
// span.list-row__tag per tag) and a facts line (`<p class="list-row__facts" v-spans="[a, b, c]">`,
// one plain span per text); a new list of texts redraws the line. For a row drawn without a
// template: `rowElement`, `titleLine` and `textsLine`. Every text is bound as text.
import type { ObjectDirective } from 'vue';

type Texts = readonly string[] | null | undefined;

/** Draws one span per text into the line (its content before is dropped). */
export function drawTexts(el: HTMLElement, texts: Texts, className: string): void {
  if (el.firstChild) el.textContent = '';
  if (!texts) return;
  for (const text of texts) {
    const span = document.createElement('span');
    if (className) span.className = className;
    span.textContent = text;
    el.appendChild(span);
  }
}

/** An element of a drawn row: its class and its content (a text is bound as text). */
export function rowElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...content: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (content.length === 1 && typeof content[0] === 'string') el.textContent = content[0];
  else if (content.length > 0) el.append(...content);
  return el;
}

/** A drawn row's first line: the name, and the price at its end when the row has one. */
export function titleLine(name: string, price?: string): HTMLParagraphElement {
  const line = rowElement('p', 'list-row__line', rowElement('span', 'list-row__name', name));
  if (price !== undefined) line.append(rowElement('span', 'list-row__price', price));
  return line;
}

/** A drawn line of short texts: one span per text (`spanClass` on each). */
export function textsLine(className: string, texts: Texts, spanClass = ''): HTMLParagraphElement {
  const el = rowElement('p', className);
  drawTexts(el, texts, spanClass);
  return el;
}

// The texts last drawn into each line: a line given equal texts again is left as it is.
const drawnOf = new WeakMap<HTMLElement, Texts>();
const same = (a: Texts, b: Texts) =>
  a === b || (!!a && !!b && a.length === b.length && a.every((text, i) => text === b[i]));

function linesOf(className: string): ObjectDirective<HTMLElement, Texts> {
  return {
    beforeMount(el, { value }) {
      drawnOf.set(el, value);
      drawTexts(el, value, className);
    },
    updated(el, { value }) {
      if (same(drawnOf.get(el), value)) return;
      drawnOf.set(el, value);
      drawTexts(el, value, className);
    },
  };
}

export const vTags = linesOf('list-row__tag');
export const vSpans = linesOf('');

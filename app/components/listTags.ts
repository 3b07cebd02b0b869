// The tags line of a list row (`<p class="list-row__tags" v-tags="item.label">`): one
// span.list-row__tag per tag, each bound as text. Built straight into the line as the row is made,
// since a row of a long list costs what its elements cost; a new tags list redraws the line.
import type { ObjectDirective } from 'vue';

function draw(el: HTMLElement, tags: readonly string[] | null | undefined): void {
  if (el.firstChild) el.textContent = '';
  if (!tags) return;
  for (const tag of tags) {
    const span = document.createElement('span');
    span.className = 'list-row__tag';
    span.textContent = tag;
    el.appendChild(span);
  }
}

export const vTags: ObjectDirective<HTMLElement, readonly string[] | null | undefined> = {
  beforeMount(el, { value }) {
    draw(el, value);
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) draw(el, value);
  },
};

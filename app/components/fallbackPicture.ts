// FallbackImage's behaviour as a directive on a plain picture (`<img v-fallback:house="src">`), for
// the rows of long lists, where a component per picture costs more than the picture. Without an
// address, or when it fails to load, the picture shows our own drawing (marked data-fallback="true");
// a new address gets its own try; the drawing failing too changes nothing.
import type { ObjectDirective } from 'vue';
import { resolveAssetPath } from '../platform/assets';

// The same drawings as FallbackImage's (kept apart so that the first screen's script stays as it is).
const FALLBACKS = {
  person: 'static/image/person.png',
  house: 'static/image/listing_placeholder.png',
} as const;

export type FallbackKind = keyof typeof FALLBACKS;

const drawingOf = new WeakMap<HTMLImageElement, string>();

// One handler shared by every picture.
function onError(this: HTMLImageElement): void {
  const drawing = drawingOf.get(this);
  if (drawing === undefined || this.getAttribute('src') === drawing) return;
  show(this, drawing, drawing);
}

function show(el: HTMLImageElement, src: string, drawing: string): void {
  const shown = src === '' ? drawing : src;
  el.setAttribute('src', shown);
  if (shown === drawing) el.setAttribute('data-fallback', 'true');
  else el.removeAttribute('data-fallback');
}

export const vFallback: ObjectDirective<HTMLImageElement, string> = {
  mounted(el, { value, arg }) {
    const drawing = resolveAssetPath(FALLBACKS[(arg as FallbackKind | undefined) ?? 'house']);
    drawingOf.set(el, drawing);
    el.addEventListener('error', onError);
    show(el, value, drawing);
  },
  updated(el, { value, oldValue, arg }) {
    const drawing = resolveAssetPath(FALLBACKS[(arg as FallbackKind | undefined) ?? 'house']);
    if (value === oldValue && drawing === drawingOf.get(el)) return;
    drawingOf.set(el, drawing);
    show(el, value, drawing);
  },
};

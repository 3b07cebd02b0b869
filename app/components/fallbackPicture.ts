// FallbackImage's behaviour as a directive on a plain picture (`<img v-fallback:house="src">`), for
// the rows of long lists, where a component per picture costs more than the picture. Without an
// address, or when it fails to load, the picture shows our own drawing (marked data-fallback="true");
// a new address gets its own try; the drawing failing too changes nothing.
import type { ObjectDirective } from 'vue';
import { resolveAssetPath } from '../platform/assets';

// Our own drawings, for FallbackImage too.
const FALLBACKS = {
  person: 'static/image/person.png',
  house: 'static/image/listing_placeholder.png',
} as const;

export type FallbackKind = keyof typeof FALLBACKS;

const drawingOf = new WeakMap<HTMLImageElement, string>();
const resolved = new Map<string, string>();
/** The address of our drawing of a kind (a house when none is named). */
export function fallbackDrawing(arg: string | undefined): string {
  const kind = (arg as FallbackKind | undefined) ?? 'house';
  let drawing = resolved.get(kind);
  if (drawing === undefined) resolved.set(kind, (drawing = resolveAssetPath(FALLBACKS[kind])));
  return drawing;
}

// One listener for every picture, caught on its way down (a picture's error does not bubble),
// instead of one per picture of a long list.
let listening = false;
function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('error', onError, true);
}

function onError(event: Event): void {
  const el = event.target as HTMLImageElement;
  const drawing = drawingOf.get(el);
  if (drawing === undefined || el.getAttribute('src') === drawing) return;
  show(el, drawing, drawing);
}

function show(el: HTMLImageElement, src: string, drawing: string): void {
  const shown = src === '' ? drawing : src;
  el.setAttribute('src', shown);
  if (shown === drawing) el.setAttribute('data-fallback', 'true');
  else if (el.hasAttribute('data-fallback')) el.removeAttribute('data-fallback');
}

/** The directive's work for a picture drawn without a template (a drawn list row). */
export function showFallbackPicture(el: HTMLImageElement, src: string, kind?: FallbackKind): void {
  listen();
  const drawing = fallbackDrawing(kind);
  drawingOf.set(el, drawing);
  show(el, src, drawing);
}

export const vFallback: ObjectDirective<HTMLImageElement, string> = {
  mounted(el, { value, arg }) {
    showFallbackPicture(el, value, arg as FallbackKind | undefined);
  },
  updated(el, { value, oldValue, arg }) {
    const drawing = fallbackDrawing(arg as FallbackKind | undefined);
    if (value === oldValue && drawing === drawingOf.get(el)) return;
    drawingOf.set(el, drawing);
    show(el, value, drawing);
  },
};

// Keeps the keyboard inside an open dialog, popup or sheet. While a box is trapped, everything
// else on the screen is `inert` (no focus, no taps, hidden from screen readers), and Tab and
// Shift+Tab go round the box's own controls, which also holds where `inert` does nothing. The
// focus moves into the box when it opens and goes back to the control that opened it when it
// closes. Escape is the box's cancel, when it has one. Boxes opened from inside a box stack up:
// only the newest answers the keyboard.

export interface FocusTrapOptions {
  /** Elements beside the box that stay usable while it is open (a mask that closes it on a tap). */
  keep?: readonly Element[];
  /** What Escape does: the box's cancel. Without it Escape is left alone (a box that must be answered). */
  onEscape?: () => void;
  /** The control to return to on closing, when the box took the focus before it was trapped. */
  opener?: Element | null;
}

interface Trap {
  box: HTMLElement;
  options: FocusTrapOptions;
  opener: HTMLElement | null;
  madeInert: Element[];
  /** What an older box had made inert and this one lifted, since it lies inside. */
  lifted: Element[];
}

const traps: Trap[] = [];

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable]:not([contenteditable="false"])',
].join(',');

function shown(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** The box's Tab stops in document order, the box itself first when it takes focus. */
function tabStops(box: HTMLElement): HTMLElement[] {
  const all = [box, ...box.querySelectorAll<HTMLElement>(TABBABLE)];
  return all.filter((el) => el.matches(TABBABLE) && el.tabIndex >= 0 && !el.closest('[inert]') && shown(el));
}

// The box itself takes the focus, never its first control: a screen reader starts at the box's
// title, and a text box focused on opening would raise a phone's keyboard over the box. Tab goes on
// to the first control.
function focusInto(box: HTMLElement): void {
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  box.focus({ preventScroll: true });
}

/** Makes inert every sibling of the box and of its ancestors, except what is to stay usable. */
function inertAround(box: HTMLElement, keep: readonly Element[]): Element[] {
  const made: Element[] = [];
  for (let node: Element = box; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      if (keep.some((kept) => sibling.contains(kept))) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return made;
}

function top(): Trap | undefined {
  return traps[traps.length - 1];
}

function onKeydown(event: KeyboardEvent): void {
  const trap = top();
  if (!trap || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return;
  if (event.key === 'Escape') {
    if (!trap.options.onEscape) return;
    // Taken before the box's own listeners see it, so that a cancel runs once.
    event.preventDefault();
    event.stopPropagation();
    trap.options.onEscape();
    return;
  }
  // WebKitGTK names Shift+Tab's key "Unidentified" (the toolkit's left tab); its code is still Tab.
  if (event.key !== 'Tab' && !(event.key === 'Unidentified' && event.code === 'Tab')) return;
  // Every Tab inside a box is ours: the same order in every engine, and no way out.
  event.preventDefault();
  const stops = tabStops(trap.box);
  if (stops.length === 0) return focusInto(trap.box);
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next =
    at < 0 ? (event.shiftKey ? stops.length - 1 : 0) : (at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length;
  stops[next]?.focus({ preventScroll: true });
}

// Focus that lands behind the box (a script, or an engine without `inert`) is brought back in.
function onFocusin(event: FocusEvent): void {
  const trap = top();
  const target = event.target;
  if (!trap || !(target instanceof Node) || trap.box.contains(target)) return;
  if (trap.options.keep?.some((kept) => kept.contains(target))) return;
  focusInto(trap.box);
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeydown, true);
    document.addEventListener('focusin', onFocusin, true);
  } else {
    document.removeEventListener('keydown', onKeydown, true);
    document.removeEventListener('focusin', onFocusin, true);
  }
}

/** Traps the focus in `box` until the returned release is called (once; later calls do nothing). */
export function trapFocus(box: HTMLElement, options: FocusTrapOptions = {}): () => void {
  const active = options.opener === undefined ? document.activeElement : options.opener;
  // A box already in the page (the component library keeps its dialog in the body once shown) may
  // lie in what an older box made inert: that is lifted while this box is open.
  const lifted = traps.flatMap((t) => t.madeInert).filter((el) => el.contains(box));
  for (const el of lifted) el.removeAttribute('inert');
  const trap: Trap = {
    box,
    options,
    opener: active instanceof HTMLElement && active !== document.body && !box.contains(active) ? active : null,
    madeInert: inertAround(box, options.keep ?? []),
    lifted,
  };
  if (traps.length === 0) listen(true);
  traps.push(trap);
  focusInto(box);

  return () => {
    const at = traps.indexOf(trap);
    if (at < 0) return;
    traps.splice(at, 1);
    if (traps.length === 0) listen(false);
    for (const el of trap.madeInert) el.removeAttribute('inert');
    for (const el of trap.lifted) if (traps.some((t) => t.madeInert.includes(el))) el.setAttribute('inert', '');
    const focus = document.activeElement;
    // The focus goes back only from the box (or from nowhere): a focus the agent moved on stays.
    const fromBox = !focus || focus === document.body || box.contains(focus);
    if (fromBox && trap.opener?.isConnected) trap.opener.focus({ preventScroll: true });
  };
}

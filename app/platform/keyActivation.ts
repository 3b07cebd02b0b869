// Plain elements that stand for a control (a list row, the title bar's arrow, a settings row: each
// with a role and a tab stop) answer the keyboard as native controls do: Enter activates a button or
// a link, Space a button or a checkbox. One listener on the document serves every page and popup, so
// that a list keeps its one tap listener and a row needs none of its own.
const installed = new WeakSet<Document>();

const keysOf: Record<string, readonly string[]> = {
  button: ['Enter', ' '],
  link: ['Enter'],
  checkbox: [' '],
};

export function activateOnKeys(doc: Document = document): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  doc.addEventListener('keydown', (event) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const el = event.target;
    if (!(el instanceof HTMLElement) || el.matches('button, a[href], input, select, textarea, summary')) return;
    if (!keysOf[el.getAttribute('role') ?? '']?.includes(event.key)) return;
    // Space would also scroll the page, and a key held down repeats: every press of it is held
    // back, and only the first one activates.
    event.preventDefault();
    if (!event.repeat) el.click();
  });
}

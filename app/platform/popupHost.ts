// Mounts a popup component into its own div on document.body and settles once the
// component emits `done` with its result. While the popup is open its host carries the
// given data-testid (and data-kind); the attribute goes the moment an answer is given,
// and the host is removed after the closing animation (`closed`).
import { createApp, type Component } from 'vue';

const UNMOUNT_FALLBACK_MS = 500;

export function mountPopup<R>(
  component: Component,
  testid: string,
  kind: string,
  props: Record<string, unknown>,
): Promise<R> {
  return new Promise<R>((resolve) => {
    const host = document.createElement('div');
    host.className = 'platform-popup-host';
    host.dataset.testid = testid;
    host.dataset.kind = kind;
    document.body.appendChild(host);
    let answered = false;
    let unmounted = false;
    const unmount = () => {
      if (unmounted) return;
      unmounted = true;
      app.unmount();
      host.remove();
    };
    const app = createApp(component, {
      ...props,
      onDone: (result: R) => {
        if (answered) return;
        answered = true;
        delete host.dataset.testid;
        resolve(result);
        // Transitions may not report their end (hidden tab, test DOM); do not keep the host forever.
        setTimeout(unmount, UNMOUNT_FALLBACK_MS);
      },
      onClosed: () => {
        if (answered) unmount();
      },
    });
    app.mount(host);
  });
}

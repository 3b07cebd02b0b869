// Screen metrics and layout units. A layout unit is 1/750 of the window width.

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  /** Height of the area the status bar covers; 0 in a plain browser tab. */
  statusBarHeight: number;
  pixelRatio: number;
}

function readSafeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function getSystemInfoSync(): SystemInfo {
  const windowWidth = window.innerWidth || document.documentElement.clientWidth || 375;
  const windowHeight = window.innerHeight || document.documentElement.clientHeight || 667;
  return {
    windowWidth,
    windowHeight,
    screenWidth: window.screen?.width || windowWidth,
    screenHeight: window.screen?.height || windowHeight,
    statusBarHeight: readSafeAreaTop(),
    pixelRatio: window.devicePixelRatio || 1,
  };
}

/**
 * Layout units to whole CSS pixels: n * windowWidth / 750, rounded toward zero
 * (a tiny epsilon absorbs float error, so 375 units on a 375 px window is exactly 187).
 * A non-zero length never collapses to 0: it becomes 1 px (or -1 px), so hairlines stay visible.
 * @public
 */
export function upx2px(n: number, windowWidth: number = getSystemInfoSync().windowWidth): number {
  if (!Number.isFinite(n) || n === 0) return 0;
  const exact = (Math.abs(n) * windowWidth) / 750;
  const whole = Math.floor(exact + 1e-4);
  return Math.sign(n) * (whole === 0 ? 1 : whole);
}

/**
 * Runs `callback` in a task of its own once the next frame has been drawn: what it renders is then
 * laid out and painted in a later frame, apart from what is there now (a hidden page draws no
 * frame, so it waits until it shows).
 */
export function afterPaintTask(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  // A task posted from a frame callback runs once that frame is drawn.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      callback();
    };
    channel.port2.postMessage(null);
  });
}

// The SMS code button's countdown: 60 ticks of 1000 ms, then "重新获取".
import { ref, type Ref } from 'vue';
import { onUnload } from '../platform/navigation';

export interface SmsCodeButton {
  verificationText: Ref<string>;
  verificationStart: Ref<boolean>;
  verificationTime: Ref<number>;
  /** Starts the countdown; false (and nothing happens) while one runs, or once the page closed. */
  start: () => boolean;
  /** Locks the button while its code request is pending; start() may then begin the countdown. */
  lock: () => void;
  stop: () => void;
  reset: () => void;
}

const FIRST_TEXT = '获取验证码';
const FROM = 60;

/** stopOnUnload: the page stops its timer when closed; resetOnUnload also puts the button back. */
export function useSmsCodeButton(opts: { stopOnUnload: boolean; resetOnUnload?: boolean }): SmsCodeButton {
  const verificationText = ref(FIRST_TEXT);
  const verificationStart = ref(true);
  const verificationTime = ref(FROM);
  let timer: ReturnType<typeof setInterval> | null = null;
  let pending = false;
  // A reply that arrives after the page closed must not start a timer nobody will stop.
  let closed = false;

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function lock(): void {
    if (timer !== null) return;
    pending = true;
    verificationStart.value = false;
  }

  function start(): boolean {
    if (closed || (!verificationStart.value && !pending)) return false;
    pending = false;
    stop();
    verificationStart.value = false;
    verificationTime.value = FROM;
    timer = setInterval(() => {
      verificationTime.value -= 1;
      if (verificationTime.value < 1) {
        stop();
        verificationStart.value = true;
        verificationText.value = '重新获取';
        return;
      }
      verificationText.value = `${verificationTime.value}秒`;
    }, 1000);
    return true;
  }

  function reset(): void {
    stop();
    pending = false;
    verificationStart.value = true;
    verificationTime.value = FROM;
    verificationText.value = FIRST_TEXT;
  }

  if (opts.stopOnUnload || opts.resetOnUnload) {
    onUnload(() => {
      closed = true;
      if (opts.resetOnUnload) reset();
      else stop();
    });
  }
  return { verificationText, verificationStart, verificationTime, start, lock, stop, reset };
}

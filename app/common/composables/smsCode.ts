// The SMS code button: its countdown (60 ticks of 1000 ms, then "重新获取") and its code request.
import { ref, type Ref } from 'vue';
import { onUnload } from '../../platform/navigation';
import { failureToast, successToast } from './feedback';
import { usableOrPrompt, type ReplyEnvelope } from '../api/request';

export interface SmsCodeButton {
  verificationText: Ref<string>;
  verificationStart: Ref<boolean>;
  verificationTime: Ref<number>;
  /** Starts the countdown; false (and nothing happens) while one runs, or once the page closed. */
  start: () => boolean;
  /** Sends the page's code request from the button, by the page's own rules (CodeRules). */
  send: <T>(request: () => Promise<ReplyEnvelope<T> | null>, rules: CodeRules) => Promise<ReplyEnvelope<T> | null>;
  stop: () => void;
  reset: () => void;
}

/** Where the pages' code requests differ; each page names its own. */
interface CodeRules {
  /** The countdown starts as the request goes out, or only on a reply of code 0. */
  countdown: 'request' | 'codeZero';
  /** The button stays locked until the reply, so that a second tap sends nothing. */
  lockWhilePending?: boolean;
  /** Every tap puts the count back to 60, also during a countdown (which then goes on from 60). */
  tapRestartsCount?: boolean;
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

  /**
   * Nothing goes out while the button is locked. The reply comes back for the page to show, unless
   * there was none or it was 602 (the sign-in prompt then shows): null.
   */
  async function send<T>(
    request: () => Promise<ReplyEnvelope<T> | null>,
    rules: CodeRules,
  ): Promise<ReplyEnvelope<T> | null> {
    if (rules.tapRestartsCount) verificationTime.value = FROM;
    if (!verificationStart.value) return null;
    if (rules.lockWhilePending) lock();
    const sent = request();
    if (rules.countdown === 'request') start();
    const reply = await sent;
    if (!usableOrPrompt(reply)) return null;
    // Refused while a countdown runs: at most one runs.
    if (rules.countdown === 'codeZero' && reply.code === 0) start();
    return reply;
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
  return { verificationText, verificationStart, verificationTime, start, send, stop, reset };
}

/** The toasts of a signed-in code request (change password, change phone): sent, or not. */
export function codeSentToast(reply: ReplyEnvelope): void {
  if (reply.code === 0) successToast('发送成功！');
  else failureToast('发送失败！');
}

// What a question page sends, as the page's user sees it: the server copy
// and the hand-in go through the request layer, which stays silent on a
// time-out or a refusal without a message, so the page says so itself; a
// hand-in in flight is shown under the loading mask until the server answers.
import { ui } from '@/platform/ui';
import type { Result } from '@/request/result';
import { sayIfSilent } from '@/utils/failureNotice';
import type { ServerCopyConfig } from './useAnswerCacheCopy';
import type { HandInConfig } from './useHandIn';
import { COPY_FAILED_TEXT, HAND_IN_TEXT } from './questionPageConfig';

/** The server copy, its failures said. */
export function speakingCopy(server: ServerCopyConfig | undefined): ServerCopyConfig | undefined {
  if (!server) return undefined;
  return {
    ...server,
    async fetch(key: Record<string, unknown>) {
      const reply = await server.fetch(key);
      sayIfSilent(reply, COPY_FAILED_TEXT);
      return reply;
    },
    async post(copy: Record<string, unknown>, options?: { keepalive?: boolean }) {
      const reply = await server.post(copy, options);
      sayIfSilent(reply, COPY_FAILED_TEXT);
      return reply;
    },
  };
}

/** The hand-in under the mask while it is out: shown, and no second tap gets through. What a failure says is the hand-in's own to tell (it reads the record too). */
export function maskedHandIn<D>(handIn: HandInConfig<D> | undefined): HandInConfig<D> | undefined {
  if (!handIn) return undefined;
  return {
    ...handIn,
    async send(...args: Parameters<HandInConfig<D>['send']>) {
      ui.showLoading({ title: HAND_IN_TEXT, mask: true });
      let reply: Result<D>;
      try {
        reply = await handIn.send(...args);
      } finally {
        ui.hideLoading();
      }
      return reply;
    },
  };
}

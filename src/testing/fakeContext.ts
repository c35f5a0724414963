import { vi } from 'vitest';
import type { AppContext } from '../app/context';
import { confirmExitApp } from '../app/exitQuestion';
import { Navigator } from '../app/navigator';
import { signOutToLogin } from '../signin/account/signedInState';

// A recording AppContext for tests in Node: alerts are recorded and answered by `answerAlerts`.

export interface RecordedAlert {
  message: string;
  showCancel: boolean;
}

export interface FakeContext extends AppContext {
  navigator: Navigator;
  alerts: RecordedAlert[];
  /** Every show/dismiss of the loading overlay, in order. */
  loading: ('show' | 'dismiss')[];
  /** How pending and later alerts resolve: true (confirm) or undefined (closed otherwise). */
  answerAlerts: true | undefined;
  /** The route names of the pages on the stack, bottom first. */
  pageNames(): string[];
}

/**
 * `asksBeforeLeaving` names the pages whose back key asks before the app is left (the route
 * table's rule; none by default), with the app's own question; `signsOutWhenAlone` those whose
 * back key signs out when no page lies below them, with the app's own sign-out.
 */
export function fakeContext(asksBeforeLeaving?: (name: string) => boolean, signsOutWhenAlone?: (name: string) => boolean): FakeContext {
  const navigator = new Navigator(asksBeforeLeaving, signsOutWhenAlone);
  const ctx: FakeContext = {
    navigator,
    alerts: [],
    loading: [],
    answerAlerts: true,
    showAlert(message, showCancel = false, onConfirm) {
      ctx.alerts.push({ message, showCancel });
      const answer = ctx.answerAlerts;
      return Promise.resolve().then(() => {
        if (answer) onConfirm?.();
        return answer;
      });
    },
    showLoading() {
      ctx.loading.push('show');
    },
    dismissLoading() {
      ctx.loading.push('dismiss');
    },
    pageNames: () => navigator.entries.filter((e) => e.kind === 'page').map((e) => (e as { name: string }).name),
  };
  navigator.onLeaveRequest = () => confirmExitApp(ctx);
  navigator.onSignOutRequest = () => void signOutToLogin(ctx);
  return ctx;
}

/** Until `condition` holds, looked at every millisecond, for as long as a test may run. */
export const until = (condition: () => boolean): Promise<boolean> => vi.waitUntil(condition, { interval: 1, timeout: 10_000 });

/** Lets pending promise chains settle. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

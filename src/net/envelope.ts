import type { AppContext } from '../app/context';
import { currentMessages } from '../i18n';
import { clearPrefsOnLogout, clearGlobalStore } from '../store/signOut';
import { defineRecord, opt, z } from './record';

// Every JSON answer with status 200 is an envelope {state, msg, obj}. Success hands `obj` back;
// every other state is handled here, once for the whole app.

const Envelope = defineRecord({ state: opt(z.string()), msg: opt(z.string()), obj: z.optional(z.unknown()) });

/** A status-200 body that is not an envelope: the request layer treats it as a failed request. */
export class EnvelopeFormatError extends Error {
  constructor() {
    super('answer is not a response envelope');
  }
}

const SUCCESS = new Set(['success', 'ok']);

export function unwrapEnvelope(context: AppContext, body: unknown, showError: boolean): unknown {
  let decoded = body;
  if (typeof decoded === 'string') {
    try {
      decoded = JSON.parse(decoded);
    } catch {
      throw new EnvelopeFormatError();
    }
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new EnvelopeFormatError();
  const envelope = Envelope.read(decoded);
  if (!envelope) throw new EnvelopeFormatError();
  if (envelope.state != null && SUCCESS.has(envelope.state)) return envelope.obj ?? undefined;
  handleEnvelopeError(context, envelope.state ?? undefined, envelope.msg ?? undefined, showError);
  return undefined;
}

/** Shows the state's alert and starts its forced sign-out; nothing is awaited. */
export function handleEnvelopeError(
  context: AppContext,
  state: string | undefined,
  msg: string | undefined,
  showError: boolean,
): void {
  const m = currentMessages;
  switch (state) {
    case '1':
    case '3':
      void forceRelogin(context, msg ?? m.alert_reLogin, '/login');
      return;
    case '2':
      void context.showAlert(msg ?? m.alert_noPower);
      return;
    case '4':
      void forceRelogin(context, msg ?? '', '/login');
      return;
    case 'ROLE00002':
      void forceRelogin(context, msg ?? m.alert_selectRole, '/position');
      return;
    case 'PRJ00001':
      void forceRelogin(context, msg ?? m.alert_selectProject, '/login');
      return;
    default:
      if (showError) void context.showAlert(msg ?? m.alert_netError);
  }
}

/** The alert, then the signed-in state is cleared and the stack replaced with `route`. */
export async function forceRelogin(context: AppContext, message: string, route: string): Promise<void> {
  await context.showAlert(message);
  await clearPrefsOnLogout();
  clearGlobalStore();
  context.navigator.replaceAll(route);
}

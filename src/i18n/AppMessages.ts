import { lookupMessage } from './messageLookup';
import { appMessageTexts, plainMessageKeys, type MessageArg, type PlainMessageKey } from './messageTexts';

type PlainMessageGetters = { readonly [K in PlainMessageKey]: string };

// The getters of the plain keys are added to the prototype below, one per key.
export interface AppMessages extends PlainMessageGetters {}

/**
 * The string table as the screens read it: one getter per key, named as the key, answering
 * the key's text. Holds no state; each getter asks the message lookup with its own text as
 * the default.
 */
export class AppMessages {
  alert_getImages(x: MessageArg): string {
    return lookupMessage(appMessageTexts.alert_getImages(x), 'alert_getImages', [x]);
  }

  input_data_type_float(a: MessageArg, b: MessageArg): string {
    return lookupMessage(appMessageTexts.input_data_type_float(a, b), 'input_data_type_float', [a, b]);
  }
}

for (const key of plainMessageKeys) {
  const text = appMessageTexts[key];
  Object.defineProperty(AppMessages.prototype, key, {
    get: () => lookupMessage(text, key, []),
  });
}

import { exclusiveRunner } from '../../app/exclusive';

/** Module taps: from the module selection until its page opens, further taps start nothing. */
export const exclusiveTap = exclusiveRunner();

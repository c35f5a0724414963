import { exclusiveRunner } from '../app/exclusive';

/** The sign-in and the identity choices: one pass of the chain at a time. */
export const exclusively = exclusiveRunner();

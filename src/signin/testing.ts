import { afterEach, beforeEach } from 'vitest';
import type { RunningStandIn } from '../../dev-server/server';
import { newSealingKey, setSecretSealer, webCryptoSealer } from '../platform/secureStorage';
import { freshProcess } from '../testing/standIn';
import { loadSavedAccounts } from './savedAccounts';

/**
 * Tests of services that remember accounts: before each test a fresh process with a working
 * secret sealer; after it, the saved-account writes that run unawaited are let finish, so none
 * lands in the next test's preferences. Answers the preferences of the running test.
 */
export function savedAccountsTestProcess(standIn: RunningStandIn): () => ReturnType<typeof freshProcess> {
  let prefs: ReturnType<typeof freshProcess>;
  beforeEach(() => {
    prefs = freshProcess(standIn);
    setSecretSealer(webCryptoSealer(newSealingKey));
  });
  afterEach(async () => {
    await loadSavedAccounts();
  });
  return () => prefs;
}

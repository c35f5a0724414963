/*
 * Checks the web answer, which comes from the two JSON files instead of the App plugin.
 */
import { describe, expect, it } from 'vitest';
import { appName } from '../../capacitor.config.json';
import { version } from '../../package.json';
import { getPackageInfo } from './appInfo';

describe('getPackageInfo on the web', () => {
  it('answers the shell name and the package version, the same record on every call', async () => {
    const first = await getPackageInfo();
    expect(first).toEqual({ appName, version });
    // toBe compares identity, so an equal but newly built record would fail.
    expect(await getPackageInfo()).toBe(first);
  });
});

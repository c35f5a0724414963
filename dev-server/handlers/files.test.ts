import { describe, expect, it } from 'vitest';
import staffFixture from '../fixtures/people-staff.json' with { type: 'json' };
import signinFixture from '../fixtures/signin.json' with { type: 'json' };
import { avatarNetworkUrl } from '../../src/project/mine/avatar';
import { projectPictureUrl } from '../../src/project/overview/overviewService';
import { StaffModel, staffAvatarUrl } from '../../src/project/staff/StaffModel';
import { projectIconUrl } from '../../src/signin/projectCard';
import { freshProcess, standInForTests } from '../../src/testing/standIn';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe('the pictures that the sample records name', async () => {
  const standIn = await standInForTests();
  freshProcess(standIn);
  // Every project, user and staff member of the sample data that names a picture, and the address the app reads it at.
  const named = (icon: string | null | undefined, name: string, url: () => string | undefined) => (icon ? [[name, url()] as const] : []);
  const pictures = [
    ...Object.values(signinFixture.projects).flatMap((p) => [
      ...named(p.model.icon, `${p.model.name}, in the project list`, () => projectIconUrl(p.model)),
      ...named(p.detail.icon, `${p.detail.name}, on the project card`, () => projectPictureUrl(p.detail)),
    ]),
    ...signinFixture.users.flatMap((u) => named(u.info.icon, `the avatar of ${u.info.name}`, () => avatarNetworkUrl(u.info))),
    ...staffFixture.flatMap((m) => named(m.icon, `the avatar of staff member ${m.userName}`, () => staffAvatarUrl(StaffModel.read(m)!))),
  ];

  it.each(pictures)('%s is served', async (_name, url) => {
    // Fails clearly when a URL function gives no address, before fetch is called with undefined.
    expect(url).toBeDefined();
    const response = await fetch(url!);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // The header only states a type; comparing the leading bytes shows that the body is a PNG too.
    expect([...new Uint8Array(await response.arrayBuffer()).subarray(0, 4)]).toEqual(PNG_SIGNATURE);
  });
});

/*
 * Drives the sandbox's version check over HTTP, with and without a release offered through the
 * control route. An offer is kept in the sandbox between requests, so a test posts it first and
 * then asks as a client with some version. The answer lays the offered fields over that client's
 * fixture release and flags whether the asking version is older. Refused offers must leave the
 * default answer in place, and malformed checks get an error envelope without data.
 */
import { releases } from './fixtures/versions';
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox(0);
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

/**
 * Returns the whole envelope rather than its data, because the refusal tests compare the state
 * code and message too.
 */
async function check(version: string, clientType: number) {
  const res = await fetch(`${sandbox.url}/api/version/checkVersion`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ version, clientType: String(clientType) }).toString(),
  });
  return (await res.json()) as {
    stateCode: number;
    message: string;
    data: Record<string, unknown> | null;
  };
}

/**
 * Takes unknown so that tests can post malformed offers, and returns the raw response so that they
 * can read its status.
 */
const offer = (body: unknown) =>
  fetch(`${sandbox.url}/__control/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const NO_UPDATE = { whetherUpdate: 0, downLink: '', version: null };
const android = releases.find((r) => r.version.clientType === 2)!;
const ios = releases.find((r) => r.version.clientType === 1)!;

describe('the version check', () => {
  it.each([
    ['1.0.0', 1],
    ['1.0.0', 2],
    ['0.0.1', 2],
  ])('offers no update by default (%s, client %d)', async (version, clientType) => {
    expect((await check(version, clientType)).data).toEqual(NO_UPDATE);
  });

  it('compares with the release a test offers, for its client only', async () => {
    const res = await offer({
      version: '9.1.0',
      clientType: 2,
      context: '拍品頁改版<br />修復已知問題',
    });
    expect(res.status).toBe(200);
    // The offer names only a version and notes, so the link and the remaining fields must come
    // from the Android fixture.
    const offered = {
      downLink: android.downLink,
      version: { ...android.version, version: '9.1.0', context: '拍品頁改版<br />修復已知問題' },
    };
    // Versions compare part by part as numbers: 9.0.12 is older than 9.1.0 because 0 is below 1,
    // while 10.0.0 is newer although it sorts first as text. A missing part counts as zero, so 9.1
    // equals 9.1.0.
    for (const [mine, whetherUpdate] of [
      ['1.0.0', 1],
      ['9.0.12', 1],
      ['9.1', 0],
      ['9.1.0', 0],
      ['9.1.0.1', 0],
      ['10.0.0', 0],
    ] as const) {
      // The offered release comes back even when whetherUpdate is 0. Pairing the answer with the
      // version shows in a failure which one broke.
      expect([mine, (await check(mine, 2)).data]).toEqual([mine, { whetherUpdate, ...offered }]);
    }
    expect((await check('1.0.0', 1)).data).toEqual(NO_UPDATE);
  });

  it('offers to both clients when no client is named, with the fields given', async () => {
    // The null context is a given value and must replace the fixture's notes, unlike a field left
    // out.
    await offer({
      version: '3.0.0',
      forcedUpgrade: 1,
      id: 40,
      context: null,
      downLink: 'https://apps.apple.com/cn/app/quillara/id6450000002',
    });
    for (const base of [ios, android]) {
      expect((await check('2.9.9', base.version.clientType)).data).toEqual({
        whetherUpdate: 1,
        downLink: 'https://apps.apple.com/cn/app/quillara/id6450000002',
        version: { ...base.version, id: 40, version: '3.0.0', forcedUpgrade: 1, context: null },
      });
    }
  });

  it('forgets the offer on reset', async () => {
    await offer({ version: '9.1.0' });
    // Goes through the control route, whereas beforeEach resets the state directly in this
    // process.
    await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
    expect((await check('1.0.0', 2)).data).toEqual(NO_UPDATE);
  });

  it.each([
    {
      row: 'no version',
      body: { clientType: 2 },
      error: 'version is a version name such as "9.1.0"',
    },
    {
      row: 'a version that is not one',
      body: { version: 'v9' },
      error: 'version is a version name',
    },
    {
      row: 'another client',
      body: { version: '9.1.0', clientType: 3 },
      error: 'clientType is 1 (iOS) or 2 (Android)',
    },
    {
      row: 'a forced flag of 2',
      body: { version: '9.1.0', forcedUpgrade: 2 },
      error: 'forcedUpgrade is 0 or 1',
    },
    {
      row: 'release notes as a list',
      body: { version: '9.1.0', context: ['a'] },
      error: 'context is a text or null',
    },
    {
      row: 'a misspelt field',
      body: { version: '9.1.0', forced: 1 },
      error: 'unknown version offer field forced',
    },
    { row: 'a list', body: ['9.1.0'], error: 'a version offer is a JSON object' },
  ])('refuses an offer with $row and offers nothing', async ({ body, error }) => {
    const res = await offer(body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toContain(error);
    // Several refused bodies hold a valid version beside the bad field, so this shows that nothing
    // of them was kept.
    expect((await check('1.0.0', 2)).data).toEqual(NO_UPDATE);
  });

  // Each row has one wrong input, so the message shows which check refused it.
  it.each([
    ['1.0.0', 3, '客戶端類型不正確'],
    ['', 2, '版本號不正確'],
    ['1.0.x', 1, '版本號不正確'],
  ])('refuses version %j of client %d: %s', async (version, clientType, message) => {
    expect(await check(version, clientType)).toEqual({ stateCode: 1002, message, data: null });
  });
});

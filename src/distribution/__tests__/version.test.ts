import {
  APP_VERSION_MANIFEST_URL,
  DOWNLOAD_PAGE_URL,
  currentPlatformApkUrl,
  fetchUpdateManifest,
  installedVersionCode,
  installedVersionName,
  isUpdateAvailable,
  isUpdateRequired,
  manifestChecksum,
  parseUpdateManifest,
  versionCodeFromName,
  type UpdateManifest,
} from '../version';

const NOW = new Date('2026-06-01T10:20:30.456Z');

describe('parseUpdateManifest', () => {
  it('fills the defaults of a minimal manifest', () => {
    expect(parseUpdateManifest({ versionCode: 104, versionName: '1.0.4' }, NOW)).toEqual({
      versionCode: 104,
      versionName: '1.0.4',
      releasedAt: '2026-06-01T10:20:30.456Z',
      notesEn: 'Bug fixes and improvements.',
      notesNe: 'सुधारहरू।',
      apkArm64Url: '',
      apkUniversalUrl: '',
    });
  });

  it.each([
    ['no versionName', { versionCode: 2 }],
    ['an empty versionName', { versionCode: 2, versionName: '' }],
    ['versionCode as a string', { versionCode: '2', versionName: '1.0.2' }],
    ['an array', [{ versionCode: 2, versionName: '1' }]],
    ['null', null],
  ])('rejects %s', (_name, body) => {
    expect(parseUpdateManifest(body, NOW)).toBeNull();
  });

  it('keeps given fields, empty strings included, and only web download addresses', () => {
    const manifest = parseUpdateManifest(
      {
        versionCode: 3,
        versionName: '1.0.3',
        releasedAt: '',
        notesEn: null,
        apkArm64Url: 'intent://evil#Intent;end',
        apkUniversalUrl: 'https://cdn.example/app.apk',
        sha256Arm64: 'abc',
        minSupportedVersionCode: 2,
      },
      NOW,
    );
    expect(manifest).toMatchObject({
      releasedAt: '',
      notesEn: 'Bug fixes and improvements.',
      apkArm64Url: '',
      apkUniversalUrl: 'https://cdn.example/app.apk',
      sha256Arm64: 'abc',
      minSupportedVersionCode: 2,
    });
    expect(manifest).not.toHaveProperty('sha256Universal');
  });
});

describe('installed version', () => {
  it.each([
    ['1.0.0', 100],
    ['2.1.3', 213],
    ['1.0.3-beta', 103],
    ['1.10.0', 200],
    ['1.2', 1],
    ['1.2.3.4', 1],
  ])('version name %s gives code %i', (name, code) => {
    expect(versionCodeFromName(name)).toBe(code);
    expect(installedVersionCode(null, name)).toBe(code);
  });

  it('prefers the build version code, given as a number or as digits', () => {
    expect(installedVersionCode(57, '1.0.0')).toBe(57);
    expect(installedVersionCode('120', '1.0.0')).toBe(120);
    expect(installedVersionCode('abc', '2.0.0')).toBe(200);
  });

  it('names the version 1.0.0 when the build has none', () => {
    expect(installedVersionName(null)).toBe('1.0.0');
    expect(installedVersionName('')).toBe('1.0.0');
    expect(installedVersionName('3.4.5')).toBe('3.4.5');
  });
});

describe('judging the manifest', () => {
  const manifest = (fields: Partial<UpdateManifest>) =>
    ({
      ...parseUpdateManifest({ versionCode: 100, versionName: '1.0.0' }, NOW),
      ...fields,
    }) as UpdateManifest;

  it.each([
    ['the same code', {}, false, false],
    ['one above', { versionCode: 101 }, true, false],
    ['a minimum above, with no newer code', { minSupportedVersionCode: 101 }, false, true],
    ['a minimum equal to the installed code', { minSupportedVersionCode: 100 }, false, false],
  ])('%s', (_name, fields, available, required) => {
    expect(isUpdateAvailable(100, manifest(fields))).toBe(available);
    expect(isUpdateRequired(100, manifest(fields))).toBe(required);
  });

  it('says nothing without a manifest', () => {
    expect(isUpdateAvailable(1, null)).toBe(false);
    expect(isUpdateRequired(1, null)).toBe(false);
  });

  it('downloads the universal package, else arm64, else the download page', () => {
    expect(currentPlatformApkUrl({ apkUniversalUrl: 'https://u', apkArm64Url: 'https://a' })).toBe(
      'https://u',
    );
    expect(currentPlatformApkUrl({ apkUniversalUrl: '', apkArm64Url: 'https://a' })).toBe('https://a');
    expect(currentPlatformApkUrl({ apkUniversalUrl: '', apkArm64Url: '' })).toBe(DOWNLOAD_PAGE_URL);
  });

  it("shows the universal checksum only when a universal package is named, else arm64's", () => {
    expect(manifestChecksum(manifest({ apkUniversalUrl: 'https://u', sha256Arm64: 'arm' }))).toBeUndefined();
    expect(manifestChecksum(manifest({ sha256Arm64: 'arm', sha256Universal: 'uni' }))).toBe('arm');
    expect(manifestChecksum(null)).toBeUndefined();
  });
});

describe('fetchUpdateManifest', () => {
  const reply = (status: number, body: string) => Promise.resolve(new Response(body, { status }));

  it('asks for JSON past every cache and gives the normalised manifest', async () => {
    const fetchImpl = jest.fn((_url: RequestInfo | URL, _init?: RequestInit) =>
      reply(200, '{"versionCode":5,"versionName":"1.0.5"}'),
    );
    const manifest = await fetchUpdateManifest(6000, fetchImpl as unknown as typeof fetch);
    expect(manifest?.versionCode).toBe(5);
    const [url, init] = fetchImpl.mock.calls[0];
    expect(url).toBe(APP_VERSION_MANIFEST_URL);
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store', headers: { Accept: 'application/json' } });
  });

  it.each([
    ['a status outside 2xx', () => reply(404, '{"versionCode":5,"versionName":"1"}')],
    ['a body that is not JSON', () => reply(200, '<html>')],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])('gives null for %s', async (_name, answer) => {
    await expect(fetchUpdateManifest(6000, answer as unknown as typeof fetch)).resolves.toBeNull();
  });

  it('aborts a request that gets no response within the time-out', async () => {
    const hanging = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    await expect(fetchUpdateManifest(20, hanging as typeof fetch)).resolves.toBeNull();
  });
});

/*
 * Checks which addresses may be played and how the list of permitted hosts is built. The address
 * tests pass their own hosts and http switch, so neither the environment nor the kind of build
 * decides a row. The host-list tests go through the setting first and then the fallback, for which
 * one of them changes an environment variable that the whole process shares.
 */
import { mediaHosts, readMediaAddress } from './media_address';

/**
 * An IPv6 entry keeps its brackets, because the host is compared as written in the address:
 * `[::1]` and port 8787 are joined to `[::1]:8787`.
 */
const HOSTS = ['vod.quillara.com', '127.0.0.1:8787', 'localhost', '[::1]:8787'];

describe('readMediaAddress', () => {
  it.each([
    ['https://vod.quillara.com/record/1.m3u8', false, 'play'],
    // A host listed without a port is that host on any port.
    ['https://vod.quillara.com:8443/record/1.m3u8?t=2', false, 'play'],
    ['https://VOD.Quillara.com/record/1.m3u8', false, 'play'],
    // Plain http only in development builds.
    ['http://vod.quillara.com/record/1.m3u8', false, 'refused'],
    ['http://vod.quillara.com/record/1.m3u8', true, 'play'],
    ['http://127.0.0.1:8787/media/replay/index.m3u8', true, 'play'],
    // Plain http on loopback (the sandbox) in every build, as the API's address.
    ['http://127.0.0.1:8787/media/replay/index.m3u8', false, 'play'],
    ['http://localhost/media/replay/index.m3u8', false, 'play'],
    ['http://[::1]:8787/media/replay/index.m3u8', false, 'play'],
    // A host listed with a port is only there.
    ['http://127.0.0.1:9001/media/replay/index.m3u8', true, 'refused'],
    ['http://127.0.0.1/media/replay/index.m3u8', true, 'refused'],
    // Other hosts, look-alikes and hosts hidden behind credentials.
    ['https://evil.test/record/1.m3u8', true, 'refused'],
    ['https://vod.quillara.com.evil.test/1.m3u8', true, 'refused'],
    ['https://vod.quillara.com@evil.test/1.m3u8', true, 'refused'],
    ['https://user:pw@vod.quillara.com/1.m3u8', true, 'refused'],
    // Not an address the player should see.
    ['', true, 'refused'],
    ['javascript:alert(1)', true, 'refused'],
    ['file:///etc/passwd', true, 'refused'],
    ['rtmp://vod.quillara.com/app/room', true, 'refused'],
    ['//vod.quillara.com/1.m3u8', true, 'refused'],
    ['https://vod.quillara.com/a b.m3u8', true, 'refused'],
    ['https://vod.quillara.com\\@evil.test/1.m3u8', true, 'refused'],
    ['https://vod.quillara.com/1.m3u8\n', true, 'refused'],
    ['https://vod.quillara.com:99999/1.m3u8', true, 'refused'],
  ])('%p (http allowed: %p) is %p', (url, allowHttp, kind) => {
    // Only the kind is compared, as a refusal carries no reason. Port 99999 fits the pattern's
    // five digits and fails on the 65535 bound, while the trailing line break is refused before
    // the pattern is tried.
    expect(readMediaAddress(url, { hosts: HOSTS, allowHttp }).kind).toBe(kind);
  });

  it('plays exactly the address it was given', () => {
    const url = 'https://vod.quillara.com/record/1.m3u8?t=2';
    expect(readMediaAddress(url, { hosts: HOSTS, allowHttp: false })).toEqual({
      kind: 'play',
      url,
    });
  });
});

describe('mediaHosts', () => {
  it('reads the setting: hosts separated by commas or blanks, in lower case', () => {
    // Splitting on runs of commas and blanks leaves an empty text at both ends here, which must be
    // dropped. Lower case matters because only the address's host is lowered when the two are
    // compared.
    expect(mediaHosts(' VOD.quillara.com, cdn.quillara.com:8443  live.quillara.com ')).toEqual([
      'vod.quillara.com',
      'cdn.quillara.com:8443',
      'live.quillara.com',
    ]);
  });

  it('without a setting: the API’s host, then the sandbox', () => {
    const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.quillara.com/api/';
    try {
      // Only the host of the API address is kept, without its `/api/` path.
      expect(mediaHosts('')).toEqual(['api.quillara.com', '127.0.0.1:8787']);
      // An explicit undefined brings in the parameter's default, so this line also needs
      // EXPO_PUBLIC_MEDIA_HOSTS to be unset or blank.
      expect(mediaHosts(undefined)).toEqual(['api.quillara.com', '127.0.0.1:8787']);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    }
  });
});

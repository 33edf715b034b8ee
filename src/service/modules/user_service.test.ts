/*
 * Tests reading and changing the signed-in user's profile against the sandbox server. Changes are
 * checked twice where it matters: once in the recorded request, and once by reading the profile
 * again, since the update calls return an envelope and not the new profile. The last case joins
 * two services, with the id from an upload becoming the portrait.
 */
import { User } from '@/common/vo/user/user';
import { MemoryFileSystem } from '@/platform/memory_file_system';
import { setFileSystem } from '@/platform/file_system';

import { userProfile } from '../../../sandbox/fixtures/profile';
import { startTestSandbox } from '../../../test/sandbox_harness';

import { UploadService } from './upload_service';
import { UserService } from './user_service';

const h = startTestSandbox();
const service = new UserService();

const answer = (data: unknown) => ({ stateCode: 1001, message: '成功', data });

/** The 24 bytes of a PNG that say what it is and how large. */
function pngHeader(wide: number, high: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, wide);
  // Height follows width directly, at offset 20; both are big-endian, the DataView default.
  new DataView(b.buffer).setUint32(20, high);
  return b;
}

beforeEach(async () => {
  // The sandbox must know the session that the client's store names in `sid`; both are set before
  // each case.
  h.sandbox.state.sessions.set('s1', 10001);
  await h.store.setItem('sid', 's1');
});
// Only the upload case installs a file system, but clearing it after every case keeps it from
// leaking into the others.
afterEach(() => setFileSystem(null));

describe('UserService', () => {
  it('detail posts no body and reads the profile', async () => {
    const user = await service.detail();
    expect(h.requests()[0]).toMatchObject({ method: 'POST', path: 'user/detail', body: '' });
    expect(user.toJson()).toEqual(userProfile);
  });

  // detail() replaces null data with an empty object before parsing, so the result is a User with
  // null fields and not an error.
  it('detail of no data is a profile with every field absent', async () => {
    h.fault({ path: 'user/detail', kind: 'answer', body: answer(null) });
    expect((await service.detail()).toJson()).toEqual({
      mobile: null,
      nickName: null,
      portrait: null,
    });
  });

  it('updateDetail sends only the nickname when it is the one field set, and the profile shows it', async () => {
    const envelope = await service.updateDetail(User.fromJson({ nickName: '聽雨軒主' }));
    expect(envelope.stateCode).toBe(1001);
    expect(h.requests()[0]).toMatchObject({ path: 'user/updateDetail' });
    // Decoding the form body gives a list of pairs, so this also proves that `mobile` and
    // `portrait`, unset on the user, were not sent as empty values.
    expect([...new URLSearchParams(h.requests()[0].body)]).toEqual([['nickName', '聽雨軒主']]);
    expect((await service.detail()).nickName).toBe('聽雨軒主');
  });

  it('updatePortrait sends "picId" and refuses a picture the user did not upload', async () => {
    await expect(service.updatePortrait(15)).rejects.toThrow('圖片不存在');
    // The request is recorded although the server refused it; picture 15 was never uploaded in
    // this case.
    expect(h.requests()[0]).toMatchObject({ path: 'user/updatePortrait', body: 'picId=15' });
    // A refused change must leave the old portrait in place.
    expect((await service.detail()).portrait).toBe(userProfile.portrait);
  });

  it('an uploaded portrait becomes the profile portrait', async () => {
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    await fs.writeBytes('/tmp/me.png', pngHeader(2, 2));
    const picture = await new UploadService().uploadPicture('/tmp/me.png', 'portrait');
    // The upload alone does not change the profile; its returned id has to be handed to
    // updatePortrait.
    await service.updatePortrait(picture.id!);
    expect((await service.detail()).portrait).toBe(picture.url);
  });
});

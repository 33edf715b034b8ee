/*
 * Runs WechatService against two clients put in place with setWechatClient: a fake one that
 * records its calls, then the in-app one that answers over a response stream. The service looks
 * its client up on every call, so the client a beforeEach installs is the one the following calls
 * reach. Log output is diverted into `logs`, which some cases read as evidence. Both the log sink
 * and the client are shared module state, so they are put back to null after each case.
 */
import { LogUtil } from '@/common/util/log_util';

import { setWechatClient } from './clients';
import { FakeWechatClient } from './wechat/fake_wechat_client';
import { InAppWechatClient } from './wechat/in_app_wechat_client';
import type { WechatResponse } from './wechat/wechat_client';
import { WechatService } from './wechat_service';

let logs: string[];
/**
 * Fetched per call; the instance itself holds no client, so one instance serves both describe
 * blocks.
 */
const service = () => WechatService._getInstance();

beforeEach(() => {
  logs = [];
  LogUtil.setSinkForTest((_level, block) => logs.push(block));
});
afterEach(() => {
  LogUtil.setSinkForTest(null);
  setWechatClient(null);
});

describe('WechatService over a fake WeChat', () => {
  let wechat: FakeWechatClient;
  beforeEach(() => {
    wechat = new FakeWechatClient();
    setWechatClient(wechat);
  });

  // The service compares with `=== true`, so null ("cannot tell") counts as not installed. The log
  // line still carries the raw answer, which keeps null apart from false.
  it.each([
    { answer: true, installed: true },
    { answer: false, installed: false },
    { answer: null, installed: false },
  ])(
    'isInstalled is $installed when WeChat answers $answer, and says so in the log',
    async ({ answer, installed }) => {
      wechat.installed = answer;
      expect(await service().isInstalled()).toBe(installed);
      expect(logs.join('\n')).toContain(`wx isInstalled result = ${answer}`);
    },
  );

  it('registers with the AppID and the universal link on both platforms', async () => {
    expect(await service().initWechat()).toBe(true);
    expect(wechat.callsOf('registerApp')).toEqual([
      {
        appId: 'wx0123456789abcdef',
        universalLink: 'https://quillara.example/app/',
        doOnAndroid: true,
        doOnIOS: true,
      },
    ]);
  });

  it('sends a payment order with sign type MD5 and empty extra data, and fails when WeChat does', async () => {
    await service().pay({
      appId: 'wx0123456789abcdef',
      prepayId: 'wx2021',
      timeStamp: 1700000000,
      sign: 'C380',
    });
    // Fields the order leaves out are handed on as undefined, not filled in; only `signType` and
    // the default `extData` come from the service.
    expect(wechat.callsOf('pay')).toEqual([
      {
        appId: 'wx0123456789abcdef',
        partnerId: undefined,
        prepayId: 'wx2021',
        packageValue: undefined,
        nonceStr: undefined,
        timeStamp: 1700000000,
        sign: 'C380',
        signType: 'MD5',
        extData: '',
      },
    ]);
    // The service returns the client's promise as it is, so the client's failure reaches the
    // caller as a rejection.
    wechat.failNext('pay', new Error('wechat gone'));
    await expect(service().pay({})).rejects.toThrow('wechat gone');
  });
});

describe('the in-app WeChat', () => {
  let wechat: InAppWechatClient;
  let responses: WechatResponse[];
  beforeEach(() => {
    wechat = new InAppWechatClient();
    setWechatClient(wechat);
    responses = [];
    wechat.onResponse((r) => responses.push(r));
  });
  // Waits 5 ms on a real timer, giving the client time to put its answer on the stream.
  const later = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('is not installed in a browser until a driver says so, and then sends nothing back for a sign-in', async () => {
    expect(await service().isInstalled()).toBe(false);
    await service().sendWeChatAuth({ state: 'n1' });
    // An empty list proves nothing until this wait is over, because an answer would arrive only
    // after sendWeChatAuth has completed.
    await later();
    expect(responses).toEqual([]);
  });

  it('completes the sign-in request before the user decides; the decision arrives on the stream', async () => {
    wechat.setInstalled(true);
    await service().sendWeChatAuth({ state: 'n1' });
    expect(responses).toEqual([]);
    // The answer to n1 has to arrive before the decision is switched to cancel; n1 then ends with
    // errCode 0 and n2 with -2, the value of WECHAT_USER_CANCEL.
    await later();
    wechat.decideAuth('cancel');
    await service().sendWeChatAuth({ state: 'n2' });
    await later();
    // Only the accepted sign-in carries a `code`; the cancelled one has just its `state`, which
    // tells the caller which request was declined.
    expect(responses).toEqual([
      {
        kind: 'auth',
        errCode: 0,
        state: 'n1',
        code: expect.stringMatching(/^sandbox\.o_sandbox_bound\.[0-9a-f]{32}$/),
      },
      { kind: 'auth', errCode: -2, state: 'n2' },
    ]);
    // No scope was passed, so the logged request shows the default the service fills in.
    expect(logs.join('\n')).toContain('{"scope":"snsapi_userinfo","state":"n1"}');
  });

  it('keeps every share it is handed, takes none while not installed, and answers those it took', async () => {
    // Sent before setInstalled(true): it is kept with `accepted` false and gets no answer, which
    // is why the stream holds one share response at the end and not two.
    await service().shareImageFile('/tmp/image_cache/poster.png', 'timeline');
    wechat.setInstalled(true);
    await service().shareMiniProgram({
      webPageUrl: 'https://quillara.example/',
      path: '/package4/pages/netauction/target/detail/Render?id=5002',
      title: '墨竹圖',
      description: '',
      thumbnailFile: '/tmp/image_cache/cover.jpg',
    });
    await later();
    const shares = wechat.shares();
    expect(shares.map((s) => [s.kind, s.accepted])).toEqual([
      ['image', false],
      ['miniProgram', true],
    ]);
    expect(shares[0].request).toEqual({
      scene: 'timeline',
      image: '/tmp/image_cache/poster.png',
      thumbnail: '/tmp/image_cache/poster.png',
      fileSuffix: '.jpeg',
    });
    expect(shares[1].request).toMatchObject({
      scene: 'session',
      userName: 'gh_0a1b2c3d4e5f',
      miniProgramType: 'release',
      withShareTicket: false,
    });
    expect(responses).toEqual([{ kind: 'share', errCode: 0 }]);
    // What a reader holds is its own copy.
    shares[1].request.title = '別的';
    // Read again through shares(), since the array changed above would show the new title in any
    // case.
    expect(wechat.shares()[1].request.title).toBe('墨竹圖');
  });

  it('refuses a payment made out to another app', async () => {
    wechat.setInstalled(true);
    // Registers wx0123456789abcdef, the id the second order carries and the first does not.
    await service().initWechat();
    expect(await service().pay({ appId: 'wx0000000000000000' })).toBe(false);
    expect(await service().pay({ appId: 'wx0123456789abcdef' })).toBe(true);
    await later();
    // The boolean from pay tells only whether the order was taken; the outcome comes on the
    // stream. Here the second order returns true and still ends with a non-zero errCode, while the
    // refused one adds no response.
    expect(responses).toEqual([{ kind: 'pay', errCode: -4, extData: '' }]);
  });
});

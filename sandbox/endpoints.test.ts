// Every endpoint the app's service modules call must be served: a path missing here would only
// show up as a page that never loads.
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;

// One server serves the whole run, so the rows share its state and rely on the reset before each
// test to stay independent of their order.
beforeAll(async () => {
  sandbox = await startSandbox(0);
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  // Set after the reset, so the session is there whatever the reset clears. The key must equal the
  // sid header that init sends, and 10001 is a user id the fixtures know.
  sandbox.state.sessions.set('walk', 10001);
});

/**
 * What a row sends: 'none' means neither a body nor a content-type, while 'form' means an empty
 * form under its proper content-type.
 */
type Body = 'form' | 'json' | 'multipart' | 'none';

/** [path, method, body]: the buyer API as the app uses it, with ids from the fixtures. */
const ENDPOINTS: [string, 'GET' | 'POST', Body][] = [
  ['auction/find', 'POST', 'form'],
  ['auction/get/1001', 'POST', 'none'],
  ['auction/findTargets', 'POST', 'form'],
  ['auction/remind', 'POST', 'form'],
  ['auction/endTime', 'POST', 'form'],
  ['target/get/5002', 'POST', 'none'],
  ['target/bidPolling', 'POST', 'form'],
  ['target/remind', 'POST', 'form'],
  ['target/attribute', 'POST', 'form'],
  ['bid', 'POST', 'form'],
  ['bid/setAgent', 'POST', 'form'],
  ['bid/nextStepPrice', 'POST', 'form'],
  ['bid/previousStepPrice', 'POST', 'form'],
  ['bid/history/top', 'POST', 'form'],
  ['participate/find', 'POST', 'none'],
  ['liveroom/find', 'GET', 'none'],
  ['liveroom/getLiveRoomById', 'GET', 'none'],
  ['liveroom/flushPlayState', 'GET', 'none'],
  ['order/find', 'POST', 'form'],
  ['order/8002', 'POST', 'none'],
  ['order/findNum', 'POST', 'none'],
  ['order/cancel', 'POST', 'form'],
  ['order/delete', 'POST', 'form'],
  ['order/receipt', 'POST', 'form'],
  ['order/supplement', 'POST', 'form'],
  ['order/payOfflineCustom', 'POST', 'form'],
  ['checkout/main', 'POST', 'form'],
  ['checkout/submit', 'POST', 'json'],
  ['pay/toPay', 'POST', 'form'],
  ['pay', 'POST', 'form'],
  ['wechatpay/appWechatpay', 'POST', 'form'],
  ['account', 'POST', 'none'],
  ['pay/recharge', 'POST', 'form'],
  ['account/withdraw', 'POST', 'form'],
  ['product/6001', 'POST', 'none'],
  ['product/find', 'GET', 'none'],
  ['product/attribute', 'POST', 'form'],
  ['address/find', 'POST', 'form'],
  ['address/3101', 'POST', 'none'],
  ['address/add', 'POST', 'form'],
  ['address/delete', 'POST', 'form'],
  ['projecthomepage/find', 'GET', 'none'],
  ['project/get/401', 'POST', 'none'],
  ['project/findArtworkPage', 'GET', 'none'],
  ['attention', 'POST', 'form'],
  ['attention/cancel', 'POST', 'form'],
  ['project/artworkDetail', 'POST', 'form'],
  ['project/findArtworkAttrValues', 'POST', 'form'],
  ['vendor/detail/301', 'POST', 'none'],
  ['advert/find', 'GET', 'none'],
  ['search', 'POST', 'form'],
  ['search/top', 'POST', 'none'],
  ['artist/find', 'POST', 'form'],
  ['target/find', 'POST', 'form'],
  ['vendor/find', 'POST', 'form'],
  ['attention/searchUserAttention', 'POST', 'form'],
  ['innermessage/findMessage', 'POST', 'form'],
  ['innermessage/findOrderMessage', 'POST', 'form'],
  ['innermessage/findNewestMessage', 'POST', 'none'],
  ['innermessage/unReadCountForAuction', 'POST', 'none'],
  ['innermessage/updateReadStatus', 'POST', 'form'],
  ['user/detail', 'POST', 'none'],
  ['user/updateDetail', 'POST', 'form'],
  ['user/updatePortrait', 'POST', 'form'],
  ['picture/portrait', 'POST', 'multipart'],
  ['sharepic/shareAuction', 'POST', 'form'],
  ['sharepic/shareTarget', 'POST', 'form'],
  ['sharepic/shareLive', 'POST', 'form'],
  ['sharepic/shareProject', 'POST', 'form'],
  // A share of any other type never leaves the app, so the bare "sharepic/" is not walked.
  ['version/checkVersion', 'POST', 'form'],
  ['jmessage/userInfo', 'POST', 'none'],
];

/**
 * Builds the smallest request of each kind, with no real field values, because the walk asks
 * whether a path answers and not whether the action succeeds.
 */
function init(method: string, body: Body): RequestInit {
  const headers: Record<string, string> = { client: '1012002', sid: 'walk' };
  // GET leaves here whatever its body kind, since fetch throws on a GET that carries a body.
  if (method === 'GET' || body === 'none') return { method, headers };
  if (body === 'json') {
    // An empty object still parses as JSON, where an empty text would fail before the endpoint
    // could look at its fields.
    return { method, headers: { ...headers, 'content-type': 'application/json' }, body: '{}' };
  }
  if (body === 'multipart') {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.png');
    // No content-type is set here: fetch writes it from the FormData together with the boundary,
    // and a hand-written one would lack that boundary.
    return { method, headers, body: form };
  }
  // The content-type is given although the body is empty, so formOf goes on to parse it and finds
  // no fields.
  return {
    method,
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  };
}

describe('the sandbox', () => {
  // Each row is a test of its own, titled with its path and method, so one missing endpoint does
  // not hide the others.
  it.each(ENDPOINTS)('serves %s (%s)', async (path, method, body) => {
    const res = await fetch(`${sandbox.url}/api/${path}`, init(method, body));
    const text = await res.text();
    // Status and body are compared as a pair so that a failure prints the first 80 characters of
    // the answer next to the status. The matcher accepts an empty text too; that fails at
    // JSON.parse below.
    expect([res.status, text.slice(0, 80)]).toEqual([200, expect.anything()]);
    const envelope = JSON.parse(text) as { stateCode: unknown; message: unknown };
    // Only the type is checked: a refusal such as stateCode 1002 over HTTP 200 passes, as the
    // near-empty requests may well be refused.
    expect(typeof envelope.stateCode).toBe('number');
    expect(typeof envelope.message).toBe('string');
  });

  // Gives the walk its meaning: if unknown paths were answered with 200 and an envelope, a missing
  // endpoint would pass as well.
  it('says so for a path it does not serve', async () => {
    const res = await fetch(`${sandbox.url}/api/no/such/path`, init('POST', 'none'));
    expect(res.status).toBe(404);
  });
});

/*
 * Tests the form's page state without rendering anything, against the sandbox server, by looking
 * at the requests sent, the toasts and the route history. The usual order is `open`, which pushes
 * the routes and waits for the load, then `attachForm`, which needs the loaded address, then
 * choosing and typing, then `submit`. The current state is kept in `state` so that it is disposed
 * after each test, even a failed one. Server trouble is prepared with `h.fault` before the call it
 * should hit.
 */
import { OUTCOME_UNKNOWN_TEXT } from '@/mixins/once_action';
import { NavigatorManager } from '@/navigator_manager';
import { FormBuilderState, FormFieldState } from '@/platform/form_builder_state';
import type { RouteArgs } from '@/route_args';
import { routeArgsOf } from '@/route_names';
import { ApiError } from '@/service/api_error';

import { addressesOf } from '../../../../../sandbox/routes/address';
import { captureToasts } from '../../../../../test/page_state_harness';
import { startTestSandbox } from '../../../../../test/sandbox_harness';
import { until } from '../../../../../test/until';
import { City } from '../select_city/city';

import { addressValidators, mobileValidators, receiverValidators } from './address_validators';
import { UserAddressEditPageState, type PickCity } from './page_state';

const h = startTestSandbox();
let toasts: string[];
let state: UserAddressEditPageState | null = null;

// Signing in comes first because addresses belong to a user; the expectations below count on owner
// 10001.
beforeEach(async () => {
  await h.signIn();
  NavigatorManager.resetForTest();
  toasts = captureToasts();
});
afterEach(() => {
  // The last test has already disposed its state, so `dispose` must bear a second call.
  state?.dispose();
  state = null;
  jest.restoreAllMocks();
});

const names = () => NavigatorManager.history.map((e) => e.name);
/**
 * Decodes a form-encoded body. All values come out as strings, which is why the expectations say
 * '0' and 'true' and not 0 and true.
 */
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));
const saves = () => h.requests().filter((r) => r.path === 'address/add');

/** The form as its page builds it: the three text fields, started from the address. */
function attachForm(s: UserAddressEditPageState) {
  // The starting values are read from the address at this moment, so call this after the load; for
  // address 3102 the receiver field then starts as '王晓梅'.
  const builder = new FormBuilderState(s.address.toJson());
  const fields = {
    receiver: new FormFieldState(
      'receiver',
      builder.initialValue.receiver,
      receiverValidators,
      builder,
    ),
    mobile: new FormFieldState('mobile', builder.initialValue.mobile, mobileValidators, builder),
    address: new FormFieldState(
      'address',
      builder.initialValue.address,
      addressValidators,
      builder,
    ),
  };
  // Does by hand what mounted fields do: the builder must know its fields and be attached to
  // `formKey`, or `submit` would have no texts to check and read.
  for (const field of Object.values(fields)) builder.registerField(field);
  s.formKey.attach(builder);
  return fields;
}

/** Opens the form from the list, with a picker that answers `pick`. */
async function open(args: RouteArgs | undefined, pick: PickCity = async () => undefined) {
  // The list is pushed underneath so that closing can be judged exactly: one pop leaves the list
  // on top, and one too many would remove it as well.
  void NavigatorManager.pushNamed('UserAddressList');
  const closed = NavigatorManager.pushNamed('UserAddressEdit', args);
  // Raw arguments pass through `routeArgsOf` first, so malformed ones are tested along with the
  // conversion.
  const s = new UserAddressEditPageState(routeArgsOf('UserAddressEdit', args), pick);
  state = s;
  s.start();
  // Loading also ends when the load fails, so `open` returns in both cases and the test looks at
  // `error` itself.
  await until(() => !s.loading);
  // `closed` travels inside an object; returned bare, it would keep `await open()` waiting until
  // the form closes.
  return { s, closed };
}

/**
 * The keys must be `receiver`, `mobile` or `address`. The cast hides a wrong key from the
 * compiler, and the call would then fail on `undefined`.
 */
const type = (fields: ReturnType<typeof attachForm>, values: Record<string, string>) => {
  for (const [key, value] of Object.entries(values)) {
    fields[key as keyof typeof fields].setValue(value);
  }
};

const guangdong = async () => City.fromJson({ name: '广东', tagIndex: 'G' });

describe('opening', () => {
  // Only a positive number opens a stored address. Zero, a negative id and the string '3101' all
  // fall back to a new one, so none of them may cause a request.
  it.each([[undefined], [{}], [{ id: 0 }], [{ id: -4 }], [{ id: '3101' }]])(
    'with %p: a new address, no request, the form at once',
    async (args) => {
      const { s } = await open(args as RouteArgs | undefined);
      expect(s.id).toBe(0);
      expect(s.title).toBe('新建收貨地址');
      expect(s.formShown).toBe(true);
      expect(s.address.toJson()).toEqual({
        id: 0,
        userId: 0,
        address: '',
        city: '',
        mobile: '',
        receiver: '',
        whetherDefault: false,
      });
      expect(h.requests()).toHaveLength(0);
    },
  );

  it('with an id: loads the stored address before showing the form', async () => {
    // Built without `open`, so that the state can be examined before `start`: it already knows its
    // title from the id, but shows no form and has sent nothing.
    const s = new UserAddressEditPageState({ id: 3102 }, async () => undefined);
    state = s;
    expect(s.title).toBe('修改收貨地址');
    expect(s.loading).toBe(true);
    expect(s.formShown).toBe(false);
    expect(h.requests()).toHaveLength(0);
    s.start();
    // The second `start` comes while the first load is running, and the request list below must
    // still hold a single entry.
    s.start();
    await until(() => !s.loading);
    expect(h.requests().map((r) => r.path)).toEqual(['address/3102']);
    expect(s.address).toMatchObject({ id: 3102, userId: 10001, receiver: '王晓梅' });
    expect(s.formShown).toBe(true);
  });

  it('a failed load shows its message and the failure, and saves nothing; a retry loads it', async () => {
    // With `times: 1` only the first load fails, so the same request succeeds on retry.
    h.fault({
      path: 'address/3102',
      kind: 'state',
      stateCode: 1002,
      message: '地址不存在',
      times: 1,
    });
    const { s } = await open({ id: 3102 });
    expect(toasts).toEqual(['地址不存在']);
    expect(s.error).toBe(true);
    expect(s.formShown).toBe(false);
    // No address was loaded and no form is attached, so `submit` must return quietly: neither
    // throw nor send an empty address over the stored one.
    await s.submit();
    expect(saves()).toHaveLength(0);
    s.retry();
    await until(() => !s.loading);
    expect(s.error).toBe(false);
    expect(s.address.receiver).toBe('王晓梅');
  });
});

describe('saving', () => {
  it('a new address: the region and the default flag with the typed texts, trimmed; then the page closes', async () => {
    const { s, closed } = await open({ id: 0 }, guangdong);
    const fields = attachForm(s);
    // The region and the flag are set before the texts are typed, and they live in different
    // places: the first two on the address, the texts in the fields. The request must hold them
    // all.
    await s.showSelectCityPopup();
    s.toggleDefault(true);
    type(fields, { receiver: '  陳思 ', mobile: '13712345678', address: ' 天河路 385 號 ' });
    await s.submit();
    // A new address goes with id 0 and owner 0: the server gives both.
    expect(saves().map((r) => form(r.body))).toEqual([
      {
        id: '0',
        userId: '0',
        address: '天河路 385 號',
        city: '广东',
        mobile: '13712345678',
        receiver: '陳思',
        whetherDefault: 'true',
      },
    ]);
    await expect(closed).resolves.toBeUndefined();
    // Only the form was popped; the list that opened it is on top again.
    expect(names()).toEqual(['/', 'UserAddressList']);
    expect(toasts).toEqual([]);
  });

  it('a save whose answer was lost after the server took it: said so, found in the address book, and the page closes', async () => {
    // The server carries out the save but its answer does not arrive, so the app cannot tell
    // success from failure by the request alone.
    h.fault({ path: 'address/add', kind: 'lost-answer', times: 1 });
    const { s, closed } = await open({ id: 0 }, guangdong);
    const fields = attachForm(s);
    await s.showSelectCityPopup();
    type(fields, { receiver: '陳思', mobile: '13712345678', address: '天河路 385 號' });
    await s.submit();
    expect(toasts).toEqual([OUTCOME_UNKNOWN_TEXT]);
    await expect(closed).resolves.toBeUndefined();
    // The save must not be sent again, as a repeat with id 0 could store the address twice. The
    // next check reads the sandbox's own data to prove that exactly one such address exists.
    expect(saves()).toHaveLength(1);
    expect(addressesOf(h.sandbox.state, 10001).filter((a) => a.receiver === '陳思')).toHaveLength(
      1,
    );
  });

  it('an edited address keeps its id and owner', async () => {
    const { s } = await open({ id: 3102 });
    const fields = attachForm(s);
    expect(fields.receiver.value).toBe('王晓梅');
    type(fields, { receiver: '王曉梅' });
    await s.submit();
    // The whole address is sent, not only the changed receiver: the other values come from the
    // loaded address and the untouched fields.
    expect(form(saves()[0].body)).toEqual({
      id: '3102',
      userId: '10001',
      address: '朝阳区建国路 88 号 SOHO 现代城 5 号楼 1203',
      city: '北京市 朝阳区',
      mobile: '13911112222',
      receiver: '王曉梅',
      whetherDefault: 'false',
    });
  });

  // All three fields and the region are wrong at once, which shows that the checks do not stop at
  // the first failure.
  it('fails the checks: every field shows its message, the region its own; nothing is locked or sent', async () => {
    const { s } = await open(undefined, guangdong);
    const fields = attachForm(s);
    type(fields, { receiver: '   ', mobile: '1380013800', address: '' });
    await s.submit();
    expect(Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, f.errorText]))).toEqual({
      receiver: '必填项',
      mobile: '请输入11位手机号码',
      address: '必填项',
    });
    expect(s.cityError).toBe(true);
    expect(s.submitting).toBe(false);
    // With no id there was no load either, so the list of requests is empty altogether.
    expect(h.requests()).toHaveLength(0);
    // Choosing a region clears its message.
    await s.showSelectCityPopup();
    expect(s.cityError).toBe(false);
  });

  it('the picker closed without a choice keeps the region shown before', async () => {
    // The picker reads this variable on each call, so changing it later makes the second picker
    // close without a choice.
    let answer: City | undefined = City.fromJson({ name: '湖北' });
    const { s } = await open(undefined, async () => answer);
    await s.showSelectCityPopup();
    expect(s.address.city).toBe('湖北');
    answer = undefined;
    await s.showSelectCityPopup();
    expect(s.address.city).toBe('湖北');
  });

  it('a picker that cannot be loaded says so; the form stays and the row opens it again', async () => {
    let fail = true;
    const { s } = await open(undefined, async () => {
      if (fail) throw new ApiError('general', '请检查网络');
      return City.fromJson({ name: '青海' });
    });
    // The picker's error must be caught inside `showSelectCityPopup`; if it escaped, this `await`
    // would fail the test before the toast is checked.
    await s.showSelectCityPopup();
    expect(toasts).toEqual(['请检查网络']);
    expect(s.address.city).toBe('');
    fail = false;
    // The guard against a second picker has to be released after a failure too, or this call would
    // do nothing and the city would stay empty.
    await s.showSelectCityPopup();
    expect(s.address.city).toBe('青海');
  });

  it('one picker at a time, however fast the row is tapped', async () => {
    let opened = 0;
    // The picker's promise stays pending until `choose` is called, which keeps the first picker
    // open while the row is tapped again.
    let choose!: (city: City | undefined) => void;
    const { s } = await open(undefined, () => {
      opened++;
      return new Promise((resolve) => (choose = resolve));
    });
    const first = s.showSelectCityPopup();
    void s.showSelectCityPopup();
    // Nothing was awaited since the taps, so the first call must open the picker, and the second
    // must be turned away, before either gives up control.
    expect(opened).toBe(1);
    choose(City.fromJson({ name: '西藏' }));
    await first;
    expect(s.address.city).toBe('西藏');
  });

  it('a second tap on "保存" while the first save is in flight sends nothing more', async () => {
    // The delay holds the first answer back long enough for the second `submit` to arrive in
    // between.
    h.fault({ path: 'address/add', kind: 'delay', delayMs: 100 });
    const { s } = await open(undefined, guangdong);
    const fields = attachForm(s);
    await s.showSelectCityPopup();
    type(fields, { receiver: '陳思', mobile: '13712345678', address: '天河路 385 號' });
    const first = s.submit();
    // Checked without an `await`: the lock must be set in the synchronous part of `submit`,
    // otherwise a quick second tap could slip past it.
    expect(s.submitting).toBe(true);
    await s.submit();
    await first;
    expect(saves()).toHaveLength(1);
    // Only one page was closed, too: a second close would have taken the list away.
    expect(names()).toEqual(['/', 'UserAddressList']);
  });

  it("a refused save unlocks, shows the server's message and keeps everything", async () => {
    const { s, closed } = await open(undefined, guangdong);
    const fields = attachForm(s);
    await s.showSelectCityPopup();
    // This number has eleven digits, so it passes the form's own check and the refusal comes from
    // the server.
    type(fields, { receiver: '陳思', mobile: '23712345678', address: '天河路 385 號' });
    await s.submit();
    expect(toasts).toEqual(['手機號格式不正確']);
    expect(s.submitting).toBe(false);
    expect(names()).toEqual(['/', 'UserAddressList', 'UserAddressEdit']);
    expect(fields.mobile.value).toBe('23712345678');
    expect(s.address.city).toBe('广东');
    // Only the number is corrected. The second save succeeds because the region and the other
    // texts were kept and the lock was released.
    type(fields, { mobile: '13712345678' });
    await s.submit();
    await expect(closed).resolves.toBeUndefined();
  });

  it('an answer after the user left closes nothing more', async () => {
    h.fault({ path: 'address/add', kind: 'delay', delayMs: 100 });
    const { s } = await open(undefined, guangdong);
    const fields = attachForm(s);
    await s.showSelectCityPopup();
    type(fields, { receiver: '陳思', mobile: '13712345678', address: '天河路 385 號' });
    const saving = s.submit();
    // The user leaves while the save is still in flight: the form is popped and its state
    // disposed, as unmounting the page would do.
    NavigatorManager.maybePop();
    s.dispose();
    await saving;
    // When the late answer comes, the list is on top. A close that did not check for this would
    // pop the list instead of the form.
    expect(names()).toEqual(['/', 'UserAddressList']);
  });
});

/*
 * Drives EditTextPageState without rendering it, against the sandbox server. A helper pushes the
 * routes and builds the form by hand, then each page test saves or leaves and compares the
 * requests sent, the toasts, the route history and the result the route closed with. Every test
 * starts signed in, with a fresh history and no recorded toasts.
 */
import { MyToastUtil } from '@/common/util/my_toast_util';
import { NavigatorManager } from '@/navigator_manager';
import { FormBuilderState, FormFieldState } from '@/platform/form_builder_state';
import { UserService } from '@/service/modules/user_service';

import { userProfile } from '../../../../../sandbox/fixtures/profile';
import { startTestSandbox } from '../../../../../test/sandbox_harness';

import { FORM_ATTR_NAME } from './form_attr_name';
import { ATTR_FIELD, EditTextPageState, firstError, NICK_NAME_VALIDATORS } from './page_state';

const h = startTestSandbox({ timeoutMs: 3000 });
let toasts: string[];

/**
 * Bodies of the profile updates as name and value pairs, so a field sent besides the nickname
 * would show up as an extra pair.
 */
const updates = () =>
  h
    .requests()
    .filter((r) => r.path === 'user/updateDetail')
    .map((r) => [...new URLSearchParams(r.body)]);

/** The nickname page over the profile, its one field holding `typed`. */
function opened(args: Record<string, unknown>, typed?: string) {
  // The profile page goes underneath, so a closed editor has a route to return to.
  void NavigatorManager.pushNamed('UserEdit');
  const closed = NavigatorManager.push<string>({
    routeName: 'EditText',
    widget: null,
    arguments: args,
    fullscreenDialog: true,
  });
  // Made after the push: without a route key the state takes the key of the top route. Built
  // earlier it would hold the profile page's key, and its close would then do nothing.
  const state = new EditTextPageState(args);
  // What the page's form does once built: one field, with the page's checks.
  const form = new FormBuilderState(state.initialValue);
  const field = new FormFieldState(
    ATTR_FIELD,
    state.initialValue[ATTR_FIELD],
    state.formFieldValidators,
    form,
  );
  form.registerField(field);
  // Until a form is attached, validForm returns false and submit ends there.
  state.formKey.attach(form);
  // An empty string counts as typed; leaving the argument out keeps the initial value.
  if (typed !== undefined) field.setValue(typed);
  return { state, field, closed };
}

const pages = () => NavigatorManager.history.map((e) => e.name);

beforeEach(async () => {
  await h.signIn();
  toasts = [];
  // Records the messages instead of showing them, and skips empty ones.
  jest.spyOn(MyToastUtil, 'show').mockImplementation((t) => void (t && toasts.push(t)));
  NavigatorManager.resetForTest();
});
afterEach(() => jest.restoreAllMocks());

describe('the nickname checks', () => {
  // Covers both sides of the limits: 1 character fails and 2 pass, 20 pass and 21 fail. Two blanks
  // pass here, as required does not trim; the server refuses them in a later test.
  it.each([
    ['', '请输入昵称'],
    ['墨', '最小长度 2'],
    ['墨'.repeat(21), '最大长度 20'],
    ['墨韻', undefined],
    ['墨'.repeat(20), undefined],
    ['  ', undefined],
  ])('%p gives %p', (text, message) => {
    expect(firstError(NICK_NAME_VALIDATORS, text)).toBe(message);
  });

  it('an empty name shows only the first message, under the field, and sends nothing', async () => {
    const { state, field } = opened({ name: 'NICK_NAME', value: '墨韻藏家' }, '');
    // Validation fails before the lock is taken, so there is nothing to unlock afterwards.
    await state.submit();
    expect(field.errorText).toBe('请输入昵称');
    expect(updates()).toEqual([]);
    expect(state.submitting).toBe(false);
  });
});

describe('the page', () => {
  it('opens on the current name, titled for the nickname; a missing value is empty', () => {
    const nick = opened({ name: 'NICK_NAME', value: '墨韻藏家' });
    expect([nick.state.title, nick.field.value]).toEqual(['更改名字', '墨韻藏家']);
    const none = opened({ name: 'NICK_NAME', value: null });
    expect(none.field.value).toBe('');
    // A name outside FORM_ATTR_NAME leaves attrName undefined, hence no title and no checks.
    const other = opened({ name: 'AVATAR', value: 'x' });
    expect([other.state.title, other.state.formFieldValidators]).toEqual(['', []]);
  });

  it('saving sends the nickname alone and closes with it; the mobile and portrait stay', async () => {
    const { state, closed } = opened(
      { name: FORM_ATTR_NAME.NICK_NAME, value: '墨韻藏家' },
      '聽雨軒主',
    );
    // Not awaited: submit runs synchronously up to its request, so the lock is already set when
    // the second call comes.
    const first = state.submit();
    // A second tap while the first is on its way sends nothing.
    void state.submit();
    expect(state.submitting).toBe(true);
    await first;
    expect(updates()).toEqual([[['nickName', '聽雨軒主']]]);
    await expect(closed).resolves.toBe('聽雨軒主');
    expect(pages()).toEqual(['/', 'UserEdit']);
    expect(toasts).toEqual([]);
    // Reads the profile back from the server, to show that the fields left out of the update kept
    // their values.
    const profile = await UserService._getInstance().detail();
    expect(profile.toJson()).toEqual({ ...userProfile, nickName: '聽雨軒主' });
  });

  it('an unchanged name is still sent, and the page closes with it', async () => {
    const { state, closed } = opened({ name: 'NICK_NAME', value: '墨韻藏家' });
    // submit does not compare the text with the initial value.
    await state.submit();
    expect(updates()).toEqual([[['nickName', '墨韻藏家']]]);
    await expect(closed).resolves.toBe('墨韻藏家');
  });

  // Both texts pass the page's own checks, 17 being under its limit of 20, so the refusal comes
  // from the server. The state then unlocks and reports the error, leaving the typed text in the
  // field.
  it.each([
    ['two blanks, sent as typed', '  ', '昵稱不能為空'],
    ['a name the server finds too long', '墨'.repeat(17), '昵稱不能超過16個字'],
  ])('a refused save (%s) keeps the page open and usable', async (_c, typed, message) => {
    const { state, field } = opened({ name: 'NICK_NAME', value: '墨韻藏家' }, typed);
    await state.submit();
    expect(updates()).toEqual([[['nickName', typed]]]);
    expect(toasts).toEqual([message]);
    expect(pages()).toEqual(['/', 'UserEdit', 'EditText']);
    expect([state.submitting, field.value]).toEqual([false, typed]);
  });

  it('while a save is on its way the page cannot be left; it closes with the saved name', async () => {
    const { state, closed } = opened({ name: 'NICK_NAME', value: '墨韻藏家' }, '聽雨軒主');
    // The delay holds the request open long enough for leave to be called during the save.
    h.fault({ path: 'user/updateDetail', kind: 'delay', delayMs: 200, times: 1 });
    const saving = state.submit();
    state.leave();
    expect([state.mayLeave(), pages()]).toEqual([false, ['/', 'UserEdit', 'EditText']]);
    await saving;
    await expect(closed).resolves.toBe('聽雨軒主');
  });

  it('the close button leaves without a name and sends nothing', async () => {
    const { state, closed } = opened({ name: 'NICK_NAME', value: '墨韻藏家' }, '聽雨軒主');
    state.leave();
    await expect(closed).resolves.toBeUndefined();
    expect(updates()).toEqual([]);
  });
});

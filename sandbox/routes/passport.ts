import { randomBytes, randomInt } from 'node:crypto';

import type { Context, Hono } from 'hono';

import { noSession, ok, refuse, REFUSED } from '../envelope';
import type { SandboxUser } from '../fixtures/users';
import { formOf } from '../form';
import type { SandboxState } from '../state';

import { profileOf } from './message';

const SIGNED_IN = 610002;
const SIGNED_OUT = 610001;
const CODE_TTL_MS = 5 * 60_000;
/** A number gets one code a minute. */
const RESEND_AFTER_MS = 60_000;
/** Wrong tries that use a code up. */
const MAX_WRONG_TRIES = 5;
const MOBILE = /^1[3-9]\d{9}$/;
/** The testers' number, which the sandbox takes like any mobile. */
const TEST_MOBILE = process.env.SANDBOX_TEST_MOBILE ?? '10010001';

/** WeChat accounts bound to a user in the fixtures, by open id; every other account is unbound. */
const WECHAT_BINDINGS: Record<string, number> = { o_sandbox_bound: 10001 };

export const PassportText = {
  BAD_MOBILE: '手機號格式不正確',
  BAD_CODE: '驗證碼不正確',
  CODE_LOCKED: '驗證碼錯誤次數過多，請重新獲取',
  resendIn: (seconds: number) => `發送過於頻繁，請${seconds}秒後再試`,
  BAD_WECHAT_CODE: '微信授權已失效，請重新授權',
  TAKEN_MOBILE: '該手機號已綁定其他微信',
} as const;

interface SentCode {
  code: string;
  /** Until when it holds, on the sandbox clock. */
  until: number;
  wrongTries: number;
}

interface PassportSlot {
  /** mobile -> the code last sent; it stays, used up, after too many wrong tries. */
  codes: Map<string, SentCode>;
  /** mobile -> when the last code was sent. */
  sentAt: Map<string, number>;
  /** WeChat codes already exchanged. */
  usedWechatCodes: Set<string>;
  /** open id -> user id, the fixtures' and the ones bound since. */
  wechat: Map<string, number>;
  /** Session of a WeChat account that has not bound a mobile yet: sid -> open id. */
  unbound: Map<string, string>;
  /** Chat accounts issued: user name -> password. */
  chat: Map<string, string>;
}

function passport(state: SandboxState): PassportSlot {
  return state.slot('passport', () => {
    return {
      codes: new Map(),
      sentAt: new Map(),
      usedWechatCodes: new Set(),
      wechat: new Map(Object.entries(WECHAT_BINDINGS)),
      unbound: new Map(),
      chat: new Map(),
    };
  });
}

/** The SMS code last sent to `mobile`, as the sandbox printed it. */
export function sentSmsCode(state: SandboxState, mobile: string): string | undefined {
  return passport(state).codes.get(mobile)?.code;
}

/** Whether `password` is the chat password last issued for `username`. */
export function chatPasswordMatches(
  state: SandboxState,
  username: string,
  password: string,
): boolean {
  const issued = passport(state).chat.get(username);
  return issued !== undefined && issued === password;
}

const token = (bytes: number) => randomBytes(bytes).toString('hex');

function acceptsMobile(mobile: string | undefined): mobile is string {
  return !!mobile && (MOBILE.test(mobile) || mobile === TEST_MOBILE);
}

/**
 * Takes the code for `mobile` once; answers the refusal's text, or null when the code was right.
 * A wrong code counts against the one sent, which is used up by the last wrong try allowed; until a
 * new one is sent even the right code is refused, so that four digits cannot be guessed.
 */
function takeCode(state: SandboxState, mobile: string, code: string | undefined): string | null {
  const codes = passport(state).codes;
  const sent = codes.get(mobile);
  if (!sent || sent.until < state.clock.now()) return PassportText.BAD_CODE;
  if (sent.wrongTries >= MAX_WRONG_TRIES) return PassportText.CODE_LOCKED;
  if (sent.code !== code) {
    sent.wrongTries += 1;
    return sent.wrongTries >= MAX_WRONG_TRIES ? PassportText.CODE_LOCKED : PassportText.BAD_CODE;
  }
  codes.delete(mobile);
  return null;
}

/** The collector of a mobile number; a new number signs up a new collector. */
function userByMobile(state: SandboxState, mobile: string): SandboxUser {
  const known = state.users();
  const found = known.find((u) => u.mobile === mobile);
  if (found) return found;
  const id = Math.max(...known.map((u) => u.id)) + 1;
  const created: SandboxUser = {
    id,
    mobile,
    name: `藏家${mobile.slice(-4)}`,
    portrait: '',
    balance: 0,
  };
  state.addUser(created);
  return created;
}

function newSession(state: SandboxState, user: SandboxUser): string {
  const sid = token(16);
  state.sessions.set(sid, user.id);
  return sid;
}

function sessionUser(user: SandboxUser, sid?: string) {
  return {
    sid,
    id: user.id,
    type: 1,
    loginType: SIGNED_IN,
    portrait: user.portrait,
    name: user.name,
    bindMobile: true,
    isLogined: true,
  };
}

function readWechatCode(code: string | undefined): string | null {
  const match = /^sandbox\.([A-Za-z0-9_-]{1,64})\.[0-9a-f]{8,64}$/.exec(code ?? '');
  return match ? match[1] : null;
}

/** Endpoints of sign-in by SMS code and WeChat, bind mobile, the session user, chat credentials. */
export function register(api: Hono, state: SandboxState): void {
  api.post('/login/verification', async (c) => {
    const form = await formOf(c);
    if (!acceptsMobile(form.mobile) || form.areaCode !== '86') {
      return c.json(refuse(REFUSED, PassportText.BAD_MOBILE));
    }
    const slot = passport(state);
    const now = state.clock.now();
    // A clock that tests moved back to before the last send holds nothing up.
    const elapsed = now - (slot.sentAt.get(form.mobile) ?? -Infinity);
    if (elapsed >= 0 && elapsed < RESEND_AFTER_MS) {
      const seconds = Math.ceil((RESEND_AFTER_MS - elapsed) / 1000);
      return c.json(refuse(REFUSED, PassportText.resendIn(seconds)));
    }
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    slot.codes.set(form.mobile, { code, until: now + CODE_TTL_MS, wrongTries: 0 });
    slot.sentAt.set(form.mobile, now);
    console.log(`[sandbox] SMS code for ${form.mobile}: ${code}`);
    return c.json(ok());
  });

  api.post('/login/mobile', async (c) => {
    const form = await formOf(c);
    if (!acceptsMobile(form.mobile)) return c.json(refuse(REFUSED, PassportText.BAD_MOBILE));
    const refusal = takeCode(state, form.mobile, form.code);
    if (refusal) return c.json(refuse(REFUSED, refusal));
    const user = userByMobile(state, form.mobile);
    return c.json(ok(sessionUser(user, newSession(state, user))));
  });

  api.post('/login/unionInfo', async (c) => {
    const { code } = await formOf(c);
    const openId = readWechatCode(code);
    const slot = passport(state);
    if (!openId || slot.usedWechatCodes.has(code)) {
      return c.json(refuse(REFUSED, PassportText.BAD_WECHAT_CODE));
    }
    slot.usedWechatCodes.add(code);
    const userId = slot.wechat.get(openId);
    const user = state.userById(userId);
    if (user) return c.json(ok(sessionUser(user, newSession(state, user))));
    const sid = token(16);
    slot.unbound.set(sid, openId);
    return c.json(
      ok({
        sid,
        loginType: SIGNED_OUT,
        name: '',
        portrait: '',
        bindMobile: false,
        isLogined: false,
      }),
    );
  });

  api.post('/login/unionInfoMobile', async (c) => {
    const slot = passport(state);
    const wechatSid = c.req.header('sid') ?? '';
    const openId = slot.unbound.get(wechatSid);
    if (!openId) return c.json(noSession());
    const form = await formOf(c);
    // Binding takes a real number only, never the testers' one.
    if (!form.mobile || !MOBILE.test(form.mobile)) {
      return c.json(refuse(REFUSED, PassportText.BAD_MOBILE));
    }
    const refusal = takeCode(state, form.mobile, form.code);
    if (refusal) return c.json(refuse(REFUSED, refusal));
    const user = userByMobile(state, form.mobile);
    if ([...slot.wechat.values()].includes(user.id)) {
      return c.json(refuse(REFUSED, PassportText.TAKEN_MOBILE));
    }
    slot.wechat.set(openId, user.id);
    slot.unbound.delete(wechatSid);
    return c.json(ok(sessionUser(user, newSession(state, user))));
  });

  // Asked at every start, signed in or not: without a session it answers a signed-out user.
  api.post('/user/loginUser', (c) => {
    const user = state.userOf(c);
    if (!user) {
      return c.json(ok({ sessionUser: { loginType: SIGNED_OUT, name: '', portrait: '' } }));
    }
    const { sid: _sid, ...shown } = sessionUser(user);
    // A nickname or portrait edited on the profile page shows in the session user.
    const profile = profileOf(state, user);
    return c.json(
      ok({ sessionUser: { ...shown, name: profile.nickName, portrait: profile.portrait } }),
    );
  });

  api.post('/user/logout', (c: Context) => {
    if (!state.userOf(c)) return c.json(noSession());
    state.sessions.delete(c.req.header('sid') ?? '');
    return c.json(ok());
  });

  // A fresh password with every call: only the last one issued signs in to the chat rooms.
  api.post('/jmessage/userInfo', (c) => {
    const user = state.userOf(c);
    if (!user) return c.json(noSession());
    const username = `buyer_${user.id}`;
    const password = token(12);
    passport(state).chat.set(username, password);
    return c.json(ok({ username, password }));
  });
}

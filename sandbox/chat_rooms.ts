import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import {
  CHAT_PATH,
  ChatCode,
  type ChatAnswerFrame,
  type ChatEventFrame,
  type ChatRequestFrame,
  type ChatRoomMessage,
} from './chat_wire';
import { isOwnOrigin } from './own_hosts';
import { profileOf } from './routes/message';
import { chatPasswordMatches } from './routes/passport';
import type { SandboxState } from './state';

const ROOM_CAPACITY = 500;
/** The largest frame read; a larger one closes the connection. */
export const MAX_FRAME_BYTES = 64 * 1024;
const MAX_TEXT = 500;
const MAX_CONTENT = 500;
const ROOM_ID = /^\d{1,18}$/;
const ACCOUNT = /^[A-Za-z0-9_]{1,64}$/;

interface Member {
  socket: WebSocket;
  username: string | null;
  nickname: string | undefined;
  rooms: Set<string>;
}

/** Operations a test can make the chat rooms refuse, with the refusal's code. */
const FAULT_OPS = ['login', 'enter', 'exit', 'send'] as const;
type FaultOp = (typeof FAULT_OPS)[number];

interface ChatFault {
  op: FaultOp;
  code: string;
  /** Refusals left. */
  times: number;
  /** Only in this room; any room when absent. */
  roomId?: string;
}

const FAULT_DETAILS: Record<string, string> = {
  [ChatCode.ROOM_FULL]: 'chat room is full',
  [ChatCode.REENTER]: 'member state in the chat room is out of date',
  [ChatCode.SENSITIVE]: 'message contains sensitive words',
};

/** The running chat rooms of each sandbox, for its control path. */
const running = new WeakMap<SandboxState, ChatRoomsControl>();

export interface ChatRoomsControl {
  /** Each room's members by user name, one entry per connection; empty rooms left out. */
  members(): Record<string, string[]>;
  /** A message in a room from any account (the host's, say), as the chat service would relay it. */
  post(message: {
    roomId: string;
    username: string;
    nickname?: string;
    text?: string;
    content?: Record<string, string>;
  }): ChatRoomMessage;
}

// Faults go with a reset of the sandbox, like its other state.
const faultsOf = (state: SandboxState) => state.slot<ChatFault[]>('chat-faults', () => []);

/** Takes a refusal set for `op` (in `roomId`), if any is left. */
function takeFault(state: SandboxState, op: FaultOp, roomId?: string): ChatFault | undefined {
  const faults = faultsOf(state);
  const at = faults.findIndex(
    (f) => f.op === op && (f.roomId === undefined || f.roomId === roomId),
  );
  if (at < 0) return undefined;
  const fault = faults[at];
  fault.times -= 1;
  if (fault.times <= 0) faults.splice(at, 1);
  return fault;
}

/** The shown name of a chat account: a buyer's nickname. */
function nicknameOf(state: SandboxState, username: string): string | undefined {
  const id = /^buyer_(\d+)$/.exec(username)?.[1];
  const user = id === undefined ? null : state.userById(Number(id));
  return user ? profileOf(state, user).nickName : undefined;
}

const isTextMap = (value: unknown): value is Record<string, string> =>
  !!value &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  Object.values(value).every((v) => typeof v === 'string');

/**
 * What the control path asks of the chat rooms: `{fail: {op, code, times?, roomId?}}` makes the
 * next `op` refuse with `code`; `{message: {roomId, username, nickname?, text? | content?}}` posts
 * a message. Answers the result, or `{error}`.
 */
export function chatControl(state: SandboxState, body: Record<string, unknown>): object {
  const rooms = running.get(state);
  if (!rooms) return { error: 'chat: the rooms are not running' };
  if (body.fail !== undefined) {
    const fail = body.fail as Record<string, unknown>;
    if (!fail || typeof fail !== 'object') return { error: 'chat: fail is an object' };
    const { op, code, times = 1, roomId } = fail;
    if (!FAULT_OPS.includes(op as FaultOp)) return { error: `chat: op is one of ${FAULT_OPS}` };
    if (typeof code !== 'string' || !/^\d{1,9}$/.test(code))
      return { error: 'chat: code is a number as text' };
    if (!Number.isInteger(times) || (times as number) < 1)
      return { error: 'chat: times is a whole number from 1' };
    if (roomId !== undefined && (typeof roomId !== 'string' || !ROOM_ID.test(roomId)))
      return { error: 'chat: roomId is a room id as text' };
    faultsOf(state).push({
      op: op as FaultOp,
      code,
      times: times as number,
      roomId: roomId as string | undefined,
    });
    return { ok: true };
  }
  if (body.message !== undefined) {
    const m = body.message as Record<string, unknown>;
    if (!m || typeof m !== 'object') return { error: 'chat: message is an object' };
    const { roomId, username, nickname, text, content } = m;
    if (typeof roomId !== 'string' || !ROOM_ID.test(roomId))
      return { error: 'chat: roomId is a room id as text' };
    if (typeof username !== 'string' || !ACCOUNT.test(username))
      return { error: 'chat: username is an account name' };
    if (nickname !== undefined && typeof nickname !== 'string')
      return { error: 'chat: nickname is a text' };
    if ((text === undefined) === (content === undefined))
      return { error: 'chat: a message has a text or a content' };
    if (text !== undefined && (typeof text !== 'string' || text === '' || text.length > MAX_TEXT))
      return { error: 'chat: text is a text of 1 to 500 characters' };
    if (
      content !== undefined &&
      (!isTextMap(content) || JSON.stringify(content).length > MAX_CONTENT)
    )
      return { error: 'chat: content maps keys to texts' };
    return { message: rooms.post({ roomId, username, nickname, text, content }) };
  }
  return { error: 'chat: give fail or message' };
}

/** What the control path reads of the chat rooms: each room's members. */
export function chatMembers(state: SandboxState): Record<string, string[]> | null {
  return running.get(state)?.members() ?? null;
}

/** The live rooms' chat rooms: one WebSocket per app, rooms by id, text messages to all members. */
export function attachChatRooms(server: Server, state: SandboxState): { close(): void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const rooms = new Map<string, Set<Member>>();
  let nextMessage = 1;

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(request.url ?? '/', 'http://sandbox').pathname;
    if (path !== CHAT_PATH) {
      socket.destroy();
      return;
    }
    // Only the app this sandbox serves, as on the control path: a page elsewhere may not join.
    const port = request.socket.localPort;
    if (port === undefined || !isOwnOrigin(request.headers.origin, port)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  };
  server.on('upgrade', onUpgrade);

  const leaveAll = (member: Member) => {
    for (const roomId of member.rooms) rooms.get(roomId)?.delete(member);
    member.rooms.clear();
  };

  const answer = (member: Member, frame: ChatAnswerFrame) =>
    member.socket.send(JSON.stringify(frame));
  const refuse = (member: Member, id: number, code: string, details: string) =>
    answer(member, { id, ok: false, code, details: `JMSGError: ${details}` });
  /** A refusal a test asked for; answers whether one was given. */
  const faulted = (member: Member, id: number, op: FaultOp, roomId?: string) => {
    const fault = takeFault(state, op, roomId);
    if (!fault) return false;
    refuse(member, id, fault.code, FAULT_DETAILS[fault.code] ?? 'refused');
    return true;
  };
  const broadcast = (roomId: string, message: ChatRoomMessage, except?: Member) => {
    const event: ChatEventFrame = { event: 'messages', messages: [message] };
    for (const other of rooms.get(roomId) ?? []) {
      if (other !== except) other.socket.send(JSON.stringify(event));
    }
  };

  function handle(member: Member, frame: ChatRequestFrame): void {
    const { id } = frame;
    switch (frame.op) {
      case 'login':
        if (!chatPasswordMatches(state, String(frame.username), String(frame.password))) {
          refuse(member, id, ChatCode.WRONG_PASSWORD, 'invalid username or password');
          return;
        }
        if (faulted(member, id, 'login')) return;
        leaveAll(member);
        member.username = frame.username;
        member.nickname = nicknameOf(state, frame.username);
        answer(member, { id, ok: true });
        return;
      case 'logout':
        leaveAll(member);
        member.username = null;
        member.nickname = undefined;
        answer(member, { id, ok: true });
        return;
    }
    if (!member.username) {
      refuse(member, id, ChatCode.NOT_SIGNED_IN, 'user not login');
      return;
    }
    const roomId = String(frame.roomId);
    if (!ROOM_ID.test(roomId)) {
      refuse(member, id, ChatCode.INVALID, 'invalid chat room id');
      return;
    }
    switch (frame.op) {
      case 'enter': {
        if (faulted(member, id, 'enter', roomId)) return;
        const room = rooms.get(roomId) ?? new Set<Member>();
        if (!room.has(member) && room.size >= ROOM_CAPACITY) {
          refuse(member, id, ChatCode.ROOM_FULL, 'chat room is full');
          return;
        }
        room.add(member);
        rooms.set(roomId, room);
        member.rooms.add(roomId);
        answer(member, { id, ok: true });
        return;
      }
      case 'exit':
        if (faulted(member, id, 'exit', roomId)) return;
        rooms.get(roomId)?.delete(member);
        member.rooms.delete(roomId);
        answer(member, { id, ok: true });
        return;
      case 'send': {
        const text = frame.text;
        if (!member.rooms.has(roomId)) {
          refuse(member, id, ChatCode.INVALID, 'not in the chat room');
          return;
        }
        if (typeof text !== 'string' || text === '' || text.length > MAX_TEXT) {
          refuse(member, id, ChatCode.INVALID, 'invalid message text');
          return;
        }
        if (faulted(member, id, 'send', roomId)) return;
        const message: ChatRoomMessage = {
          id: `m${nextMessage++}`,
          roomId,
          type: 'text',
          from: { username: member.username, nickname: member.nickname },
          text,
          createTime: state.clock.now(),
        };
        broadcast(roomId, message, member);
        answer(member, { id, ok: true, message });
        return;
      }
    }
  }

  running.set(state, {
    members() {
      const out: Record<string, string[]> = {};
      for (const [roomId, room] of rooms) {
        if (room.size > 0) out[roomId] = [...room].map((m) => m.username ?? '');
      }
      return out;
    },
    post({ roomId, username, nickname, text, content }) {
      const message: ChatRoomMessage = {
        id: `m${nextMessage++}`,
        roomId,
        type: content === undefined ? 'text' : 'custom',
        from: { username, nickname: nickname ?? nicknameOf(state, username) },
        text: text ?? '',
        ...(content === undefined ? {} : { customObject: content }),
        createTime: state.clock.now(),
      };
      broadcast(roomId, message);
      return message;
    },
  });

  wss.on('connection', (socket: WebSocket) => {
    const member: Member = { socket, username: null, nickname: undefined, rooms: new Set() };
    socket.on('message', (data) => {
      let frame: ChatRequestFrame;
      try {
        frame = JSON.parse(String(data)) as ChatRequestFrame;
      } catch {
        return;
      }
      if (!frame || typeof frame.id !== 'number') return;
      handle(member, frame);
    });
    socket.on('close', () => leaveAll(member));
    // A frame past the limit, or a broken one: the socket closes itself; the sandbox stays up.
    socket.on('error', () => {});
  });

  return {
    close() {
      running.delete(state);
      server.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}

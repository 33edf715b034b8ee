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
import { chatPasswordMatches } from './routes/passport';
import type { SandboxState } from './state';

const ROOM_CAPACITY = 500;
const MAX_TEXT = 500;

interface Member {
  socket: WebSocket;
  username: string | null;
  rooms: Set<string>;
}

/** The live rooms' chat rooms: one WebSocket per app, rooms by id, text messages to all members. */
export function attachChatRooms(server: Server, state: SandboxState): { close(): void } {
  const wss = new WebSocketServer({ noServer: true });
  const rooms = new Map<string, Set<Member>>();
  let nextMessage = 1;

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(request.url ?? '/', 'http://sandbox').pathname;
    if (path !== CHAT_PATH) {
      socket.destroy();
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

  function handle(member: Member, frame: ChatRequestFrame): void {
    const { id } = frame;
    switch (frame.op) {
      case 'login':
        if (!chatPasswordMatches(state, String(frame.username), String(frame.password))) {
          refuse(member, id, ChatCode.WRONG_PASSWORD, 'invalid username or password');
          return;
        }
        leaveAll(member);
        member.username = frame.username;
        answer(member, { id, ok: true });
        return;
      case 'logout':
        leaveAll(member);
        member.username = null;
        answer(member, { id, ok: true });
        return;
    }
    if (!member.username) {
      refuse(member, id, ChatCode.NOT_SIGNED_IN, 'user not login');
      return;
    }
    const roomId = String(frame.roomId);
    if (!/^\d{1,18}$/.test(roomId)) {
      refuse(member, id, ChatCode.INVALID, 'invalid chat room id');
      return;
    }
    switch (frame.op) {
      case 'enter': {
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
        if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_TEXT) {
          refuse(member, id, ChatCode.INVALID, 'invalid message text');
          return;
        }
        const message: ChatRoomMessage = {
          id: `m${nextMessage++}`,
          roomId,
          from: { username: member.username },
          text,
          createTime: state.clock.now(),
        };
        const event: ChatEventFrame = { event: 'messages', messages: [message] };
        for (const other of rooms.get(roomId) ?? []) {
          if (other !== member) other.socket.send(JSON.stringify(event));
        }
        answer(member, { id, ok: true, message });
        return;
      }
    }
  }

  wss.on('connection', (socket: WebSocket) => {
    const member: Member = { socket, username: null, rooms: new Set() };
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
  });

  return {
    close() {
      server.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}

// For the component tests of the session page's pieces: its two states over services that answer
// at once with the records given, and the context that hands them to the pieces.
import React, { type ReactNode } from 'react';

import type { JsonMap } from '@/common/vo/reader';
import { ServerData } from '@/common/vo/server_data';
import {
  AuctionDetailProvider,
  type AuctionDetailStates,
} from '@/pages/shared/session/page_context';
import { AuctionDetailPageState } from '@/pages/shared/session/page_state';
import { CountdownState } from '@/state/countdown_state';

export interface FakeSession {
  /** The session's JSON map, as "auction/get/" answers it. */
  site: JsonMap;
  lots?: JsonMap[];
  serverTime?: number;
  /** What the polls answer; none: the poll never answers. */
  endTime?: JsonMap;
  failSite?: boolean;
  failList?: boolean;
}

export interface FakeSessionStates extends AuctionDetailStates {
  /** What the next polls answer. */
  answer(endTime: JsonMap): void;
  /** Requests asked of each service, by name. */
  asked: string[];
  dispose(): void;
}

const ok = () => ServerData.fromJson({ stateCode: 1001, message: '' });

export function fakeSessionStates(session: FakeSession): FakeSessionStates {
  let polled = session.endTime;
  const asked: string[] = [];
  const countdown = new CountdownState({ name: 'AuctionDetail', autoStart: false });
  const fail = () => Promise.reject(new Error('HttpError 500'));
  const state = new AuctionDetailPageState(
    { id: (session.site.id as number | undefined) ?? 1001 },
    {
      countdown,
      routeKey: 'r-session',
      services: {
        auction: {
          get: async () => {
            asked.push('get');
            if (session.failSite) return fail();
            return { auction: session.site, serverTime: session.serverTime ?? 1 };
          },
          findTargets: async () => {
            asked.push('findTargets');
            if (session.failList) return fail();
            return { pagination: session.lots ?? [] };
          },
          correctingEndTime: () => {
            asked.push('endTime');
            return polled ? Promise.resolve({ ...polled }) : new Promise(() => {});
          },
          remind: async () => (asked.push('remind'), ok()),
        },
        attention: {
          attention: async () => (asked.push('attention'), ok()),
          attentionCancelConfirm: async () => (asked.push('attentionCancel'), ok()),
        },
      },
    },
  );
  state.setUp();
  return {
    state,
    countdown,
    asked,
    answer(next) {
      polled = next;
    },
    dispose() {
      state.dispose();
    },
  };
}

export function FakeSessionPage({
  states,
  children,
}: {
  states: AuctionDetailStates;
  children: ReactNode;
}) {
  return <AuctionDetailProvider value={states}>{children}</AuctionDetailProvider>;
}

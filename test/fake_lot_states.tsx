// For the component tests of the lot page's pieces: its three states over services that answer
// at once with the records given, and the context that hands them to the pieces.
import React, { type ReactNode } from 'react';

import { AttributeDetail } from '@/common/vo/attribute/attribute_detail';
import { RealtimeInfo } from '@/common/vo/netauction/realtime_info';
import { PaginationResult } from '@/common/vo/pagination_result';
import { ServerData } from '@/common/vo/server_data';
import { TargetDetailProvider, type TargetDetailStates } from '@/pages/target/detail/page_context';
import { TargetDetailPageState } from '@/pages/target/detail/page_state';
import { RealtimeInfoState } from '@/pages/target/detail/state/realtime_info_state';
import { CountdownState } from '@/state/countdown_state';

export interface FakeLot {
  /** The lot's JSON map, as "target/get/" answers it. */
  target: Record<string, unknown>;
  attrs?: Record<string, unknown>[];
  /** The polled state; none: the poll never answers. */
  realtime?: Record<string, unknown>;
  histories?: Record<string, unknown>[];
  totalNum?: number;
  /** The lot's load fails. */
  failLoad?: boolean;
}

export interface FakeLotStates extends TargetDetailStates {
  /** What the next polls answer; an error fails them. */
  answer(realtime: Record<string, unknown> | Error): void;
  dispose(): void;
}

export function fakeLotStates(lot: FakeLot): FakeLotStates {
  let polled: Record<string, unknown> | Error | undefined = lot.realtime;
  const id = lot.target.id as number;
  const realtime = new RealtimeInfoState(
    { id },
    {
      autoStart: false,
      service: {
        bidPolling: () => {
          if (polled instanceof Error) return Promise.reject(polled);
          return polled
            ? Promise.resolve(RealtimeInfo.fromJson({ ...polled }))
            : new Promise(() => {});
        },
      },
    },
  );
  const countdown = new CountdownState({ name: 'TargetDetail', autoStart: false });
  const state = new TargetDetailPageState(
    { id },
    {
      realtime,
      countdown,
      services: {
        target: {
          get: async () => {
            if (lot.failLoad) throw new Error('HttpError 500');
            return { target: lot.target, serverTime: 1 };
          },
          findDetailAttrs: async () => (lot.attrs ?? []).map((a) => AttributeDetail.fromJson(a)),
          remind: async () => ServerData.fromJson({ stateCode: 1001, message: '' }),
        },
        bid: {
          findBidHistoryTop: async () =>
            PaginationResult.fromJson({
              result: lot.histories ?? [],
              totalNum: lot.totalNum ?? (lot.histories ?? []).length,
            }),
        },
      },
    },
  );
  state.setUp();
  return {
    state,
    realtime,
    countdown,
    answer(next) {
      polled = next;
    },
    dispose() {
      state.dispose();
    },
  };
}

export function FakeLotPage({
  states,
  children,
}: {
  states: TargetDetailStates;
  children: ReactNode;
}) {
  return <TargetDetailProvider value={states}>{children}</TargetDetailProvider>;
}

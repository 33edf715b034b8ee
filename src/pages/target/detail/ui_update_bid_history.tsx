import { useEffect, useRef } from 'react';

import { useSelector } from '@/platform/use_listenable';

import { useTargetDetail } from './page_context';

/**
 * Shows nothing: asks for the latest bids when first placed and whenever the poll brings another
 * price or leader.
 */
export function UpdateBidHistory() {
  const { state, realtime } = useTargetDetail();
  const key = useSelector(
    realtime,
    (r) => `${r.realtimeInfo?.currentPrice ?? 0}|${r.realtimeInfo?.userId ?? ''}`,
  );
  // One request per pair, also when a development build runs the effect twice.
  const asked = useRef<string | null>(null);
  useEffect(() => {
    if (asked.current === key) return;
    asked.current = key;
    void state.findBidHistoryTop();
  }, [state, key]);
  return null;
}

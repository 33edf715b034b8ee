import React, { useEffect, useRef, useState } from 'react';
import { View, type TextStyle } from 'react-native';

import { CountdownUtil } from '@/common/util/countdown_util';
import { ActiveStatus } from '@/common/vo/netauction/auction_codes';
import { useTheme } from '@/theme/theme_context';

import { MyText, type MyTextTheme } from '../micro_unit/my_text';
import { BOX_GREY, BOX_WHITE, CHIP_GREY, CHIP_NAVY, StatusChip, TimeBox } from './status_chip';

export enum MyCountdownTemplate {
  DEFAULT = 'DEFAULT',
  GREY = 'GREY',
  ONLY_TEXT = 'ONLY_TEXT',
}

export interface MyCountdownProps {
  /** The page's server clock (ms); 0 while it is not known. */
  serverTime?: number | null;
  /** The status the server last reported; 0 or less (or none) lets the clock alone decide. */
  status?: number | null;
  beginTime?: number | null;
  endTime?: number | null;
  template: MyCountdownTemplate;
  /** Extended bidding: the running phase reads "延拍中". */
  delay?: boolean | null;
  hideEndStatus?: boolean;
  /** Shown instead of the remaining time once ended (a session's deal amount, say). */
  endText?: string;
  onEnd?: () => void;
  fontSize?: number;
  style?: Omit<TextStyle, 'lineHeight'> & { lineHeight?: number };
  textTheme?: MyTextTheme;
}

/** What the label keeps from one rebuild to the next. */
interface CountdownMemory {
  endedBuilds: number;
  phase: number;
  statusText: string;
  countdownText: string;
}

const FIRST: CountdownMemory = { endedBuilds: 0, phase: 0, statusText: '', countdownText: '' };

const FINAL: readonly number[] = [ActiveStatus.ENDED, ActiveStatus.SOLD, ActiveStatus.UNSOLD];

interface Rebuild {
  memory: CountdownMemory;
  /** False when the clock or the times are not known yet: nothing is drawn. */
  drawn: boolean;
  /** The first rebuild at or past the end got through to the end texts, with `onEnd` given. */
  callsEnd: boolean;
}

/** What a rebuild reads; a rebuild with the same values as the last one changes nothing. */
type Inputs = Pick<
  MyCountdownProps,
  'serverTime' | 'status' | 'beginTime' | 'endTime' | 'delay' | 'hideEndStatus' | 'endText'
> & { hasOnEnd: boolean };

function inputsOf(props: MyCountdownProps): Inputs {
  const { serverTime, status, beginTime, endTime, delay, hideEndStatus, endText, onEnd } = props;
  return {
    serverTime,
    status,
    beginTime,
    endTime,
    delay,
    hideEndStatus,
    endText,
    hasOnEnd: onEnd !== undefined,
  };
}

function sameInputs(a: Inputs, b: Inputs): boolean {
  return (Object.keys(a) as (keyof Inputs)[]).every((k) => a[k] === b[k]);
}

function rebuild(
  before: CountdownMemory,
  { serverTime, status, beginTime, endTime, delay, hideEndStatus, endText = '', hasOnEnd }: Inputs,
): Rebuild {
  if (!serverTime || beginTime == null || endTime == null) {
    return { memory: before, drawn: false, callsEnd: false };
  }
  const now = serverTime;
  let { endedBuilds, phase } = before;
  let remaining: number;
  let phaseText: string;
  if (now < beginTime) {
    phase = ActiveStatus.PREVIEW;
    remaining = beginTime - now;
    phaseText = '距開始';
  } else if (now < endTime) {
    phase = ActiveStatus.AUCTIONING;
    remaining = endTime - now;
    phaseText = delay === true ? '延拍中' : '距結拍';
  } else {
    endedBuilds += 1;
    remaining = 0;
    phaseText = hideEndStatus === true ? '' : '已结拍';
  }
  const known = status != null && status > 0 ? status : 0;
  const kept = { endedBuilds, phase };
  if (FINAL.includes(known)) {
    return {
      memory: { ...kept, statusText: phaseText, countdownText: endText },
      drawn: true,
      callsEnd: false,
    };
  }
  // A status that the clock has left behind holds the label as it was until the page reloads.
  if (known > 0 && known !== phase) {
    return {
      memory: { ...kept, statusText: before.statusText, countdownText: before.countdownText },
      drawn: true,
      callsEnd: false,
    };
  }
  if (remaining > 0) {
    return {
      memory: {
        ...kept,
        statusText: phaseText,
        countdownText: CountdownUtil.countdownSimple(remaining, 3),
      },
      drawn: true,
      callsEnd: false,
    };
  }
  return {
    memory: { ...kept, statusText: phaseText, countdownText: endText },
    drawn: true,
    callsEnd: endedBuilds < 2 && hasOnEnd,
  };
}

/**
 * The phase of an auction and the time left, as a chip and a time box (or the text alone). The
 * page's countdown rebuilds it every second with a new server time; the label keeps no timer.
 */
export function MyCountdown(props: MyCountdownProps) {
  const { template, onEnd, fontSize = 12, style, textTheme } = props;
  const theme = useTheme();
  const inputs = inputsOf(props);
  const [held, setHeld] = useState(() => ({ inputs, result: rebuild(FIRST, inputs) }));
  let next = held.result;
  if (!sameInputs(held.inputs, inputs)) {
    // Worked out from what the last rebuild left, so rendering twice gives the same label.
    next = rebuild(held.result.memory, inputs);
    setHeld({ inputs, result: next });
  }

  const ended = useRef(false);
  const reached = held.result.callsEnd;
  useEffect(() => {
    // Pages reload from here: never while rendering, and only once in the label's life.
    if (!reached || ended.current || !onEnd) return;
    ended.current = true;
    onEnd();
  }, [reached, held, onEnd]);

  if (!next.drawn) return null;
  const { phase, statusText, countdownText } = next.memory;
  if (template === MyCountdownTemplate.ONLY_TEXT) {
    return <MyText text={countdownText} fontSize={fontSize} style={style} theme={textTheme} />;
  }
  const chipColor =
    phase === ActiveStatus.PREVIEW
      ? CHIP_NAVY
      : phase === ActiveStatus.AUCTIONING
        ? theme.accentColor
        : CHIP_GREY;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <StatusChip
        testID="countdown-status"
        text={statusText}
        color={theme.colorScheme.onSecondary}
        background={chipColor}
        fontSize={12}
      />
      <TimeBox
        testID="countdown-time"
        text={countdownText}
        background={template === MyCountdownTemplate.GREY ? BOX_GREY : BOX_WHITE}
        fontSize={12}
      />
    </View>
  );
}

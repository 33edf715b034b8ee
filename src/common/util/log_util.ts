/*
 * Turns a value into a framed text block and hands it to the current sink, which by default is the
 * console. A LogUtil call passes its level through write, which drops it outside development
 * builds before any framing is done. The sink is module state shared by every caller, so a
 * replacement stays in force until null puts the console back.
 */
import { isDevBuild } from '@/platform/build_mode';

const LINE_WIDTH = 110;

type Level = 'd' | 'i' | 'e';

const MARK: Record<Level, string> = { d: '🐛', i: '💡', e: '⛔' };
const COLOUR: Record<Level, string> = { d: '\x1b[38;5;12m', i: '\x1b[38;5;12m', e: '\x1b[38;5;196m' };
const RESET = '\x1b[0m';

type Sink = (level: Level, block: string) => void;

// Terminals show the level's colour; browser consoles would print the escape codes.
const colourful = typeof process !== 'undefined' && !!process.stdout?.isTTY;

const consoleSink: Sink = (level, block) => {
  const text = colourful
    ? block
        .split('\n')
        .map((l) => `${COLOUR[level]}${l}${RESET}`)
        .join('\n')
    : block;
  (level === 'e' ? console.error : console.log)(text);
};

let sink: Sink = consoleSink;

function text(message: unknown): string {
  if (typeof message === 'string') return message;
  // An Error's name and message are not enumerable fields of its own, so JSON.stringify would
  // normally give {}; it has to be handled before the object branch.
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (message && typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

function chunks(line: string, width: number): string[] {
  // An empty line comes back as one empty chunk, so blank lines stay in the frame.
  if (line.length <= width) return [line];
  const out: string[] = [];
  for (let i = 0; i < line.length; i += width) out.push(line.slice(i, i + width));
  return out;
}

/** Frames a message as a block whose lines are at most 110 characters wide. */
export function frame(level: Level, message: unknown): string {
  const inner = LINE_WIDTH - 2;
  const body = text(message)
    .split('\n')
    .flatMap((l) => chunks(l, inner))
    .map((l) => `│ ${l}`);
  const rule = '─'.repeat(LINE_WIDTH - 1);
  // Counting the emoji as two columns, 2 + 2 + 1 + 105 dashes make 110, level with the bottom
  // rule.
  return [`┌ ${MARK[level]} ${rule.slice(4)}`, ...body, `└${rule}`].join('\n');
}

/** Diagnostic lines, written in development builds only. */
export class LogUtil {
  static d(message: unknown): void {
    LogUtil.write('d', message);
  }

  static i(message: unknown): void {
    LogUtil.write('i', message);
  }

  static e(message: unknown): void {
    LogUtil.write('e', message);
  }

  private static write(level: Level, message: unknown): void {
    if (!isDevBuild()) return;
    sink(level, frame(level, message));
  }

  static setSinkForTest(next: Sink | null): void {
    sink = next ?? consoleSink;
  }
}

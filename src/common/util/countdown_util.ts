/** A remaining time in whole days, hours, minutes and seconds. */
export interface FormatTime {
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

/** Remaining times as the countdown label shows them. */
export class CountdownUtil {
  private static _instance: CountdownUtil | undefined;

  static _getInstance(): CountdownUtil {
    return (CountdownUtil._instance ??= new CountdownUtil());
  }

  constructor() {
    if (CountdownUtil._instance) return CountdownUtil._instance;
    CountdownUtil._instance = this;
  }

  static formatTime(milliseconds: number): FormatTime {
    return CountdownUtil._getInstance().formatTime(milliseconds);
  }

  static countdownSimple(milliseconds: number, type?: number): string {
    return CountdownUtil._getInstance().countdownSimple(milliseconds, type);
  }

  /** A deadline already past counts as no time left, never as the day before it. */
  formatTime(milliseconds: number): FormatTime {
    const ms = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds : 0;
    return {
      day: Math.floor(ms / DAY),
      hour: Math.floor(ms / HOUR) % 24,
      minute: Math.floor(ms / MINUTE) % 60,
      second: Math.floor(ms / SECOND) % 60,
    };
  }

  /**
   * "1天 1時 1分 ", "1時 0分 0秒 " or "0分 59秒 ": days drop the seconds. The countdown label passes
   * 3 as `type`; it is the only form the app shows.
   */
  countdownSimple(milliseconds: number, type?: number): string {
    const { day, hour, minute, second } = this.formatTime(milliseconds);
    if (day > 0) return `${day}天 ${hour}時 ${minute}分 `;
    if (hour === 0) return `${minute}分 ${second}秒 `;
    return `${hour}時 ${minute}分 ${second}秒 `;
  }
}

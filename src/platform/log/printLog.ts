// The app's one debug log: a single console line "[<UTC time>][APP]<message>", in every build.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2026-12-20 04:48:15.123Z", with three more digits only when microseconds are not zero. */
export function logTimestamp(epochMs: number): string {
  const totalMicros = Math.round(epochMs * 1000);
  const d = new Date(Math.floor(totalMicros / 1000));
  const micros = totalMicros % 1000;
  const base =
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`;
  return `${base}${micros ? pad(micros, 3) : ''}Z`;
}

function nowMs(): number {
  // performance.timeOrigin + now() carries sub-millisecond digits where the platform gives them.
  if (typeof performance !== 'undefined' && performance.timeOrigin)
    return performance.timeOrigin + performance.now();
  return Date.now();
}

export function messageText(message: unknown): string {
  if (message instanceof Error) return String(message);
  if (typeof message === 'string') return message;
  if (message === undefined) return 'null';
  if (message === null) return 'null';
  if (typeof message === 'object') {
    const text = String(message);
    if (text !== '[object Object]') return text;
    try {
      return JSON.stringify(message);
    } catch {
      return text;
    }
  }
  return String(message);
}

export function formatLogLine(message: unknown, epochMs: number = nowMs()): string {
  return `[${logTimestamp(epochMs)}][APP]${messageText(message)}`;
}

export function printLog(message: unknown): void {
  console.log(formatLogLine(message));
}

// One console output for every log line; a release build prints nothing.
type Level = 'debug' | 'info' | 'warning' | 'error';

// and test runs stay quiet
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/**
 * `%c` styles for `print`; typing them by `Level` makes a missing level a type error.
 */
const styles: Record<Level, string> = {
  debug: 'color:#888',
  info: 'color:#2a7ae2',
  warning: 'color:#d58512',
  error: 'color:#d9534f;font-weight:bold',
};

/**
 * Does no formatting when logging is off. `extra` is spread as separate arguments, so an error
 * object reaches the console as an object, not as text.
 */
function print(level: Level, message: string, extra: unknown[] = []): void {
  if (!enabled) return;
  // Characters 11 to 22 of the ISO string are the UTC time with milliseconds:
  // 2025-01-02T03:04:05.678Z gives 03:04:05.678.
  const time = new Date().toISOString().slice(11, 23);
  const sink = level === 'error' ? console.error : level === 'warning' ? console.warn : console.log;
  // The console takes the argument right after the message as the style for `%c`, so `extra` has
  // to come last.
  sink(`%c${time} [${level}] ${message}`, styles[level], ...extra);
}

export class LogUtil {
  static d(message: string): void {
    print('debug', message);
  }

  static i(message: string): void {
    print('info', message);
  }

  static w(message: string): void {
    print('warning', message);
  }

  /**
   * Absent arguments are filtered out so that no "undefined" is printed; a null error is kept.
   */
  static e(message: string, error?: unknown, stackTrace?: string): void {
    print(
      'error',
      message,
      [error, stackTrace].filter((part) => part !== undefined),
    );
  }
}

// A tap handler that ignores further taps while the work it started runs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { LogUtil } from '../../utils/log_util';

/**
 * `run` starts `work` unless it is running; `busy` tells whether it is. A failure that `work` lets
 * through is logged under `operation`.
 */
export function useSingleRun<A extends unknown[]>(
  operation: string,
  work: (...args: A) => Promise<unknown> | void,
): [run: (...args: A) => void, busy: boolean] {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const settle = () => {
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      let work: Promise<unknown> | void;
      try {
        work = latest.current(...args);
      } catch (error) {
        work = Promise.reject(error);
      }
      Promise.resolve(work)
        .catch((error: unknown) => LogUtil.e(`${operation}失败: `, error))
        .finally(settle);
    },
    [operation],
  );
  return [run, busy];
}

import { LogUtil } from '../utils/log_util';

/** Runs `work`; a failure is written to the error log after `line` and passed on unchanged. */
export async function logFailure<T>(line: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    LogUtil.e(`${line}${String(error)}`);
    throw error;
  }
}

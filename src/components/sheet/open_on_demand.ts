// Opens a sheet from the first screen without carrying its code there.
import { LogUtil } from '../../utils/log_util';

/**
 * A function that loads a sheet's code and opens it; a second call while the code is still on its
 * way opens nothing more. A failure to load is logged with `failureLog`.
 */
export function openOnDemand(load: () => Promise<void>, failureLog: string): () => Promise<void> {
  let opening: Promise<void> | undefined;
  return () => {
    opening ??= load()
      .catch((error: unknown) => LogUtil.e(failureLog, error))
      .finally(() => (opening = undefined));
    return opening;
  };
}

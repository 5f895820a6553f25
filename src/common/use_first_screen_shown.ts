// For views that build less before the first screen has been shown: false until then, and true at
// once for a view built afterwards.
import { useEffect, useState } from 'react';
import { afterFirstScreen, firstScreenShown } from './first_screen';

export function useFirstScreenShown(): boolean {
  const [shown, setShown] = useState(firstScreenShown);
  useEffect(() => {
    if (shown) return;
    let closed = false;
    void afterFirstScreen().then(() => {
      if (!closed) setShown(true);
    });
    return () => {
      closed = true;
    };
  }, [shown]);
  return shown;
}

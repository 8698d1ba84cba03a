import { useEffect, useRef, type RefObject } from 'react';

/** True while the view is shown: after every wait a screen checks it before touching its state. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

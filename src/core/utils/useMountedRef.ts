import { useEffect, useRef } from 'react';

/** True while the component is shown; read it after an await before navigating or setting state. */
export function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

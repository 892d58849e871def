import { useCallback, useEffect, useRef } from 'react';

import type { ScanCameraProps, ScanResult } from './types';

/**
 * What a camera hands its codes to: the camera's `onResult`, and without `continuous` its first
 * code only, as a camera keeps sending the same code while it stays in view.
 */
export function useCodeTaker(props: ScanCameraProps): (result: ScanResult) => void {
  const done = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  return useCallback((result: ScanResult) => {
    if (done.current) return;
    if (!latest.current.continuous) done.current = true;
    latest.current.onResult(result);
  }, []);
}

import { useEffect, useState } from 'react';
import { loadReadiness, type Readiness } from '../../../domain/readiness';
import { debugLog } from '../../../platform/debugLog';

/**
 * The readiness of the exam part's subjects, loaded again whenever `revision` changes (pass the revision
 * of a holder the answer recording refreshes). Until the first load, and after a failed one, nothing.
 */
export function useReadiness(bankIndex: number, revision: number): readonly Readiness[] | undefined {
  const [readiness, setReadiness] = useState<readonly Readiness[]>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the revision is the reason to load again
  useEffect(() => {
    let shown = true;
    loadReadiness(bankIndex, new Date()).then(
      (loaded) => {
        if (shown) setReadiness(loaded);
      },
      (error: unknown) => debugLog('readiness', 'the readiness could not be loaded', error),
    );
    return () => {
      shown = false;
    };
  }, [bankIndex, revision]);
  return readiness;
}

import { useEffect, useReducer, useRef } from 'react';
import { LatestLoad, SingleRun, TrailingLoad } from './latest_load';
import { EditorOpening } from './editor_opening';

type Runner = LatestLoad | TrailingLoad | SingleRun | EditorOpening<unknown>;

function useRunner<R extends Runner>(make: (onChange: () => void) => R): R {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<R | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = make(redraw);
  useEffect(() => {
    if (ref.current === null || ref.current.disposed) ref.current = make(redraw);
    const runner = ref.current;
    return () => runner.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one runner per mount
  }, []);
  return ref.current;
}

/** A latest-wins load owned by the calling component; its busy flag redraws it. */
export function useLatestLoad(): LatestLoad {
  return useRunner((onChange) => new LatestLoad(onChange));
}

/** A never-dropped load with one trailing run, owned by the calling component. */
export function useTrailingLoad(): TrailingLoad {
  return useRunner((onChange) => new TrailingLoad(onChange));
}

/** One write at a time, owned by the calling component. */
export function useSingleRun(): SingleRun {
  return useRunner((onChange) => new SingleRun(onChange));
}

/** The editor openings of the calling component; a load starting or ending redraws it. */
export function useEditorOpening<K>(): EditorOpening<K> {
  return useRunner((onChange) => new EditorOpening<K>(onChange)) as EditorOpening<K>;
}

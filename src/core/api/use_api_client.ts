import { useEffect, useRef } from 'react';
import { ApiClient } from './api_client';

/** One client for the calling screen, closed when the screen goes. */
export function useApiClient(make: () => ApiClient = () => new ApiClient()): ApiClient {
  const ref = useRef<ApiClient | null>(null);
  if (ref.current === null || ref.current.closed) ref.current = make();
  useEffect(() => {
    if (ref.current === null || ref.current.closed) ref.current = make();
    const client = ref.current;
    return () => client.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one client per mount
  }, []);
  return ref.current;
}

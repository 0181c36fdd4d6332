import { useState } from 'react';

/**
 * The latest data a read has had: what is shown stays while the read of a newer key comes, and
 * when it fails.
 */
export function useLastData<T>(data: T | undefined): T | undefined {
  const [kept, setKept] = useState(data);
  if (data !== undefined && data !== kept) setKept(data);
  return data ?? kept;
}

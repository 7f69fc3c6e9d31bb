// Why code could not be had, in the words a failure page should use.
import { useSyncExternalStore } from 'react';
import { releases } from './releases';

/**
 * A new release, a link that is down (the stamp could not be fetched either,
 * or the browser says it is offline), or a server that answered but not with
 * the code.
 */
export function useLoadFailure(): 'new-release' | 'offline' | 'later' {
  const { link, newRelease } = useSyncExternalStore(releases.subscribe, releases.state, releases.state);
  if (newRelease) return 'new-release';
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return link === 'down' || offline ? 'offline' : 'later';
}

/** The hint under a failure's title when trying again may help. */
export const retryHint = { offline: 'checkConnection', later: 'tryLater' } as const;

import { useEffect, useState } from 'react';

/**
 * False during a page's first commit, true from the next one: what the page can show a moment later
 * (its refresh button, the area that waits for its data) mounts after the list it opens with, so that
 * list reaches the screen first. A plain update, not a transition: a transition would start over on
 * every scroll frame of the list and might not finish while it scrolls.
 */
export function useAfterFirstCommit(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => setAfter(true), []);
  return after;
}

/**
 * Runs `work` once the page has nothing else to do, or after `timeoutMs` at the latest; where the
 * platform cannot tell (no `requestIdleCallback`), in a task of its own. Returns what cancels it.
 */
export function whenIdle(work: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const task = setTimeout(work, 0);
  return () => clearTimeout(task);
}

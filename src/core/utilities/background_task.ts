interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>;
}

const taskScheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

/**
 * Runs `task` after whatever else is waiting: the browser's background tasks come after the
 * network's, which timers do not; where there are none, in a task of its own.
 */
export function inBackgroundTask(task: () => void): void {
  if (typeof taskScheduler?.postTask === 'function') void taskScheduler.postTask(task, { priority: 'background' });
  else setTimeout(task, 0);
}

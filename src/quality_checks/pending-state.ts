/**
 * The state of a pending quality control or CRQS run as the server sets it in `fl_realizado`,
 * read by value: the number 1 and the text "1" are the same state.
 */
export type PendingState = 'pending' | 'passed' | 'failed' | 'other';

export function pendingState(flag: unknown): PendingState {
  if (flag === null || flag === undefined || flag === '' || typeof flag === 'boolean') return 'other';
  switch (Number(flag)) {
    case 0:
      return 'pending';
    case 1:
      return 'passed';
    case -1:
      return 'failed';
    default:
      return 'other';
  }
}

/** The row's background: the framework's success or danger colour, none otherwise. */
export function pendingColor(flag: unknown): 'success' | 'danger' | undefined {
  const state = pendingState(flag);
  return state === 'passed' ? 'success' : state === 'failed' ? 'danger' : undefined;
}

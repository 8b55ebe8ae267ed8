import { act } from '@testing-library/react';

/**
 * The outcome of a flow that closes sheets and dialogs or shows a snack bar on its way, awaited
 * together with those screen updates (their closing animations end after the click that starts them).
 */
export async function settled<T>(outcome: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await outcome;
  });
  return value;
}

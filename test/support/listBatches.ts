import { act } from '@testing-library/react-native';

import { settle } from './handlerStore';

/** Lists draw a change's rows in batches 50 ms apart (VirtualizedList's batching period). */
const LIST_BATCH_MS = 50;

/**
 * Waits inside `act` through the batches a change sets off in the shown lists (each batch that
 * draws rows schedules the next as its drawing is flushed), so that none is drawn while the test
 * waits on something else, such as the backend, outside `act`. One `act` per batch: the next
 * batch is scheduled as the previous `act` ends.
 */
export async function listsDrawn(batches = 3): Promise<void> {
  for (let batch = 0; batch < batches; batch += 1) {
    await act(() => settle(LIST_BATCH_MS + 10));
  }
}

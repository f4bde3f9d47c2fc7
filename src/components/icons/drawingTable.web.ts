import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { loadOnce } from '../../core/onDemand';
import { StaticIconTypes } from '../../models/icons';
import { checkIcon, chevronRightIcon, skipForwardIcon } from './firstScreenIcons';
import { pageDrawing, type DrawingProps } from './pageDrawing';

type Drawing = ComponentType<DrawingProps>;
type DrawingTable = Readonly<Partial<Record<StaticIconTypes, Drawing>>>;

// The drawings of the introduction and the terms, from the same icon data as the whole table's
// (`firstScreenIcons.ts`) but drawn without the icon components (`pageDrawing`); the rest of the
// table (some fifty drawings) is fetched with the first screen after them, and replaces these.
const firstScreenDrawings: DrawingTable = {
  [StaticIconTypes.Skip]: pageDrawing(skipForwardIcon),
  [StaticIconTypes.AngleRight]: pageDrawing(chevronRightIcon),
  [StaticIconTypes.Check]: pageDrawing(checkIcon),
};

let table: DrawingTable = firstScreenDrawings;
const listeners = new Set<() => void>();

/** Fetches the whole table (once; again after a failed fetch) and redraws the icons waiting. */
export const loadIconDrawings: () => Promise<void> = loadOnce(async () => {
  table = (await import('./iconDrawings')).iconDrawings;
  for (const listener of listeners) listener();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The drawing of an icon, or nothing while the table that has it is on its way. */
export function useIconDrawing(icon: StaticIconTypes): Drawing | undefined {
  const drawing = useSyncExternalStore(subscribe, () => table)[icon];
  const isMissing = drawing === undefined;
  useEffect(() => {
    // A failed fetch leaves the space blank; the next screen's fetch tries again.
    if (isMissing) loadIconDrawings().catch(() => undefined);
  }, [isMissing]);
  return drawing;
}

import CheckDrawing from 'lucide-react-native/icons/check';
import ChevronRightDrawing from 'lucide-react-native/icons/chevron-right';
import SkipForwardDrawing from 'lucide-react-native/icons/skip-forward';
import type { LucideIcon } from 'lucide-react-native';
import { useEffect, useSyncExternalStore } from 'react';

import { loadOnce } from '../../core/onDemand';
import { StaticIconTypes } from '../../models/icons';

type DrawingTable = Readonly<Partial<Record<StaticIconTypes, LucideIcon>>>;

// The drawings of the introduction and the terms, the same ones the whole table gives them; the
// rest of the table (some fifty drawings) is fetched with the first screen after them.
const firstScreenDrawings: DrawingTable = {
  [StaticIconTypes.Skip]: SkipForwardDrawing,
  [StaticIconTypes.AngleRight]: ChevronRightDrawing,
  [StaticIconTypes.Check]: CheckDrawing,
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
export function useIconDrawing(icon: StaticIconTypes): LucideIcon | undefined {
  const drawing = useSyncExternalStore(subscribe, () => table)[icon];
  const isMissing = drawing === undefined;
  useEffect(() => {
    // A failed fetch leaves the space blank; the next screen's fetch tries again.
    if (isMissing) loadIconDrawings().catch(() => undefined);
  }, [isMissing]);
  return drawing;
}

import type { LucideIcon } from 'lucide-react-native';

import type { StaticIconTypes } from '../../models/icons';
import { iconDrawings } from './iconDrawings';

/** The drawing of an icon; a phone has the whole table at hand. */
export function useIconDrawing(icon: StaticIconTypes): LucideIcon | undefined {
  return iconDrawings[icon];
}

/** Resolves once every drawing can be drawn; on a phone at once. */
export function loadIconDrawings(): Promise<void> {
  return Promise.resolve();
}

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';

/**
 * Where the bottom sheets of a navigator's screens are drawn, over the whole navigator. Each
 * navigator brings its own, so the sheets' library comes with the screens that use it.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

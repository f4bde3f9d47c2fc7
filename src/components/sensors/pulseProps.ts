import type { ReactNode } from 'react';

// Apart from both drawings: each platform's own file is what `./Pulse` resolves to.
export interface PulseProps {
  children: ReactNode;
  testID?: string;
}

import { useEffect, useState } from 'react';
import { Platform, StatusBar, TurboModuleRegistry, type TurboModule } from 'react-native';

interface StatusBarManager extends TurboModule {
  getHeight?: (callback: (result: { height: number }) => void) => void;
}

function initialHeight(): number {
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

/**
 * The status bar's height. Android knows it at once; iOS is asked once when the component is
 * first shown, and the height counts as 0 until it answers. Other platforms have none.
 */
export function useStatusBarHeight(): number {
  const [height, setHeight] = useState(initialHeight);
  useEffect(() => {
    if (Platform.OS !== 'ios') {
      return;
    }
    let active = true;
    const manager = TurboModuleRegistry.get<StatusBarManager>('StatusBarManager');
    manager?.getHeight?.((result) => {
      if (active) setHeight(result.height);
    });
    return () => {
      active = false;
    };
  }, []);
  return height;
}

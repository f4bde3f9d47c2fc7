import { useEffect, useEffectEvent, useState } from 'react';

import { loadOnce } from '../../core/onDemand';
import { messageOf } from '../../core/messageOf';
import type { CameraPort, CameraPreviewProps } from './index';

/**
 * A camera port whose adapter is fetched at its first use (the web build makes a chunk of it),
 * so the screens before the first photo do without its code. The capture view asks
 * `isAvailable` before it draws the preview, which fetches the adapter; a fetch that fails (the
 * network is gone) answers as a camera that is not there, and the next capture view fetches it
 * again.
 */
export function onDemandCamera(load: () => Promise<CameraPort>): CameraPort {
  let loaded: CameraPort | undefined;
  const fetchPort = loadOnce(async () => (loaded = await load()));

  function Preview(props: CameraPreviewProps) {
    const [port, setPort] = useState(loaded);
    const reportUnavailable = useEffectEvent((reason: string) => props.onUnavailable(reason));
    useEffect(() => {
      if (port) return undefined;
      let isCurrent = true;
      fetchPort().then(
        (next) => isCurrent && setPort(next),
        (error: unknown) => isCurrent && reportUnavailable(messageOf(error)),
      );
      return () => {
        isCurrent = false;
      };
    }, [port]);
    return port ? <port.Preview {...props} /> : null;
  }

  return { isAvailable: async () => (await fetchPort()).isAvailable(), Preview };
}

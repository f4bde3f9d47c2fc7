import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { Snapshot } from '../../src/models';
import type { CameraPort, CameraPreviewProps } from '../../src/platform/camera/index';
import { snapshotFromPath } from '../../src/platform/camera/index';

// Test support for screens that take photos: a camera that answers as the test says.

export interface ScriptedCameraOptions {
  isAvailable?: boolean;
  /** The reason the preview gives for not starting; by default it starts. */
  failsToStart?: string;
  /** What each shutter press yields: a photo, or an error to throw; the default is one photo. */
  takes?: () => Promise<Snapshot>;
}

export const testPhoto = snapshotFromPath('/data/camera/plant.jpg');

/** A camera whose photos and failures the test scripts, counting the photos taken. */
export function scriptedCamera({
  isAvailable = true,
  failsToStart,
  takes = () => Promise.resolve(testPhoto),
}: ScriptedCameraOptions = {}) {
  const taken: Snapshot[] = [];
  function Preview({ ref, onUnavailable, testID }: CameraPreviewProps) {
    useImperativeHandle(ref, () => ({
      takePhoto: async () => {
        const photo = await takes();
        taken.push(photo);
        return photo;
      },
    }));
    if (failsToStart !== undefined) {
      // Reported after the first draw, as a real preview does.
      queueMicrotask(() => onUnavailable(failsToStart));
    }
    return <View testID={testID} />;
  }
  const camera: CameraPort = { isAvailable: () => Promise.resolve(isAvailable), Preview };
  return { camera, taken };
}

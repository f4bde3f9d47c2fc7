import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Snapshot } from '../../models';

/** Photos go to the backend over mobile networks: nothing larger than this on its long side. */
export const UPLOAD_LONG_SIDE = 1600;

/** A live camera preview that can take one photo at a time. */
export interface CameraHandle {
  /**
   * Takes a photo with the back camera (speed before quality, no flash, no shutter sound),
   * scaled to at most `UPLOAD_LONG_SIDE` on its long side, as a JPEG ready for upload.
   */
  takePhoto: () => Promise<Snapshot>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraHandle>;
  style?: StyleProp<ViewStyle>;
  /** The preview could not start: no camera, or the system refused it. */
  onUnavailable: (reason: string) => void;
  testID?: string;
}

/** The platform's camera: whether the device has one, and its preview. */
export interface CameraPort {
  /** Whether the device has a camera at all; the preview may still fail to start. */
  isAvailable: () => Promise<boolean>;
  Preview: ComponentType<CameraPreviewProps>;
}

/** The size within the upload limit that keeps the picture's proportions. */
export function scaledSize(
  width: number,
  height: number,
  longSide = UPLOAD_LONG_SIDE,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= longSide || longest <= 0) return { width, height };
  const factor = longSide / longest;
  // A sliver of a picture still keeps one pixel row.
  const scale = (side: number) => Math.max(1, Math.round(side * factor));
  return { width: scale(width), height: scale(height) };
}

/**
 * The upload record of a photo file: the type follows the file's extension as written
 * ("name.jpg" gives "image/jpg"), the name is the file's own.
 */
export function snapshotFromPath(path: string): Snapshot {
  const uri = path.startsWith('file://') ? path : `file://${path}`;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = path.slice(path.lastIndexOf('.') + 1);
  return { uri, type: `image/${extension}`, name };
}

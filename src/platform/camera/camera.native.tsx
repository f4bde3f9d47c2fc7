import { CameraView } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useImperativeHandle, useRef } from 'react';

import type { CameraPort, CameraPreviewProps } from './index';
import { scaledSize, snapshotFromPath } from './index';

// A middling JPEG quality: the picture is a plant on a card, and the upload must stay small.
const UPLOAD_QUALITY = 0.8;

/** Scales a photo file down to the upload limit and writes it again as a JPEG. */
async function scaleForUpload(uri: string, width: number, height: number): Promise<string> {
  const target = scaledSize(width, height);
  const context = ImageManipulator.manipulate(uri);
  if (target.width !== width || target.height !== height) {
    context.resize(width >= height ? { width: target.width } : { height: target.height });
  }
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: UPLOAD_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

function Preview({ ref, style, onUnavailable, testID }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);

  useImperativeHandle(ref, () => ({
    async takePhoto() {
      const camera = view.current;
      if (!camera) throw new Error('The camera preview is not ready');
      // Processing stays on: without it the picture's orientation is left to the EXIF data,
      // which the picture views do not all honour.
      const picture = await camera.takePictureAsync({ quality: 0.5, shutterSound: false });
      const scaled = await scaleForUpload(picture.uri, picture.width, picture.height);
      return snapshotFromPath(scaled);
    },
  }));

  return (
    <CameraView
      ref={view}
      testID={testID}
      style={style}
      facing="back"
      flash="off"
      mode="picture"
      animateShutter={false}
      onMountError={(event) => onUnavailable(event.message)}
    />
  );
}

export const camera: CameraPort = {
  isAvailable: () => CameraView.isAvailableAsync(),
  Preview,
};

/*
 * Checks the photo record, the upload size and the phone camera's path from shutter to scaled
 * file, without a device. Mocks replace the two Expo modules and push the props and options they
 * receive into module-level arrays, which the last test reads. Those arrays are not cleared
 * between tests, so its exact comparisons hold only while a single test takes a photo.
 */
import { render } from '@testing-library/react-native';
import { createRef, type Ref, type useImperativeHandle } from 'react';

import { camera } from './camera.native';
import { scaledSize, snapshotFromPath, type CameraHandle } from './index';

type UseHandle = typeof useImperativeHandle;

const pictureOptions: object[] = [];
const viewProps: Record<string, unknown>[] = [];
jest.mock('expo-camera', () => {
  // Jest hoists this mock above the imports, so the factory fetches React for itself.
  const { useImperativeHandle } = jest.requireActual<{ useImperativeHandle: UseHandle }>('react');
  function CameraView({ ref, ...props }: { ref: Ref<unknown> } & Record<string, unknown>) {
    viewProps.push(props);
    useImperativeHandle(ref, () => ({
      takePictureAsync: (options: object) => {
        pictureOptions.push(options);
        return Promise.resolve({ uri: 'file:///cache/Camera/big.jpg', width: 3024, height: 4032 });
      },
    }));
    return null;
  }
  return {
    CameraView: Object.assign(CameraView, { isAvailableAsync: () => Promise.resolve(true) }),
  };
});

const resized: object[] = [];
const saved: object[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      const context = {
        resize: (size: object) => {
          resized.push(size);
          return context;
        },
        renderAsync: () =>
          Promise.resolve({
            saveAsync: (options: object) => {
              saved.push(options);
              return Promise.resolve({ uri: 'file:///cache/scaled/ABC.jpg' });
            },
          }),
      };
      return context;
    },
  },
}));

describe('the photo record', () => {
  it.each([
    ['/data/camera/name.jpg', 'file:///data/camera/name.jpg', 'image/jpg', 'name.jpg'],
    ['file:///cache/IMG.1.jpeg', 'file:///cache/IMG.1.jpeg', 'image/jpeg', 'IMG.1.jpeg'],
    ['/var/photo.png', 'file:///var/photo.png', 'image/png', 'photo.png'],
  ])('of %s', (path, uri, type, name) => {
    // The type repeats the extension as written, so jpg gives image/jpg, and the file scheme is
    // added only to a bare path.
    expect(snapshotFromPath(path)).toEqual({ uri, type, name });
  });
});

describe('the upload size', () => {
  it.each([
    [4032, 3024, 1600, 1200],
    [3024, 4032, 1200, 1600],
    [1600, 900, 1600, 900],
    [640, 480, 640, 480],
    [4000, 1, 1600, 1],
  ])('of %i x %i is %i x %i', (width, height, scaledWidth, scaledHeight) => {
    // A side does not shrink to nothing: 4000 x 1 scales by 0.4, yet the short side stays 1
    // instead of rounding to 0.
    expect(scaledSize(width, height)).toEqual({ width: scaledWidth, height: scaledHeight });
  });
});

describe('the phone camera', () => {
  it('takes a silent photo with the back camera and scales it along its long side', async () => {
    const handle = createRef<CameraHandle>();
    await render(<camera.Preview ref={handle} onUnavailable={() => undefined} />);
    expect(viewProps.at(-1)).toMatchObject({ facing: 'back', flash: 'off', animateShutter: false });
    await expect(handle.current?.takePhoto()).resolves.toEqual({
      uri: 'file:///cache/scaled/ABC.jpg',
      type: 'image/jpg',
      name: 'ABC.jpg',
    });
    expect(pictureOptions).toEqual([expect.objectContaining({ shutterSound: false })]);
    // The mocked picture is upright, 3024 x 4032, so only the height is given and the width
    // follows from the proportions.
    expect(resized).toEqual([{ height: 1600 }]);
    expect(saved).toEqual([expect.objectContaining({ format: 'jpeg' })]);
  });
});

/*
 * Checks that a camera port built on demand loads its adapter late, loads it once, and recovers
 * after a failed load. Each case hands `onDemandCamera` its own `load` function and drives the
 * returned port through `isAvailable`, through `Preview`, or through both. A scripted camera plays
 * the adapter, and `offline` plays a fetch that cannot succeed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { scriptedCamera, testPhoto } from '../../../test/support/camera';
import type { CameraHandle, CameraPort } from './index';
import { onDemandCamera } from './onDemandCamera';

/**
 * The message matters: it has to come back unchanged, both as the rejection of `isAvailable` and
 * as the reason given to `onUnavailable`.
 */
const offline = () => Promise.reject(new Error('Loading chunk failed'));

describe('onDemandCamera', () => {
  it('fetches the adapter at the first question only, then draws its preview and takes photos', async () => {
    const { camera, taken } = scriptedCamera();
    const load = jest.fn(() => Promise.resolve(camera));
    const port = onDemandCamera(load);
    expect(load).not.toHaveBeenCalled();

    await expect(port.isAvailable()).resolves.toBe(true);
    const handle = createRef<CameraHandle>();
    // `isAvailable` has already brought the adapter in, so the preview starts with it and nothing
    // has to be awaited for it to appear.
    await render(<port.Preview ref={handle} testID="preview" onUnavailable={jest.fn()} />);
    expect(screen.getByTestId('preview')).toBeTruthy();
    await expect(handle.current?.takePhoto()).resolves.toEqual(testPhoto);
    expect(taken).toEqual([testPhoto]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers a failed fetch as no camera, and fetches again at the next question', async () => {
    const { camera } = scriptedCamera();
    // The one-time rejection is used up by the first call; later calls get the camera set as the
    // default on the next line.
    const load = jest.fn<Promise<CameraPort>, []>().mockImplementationOnce(offline);
    load.mockResolvedValue(camera);
    const port = onDemandCamera(load);

    await expect(port.isAvailable()).rejects.toThrow('Loading chunk failed');
    await expect(port.isAvailable()).resolves.toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a preview asked for before the adapter is in once it arrives, or says it is unavailable', async () => {
    const { camera } = scriptedCamera();
    const arrived = onDemandCamera(() => Promise.resolve(camera));
    await render(<arrived.Preview testID="preview" onUnavailable={jest.fn()} />);
    expect(await screen.findByTestId('preview')).toBeTruthy();

    const onUnavailable = jest.fn();
    const missing = onDemandCamera(offline);
    await render(<missing.Preview testID="missing" onUnavailable={onUnavailable} />);
    // This preview draws nothing, so there is no element to wait for; the rejected fetch gets a
    // turn to reach the effect's error handler instead.
    await act(() => Promise.resolve());
    expect(onUnavailable).toHaveBeenCalledWith('Loading chunk failed');
    expect(screen.queryByTestId('missing')).toBeNull();
  });
});

/*
 * Drives the camera view against a scripted camera and checks what it reports to its parent.
 * renderCamera puts the fake into the UI services, renders the view and returns a record that the
 * three callbacks fill in, so a test presses something and then reads that record. The cases cover
 * a capture that succeeds, one that fails, closing, and a camera that is absent or cannot start.
 * Texts are started before the tests are defined, since some of them find elements by their
 * English wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Snapshot } from '../../models';
import { UiServicesProvider } from '../../services/uiServices';
import { testUiServices } from '../../../test/support/uiServices';
import {
  scriptedCamera,
  testPhoto,
  type ScriptedCameraOptions,
} from '../../../test/support/camera';
import { startTexts } from '../../../test/support/queries';
import { TakeCameraSnapshot } from './TakeCameraSnapshot';

startTexts();

async function renderCamera(options: ScriptedCameraOptions = {}) {
  const { camera, taken } = scriptedCamera(options);
  // The callbacks change this one object in place, so a test that took it out before a press still
  // sees what the press caused.
  const calls = { snapshots: [] as Snapshot[], closed: 0, errors: [] as unknown[] };
  await render(
    <UiServicesProvider value={testUiServices({ camera })}>
      <TakeCameraSnapshot
        onSnapshot={(snapshot) => calls.snapshots.push(snapshot)}
        close={() => (calls.closed += 1)}
        onException={(error) => calls.errors.push(error)}
      />
    </UiServicesProvider>,
  );
  return { calls, taken };
}

/**
 * A missing accessibility state counts as enabled, because only an exact true passes.
 */
const shutterDisabled = () =>
  (screen.getByTestId('camera-shutter').props as { accessibilityState?: { disabled?: boolean } })
    .accessibilityState?.disabled === true;

describe('TakeCameraSnapshot', () => {
  it('hands over the photo taken, with the shutter disabled until the capture ends', async () => {
    // Becomes the resolver of the pending photo once the view asks for one, which lets the test
    // hold the capture open while it looks at the shutter.
    let finish: (photo: Snapshot) => void = () => undefined;
    const { calls } = await renderCamera({
      takes: () => new Promise((resolve) => (finish = resolve)),
    });
    // The preview appears only after the availability promise has settled; until then the shutter
    // is disabled for a different reason.
    await screen.findByTestId('camera-preview');
    expect(shutterDisabled()).toBe(false);

    await fireEvent.press(screen.getByTestId('camera-shutter'));
    expect(shutterDisabled()).toBe(true);
    // A second press while the first capture runs takes nothing.
    await fireEvent.press(screen.getByTestId('camera-shutter'));
    // Runs the view's continuation after the photo arrives, and the state updates it makes, before
    // the expectations below.
    await act(() => {
      finish(testPhoto);
      return Promise.resolve();
    });
    // One entry for two presses: the second never reached the camera.
    expect(calls.snapshots).toEqual([testPhoto]);
    expect(shutterDisabled()).toBe(false);
  });

  it('passes a failed capture on and lets the shutter be pressed again', async () => {
    const { calls } = await renderCamera({
      takes: () => Promise.reject(new Error('capture failed')),
    });
    await screen.findByTestId('camera-preview');
    await fireEvent.press(screen.getByTestId('camera-shutter'));
    // Errors are compared by message here, so a newly built one matches the one thrown.
    expect(calls.errors).toEqual([new Error('capture failed')]);
    expect(calls.snapshots).toEqual([]);
    expect(shutterDisabled()).toBe(false);
  });

  it('closes from its close button', async () => {
    const { calls } = await renderCamera();
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(calls.closed).toBe(1);
  });

  it.each<[string, ScriptedCameraOptions]>([
    ['a device without a camera', { isAvailable: false }],
    ['a preview that cannot start', { failsToStart: 'NotFoundError' }],
  ])('shows "Camera not found" and the way back for %s', async (_case, options) => {
    const { calls } = await renderCamera(options);
    expect(await screen.findByText('Camera not found')).toBeTruthy();
    // The shutter is gone rather than disabled, because the message replaces the whole view.
    expect(screen.queryByTestId('camera-shutter')).toBeNull();
    await fireEvent.press(screen.getByText('Back'));
    expect(calls.closed).toBe(1);
  });
});

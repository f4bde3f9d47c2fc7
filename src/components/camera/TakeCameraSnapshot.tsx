/*
 * Runs the capture flow from the availability check to the finished photo. An effect asks the
 * camera service whether there is a camera and moves presence from checking to present or missing.
 * Only present mounts the preview, whose ref then supplies the handle that capture needs. The
 * preview can still turn presence to missing later, which swaps the view for a message with a way
 * back. No photo is kept here and the view does not close itself: results, errors and closing go
 * to the parent's callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useUiServices } from '../../services/uiServices';
import type { Snapshot } from '../../models';
import { StaticIconTypes } from '../../models/icons';
import type { CameraHandle } from '../../platform/camera';
import { Button } from '../controls/Button';
import { FabButton } from '../controls/FabButton';
import { Text } from '../text/Text';
import { stylesheet } from '../theme';

export interface TakeCameraSnapshotProps {
  onSnapshot: (snapshot: Snapshot) => void;
  close: () => void;
  onException: (error: unknown) => void;
}

/**
 * While checking, the view is drawn without a preview and with its shutter disabled, so the
 * message about a missing camera does not flash up before the answer is in.
 */
type CameraPresence = 'checking' | 'present' | 'missing';

/** The full-screen capture view: a live preview of the back camera, a shutter and a close button. */
export function TakeCameraSnapshot({ onSnapshot, close, onException }: TakeCameraSnapshotProps) {
  const { t } = useTranslation();
  const { isAvailable, Preview } = useUiServices().camera;
  // Null until the preview is mounted, which is why capture tests it first.
  const preview = useRef<CameraHandle>(null);
  const [presence, setPresence] = useState<CameraPresence>('checking');
  const [isCapturing, setIsCapturing] = useState(false);
  // Lets promises that settle after the view has gone skip their state updates. A ref, since
  // changing it must not cause a render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and the effect can run more than once
    // for one instance, as when isAvailable changes. Without this, later answers would be dropped.
    mounted.current = true;
    // A check that fails is treated like the answer no, so the user still gets the way back.
    isAvailable().then(
      (available) => mounted.current && setPresence(available ? 'present' : 'missing'),
      () => mounted.current && setPresence('missing'),
    );
    return () => {
      mounted.current = false;
    };
  }, [isAvailable]);

  const capture = async () => {
    const camera = preview.current;
    if (!camera || isCapturing) return;
    setIsCapturing(true);
    try {
      const snapshot = await camera.takePhoto();
      onSnapshot(snapshot);
    } catch (error) {
      // Also receives what onSnapshot throws, since that call sits inside the same try block.
      onException(error);
    } finally {
      // The parent may remove the view as soon as it has the photo, so the shutter is released
      // only if it is still there.
      if (mounted.current) setIsCapturing(false);
    }
  };

  // Without a camera the only thing left to do is to go back to what opened the view, as it was.
  if (presence === 'missing') {
    return (
      <View style={styles.missing} testID="camera-not-found">
        <Text variant="title">{t('camera_not_found')}</Text>
        <Button
          testID="camera-not-found-back"
          color="secondary"
          size="m"
          icon={StaticIconTypes.Close}
          title={t('back')}
          onPress={close}
        />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="camera-view">
      {presence === 'present' && (
        <Preview
          ref={preview}
          testID="camera-preview"
          style={StyleSheet.absoluteFill}
          onUnavailable={() => setPresence('missing')}
        />
      )}
      <View style={styles.close}>
        <FabButton
          testID="camera-close"
          icon={StaticIconTypes.Close}
          size="m"
          color="secondary"
          accessibilityLabel={t('close')}
          onPress={close}
        />
      </View>
      <View style={styles.shutter}>
        <FabButton
          testID="camera-shutter"
          icon={StaticIconTypes.Camera}
          size="l"
          accessibilityLabel={t('image_capture')}
          disabled={isCapturing || presence !== 'present'}
          onPress={() => void capture()}
        />
      </View>
    </View>
  );
}

const { spacing, colors } = stylesheet;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xl },
  close: { position: 'absolute', top: spacing.xxl * 2, right: spacing.xl },
  shutter: {
    position: 'absolute',
    bottom: spacing.xxl * 2,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
});

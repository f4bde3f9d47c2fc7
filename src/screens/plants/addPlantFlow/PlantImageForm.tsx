/*
 * Switches between two views: the step with the current picture, and the camera, which replaces
 * the whole step once it is asked for and permitted. A taken photo lands in local state and comes
 * back as the preview. Only Next passes it to the flow, so going back drops it.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  FabButton,
  PlantImage,
  TakeCameraSnapshot,
  stylesheet,
  usePermissionGate,
} from '../../../components';
import { logger } from '../../../core/logger';
import type { Snapshot } from '../../../models';
import { StaticIconTypes } from '../../../models';
import { cameraPermissions } from '../../../platform/permissions';
import type { PlantStepProps } from './PlantNameForm';
import { StepPage } from './StepPage';

export interface PlantImageFormProps extends PlantStepProps {
  snapShot?: Snapshot;
  onSnapShot: (snapShot: Snapshot | undefined) => void;
}

const PICTURE_HEIGHT = 250;

/** Step three: an optional photo of the plant, taken with the camera inside the step. */
export function PlantImageForm({ snapShot, onSnapShot, cancel, submit }: PlantImageFormProps) {
  const { t } = useTranslation();
  // Read from the context directly because useNavigation throws outside a navigator; here
  // navigation is simply undefined then, and the header calls are skipped.
  const navigation = useContext(NavigationContext);
  const [picture, setPicture] = useState(snapShot);
  // Records the wish for the camera, not its display: if permission is granted after the press,
  // the camera opens without a second one.
  const [isCameraOn, setIsCameraOn] = useState(false);
  const gate = usePermissionGate({
    permissions: cameraPermissions,
    action: t('enable_camera'),
    icon: StaticIconTypes.Camera,
    title: t('camera_access_request'),
    description: t('camera_access_description'),
    testID: 'camera-permission-sheet',
  });

  // Hidden only while the camera view takes the screen: a refused permission keeps the step.
  const isCameraShown = isCameraOn && gate.hasPermission === true;
  useEffect(() => {
    navigation?.setOptions({ headerShown: !isCameraShown });
  }, [navigation, isCameraShown]);
  // Leaving the step with the camera still up would otherwise keep the header hidden, since the
  // effect above does not run again after unmounting.
  useEffect(() => () => navigation?.setOptions({ headerShown: true }), [navigation]);

  // Stands below the hooks, because React needs them called in the same order on every render.
  if (isCameraShown) {
    return (
      <TakeCameraSnapshot
        onSnapshot={(taken) => {
          setPicture(taken);
          setIsCameraOn(false);
        }}
        close={() => setIsCameraOn(false)}
        onException={(error) => {
          // A failed shot only closes the camera; the previous picture stays.
          logger.warn('Taking the plant photo failed:', error);
          setIsCameraOn(false);
        }}
      />
    );
  }

  return (
    <StepPage
      testID="plant-image-form"
      title={t('photo_title')}
      text={t('photo_description')}
      onBack={cancel}
      onNext={() => {
        // Passes undefined when no photo was taken, which is how the step stays optional.
        onSnapShot(picture);
        submit();
      }}
    >
      <View style={styles.picture}>
        <PlantImage
          testID="plant-photo-frame"
          snapshot={picture}
          alt={t('pictures.newPhoto')}
          style={styles.fill}
          placeholderSize={PICTURE_HEIGHT}
        />
        <View style={styles.shutter}>
          <FabButton
            testID="open-camera"
            color="secondary"
            icon={StaticIconTypes.Camera}
            accessibilityLabel={t('enable_camera')}
            onPress={() => setIsCameraOn(true)}
          />
        </View>
      </View>
      {gate.modal}
    </StepPage>
  );
}

const { spacing, border } = stylesheet;

const styles = StyleSheet.create({
  picture: { height: PICTURE_HEIGHT, borderRadius: border.radius.l, overflow: 'hidden' },
  fill: { width: '100%', height: PICTURE_HEIGHT },
  shutter: { position: 'absolute', right: spacing.m, bottom: spacing.m },
});

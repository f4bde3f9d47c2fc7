/*
 * Edits one plant whose parts are held in three places: name and size in react-hook-form, the
 * ranges in a working copy, and a new photo as a snapshot. Nothing reaches the store until save,
 * which joins the fields with the copy, dispatches one of three actions and hands the record to
 * the caller. While the camera is shown it replaces the form's output, but the component stays
 * mounted, so all three parts survive the trip.
 */
import type { PlantParamList } from '../../app/navigation/routes';
import { useStackNavigation } from '../../app/navigation/screenProps';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  FabButton,
  PageLayout,
  PlantImage,
  TakeCameraSnapshot,
  Text,
  TextInput,
  formStyles,
  stylesheet,
  useCameraPermissionGate,
} from '../../components';
import { logger } from '../../core/logger';
import { StaticIconTypes, type Plant, type Snapshot } from '../../models';
import {
  plantAddedDataRequest,
  plantUpdateDataRequest,
  plantsImageUpdated,
} from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import {
  plantRecord,
  withRange,
  workingCopyOf,
  type PlantFormValues,
  type PlantTarget,
} from './formRanges';
import { plantLook } from './plantLook';
import { PlantRanges } from './PlantRanges';
import { PlantSizeChoice } from './PlantSizeChoice';

export interface PlantFormProps {
  /**
   * Chooses the action on save, and keeps PlantImage from being given a plant that is not stored
   * yet.
   */
  newPlant: boolean;
  /**
   * Compared by content, not by identity, so a caller may pass a fresh object with equal values.
   */
  targetPlant: PlantTarget;
  /** Called with the saved record as soon as the save is dispatched. */
  onSubmit: (plant: Plant) => void;
}

/**
 * Strings from the first render on keep the inputs controlled. An empty size means no choice yet,
 * which the required rule refuses.
 */
const emptyValues: PlantFormValues = { name: '', size: '' };

/** The form of a new or a stored plant: photo, name, pot size and acceptable ranges. */
export function PlantForm({ newPlant, targetPlant, onSubmit }: PlantFormProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<PlantParamList>();
  const { hasPermission, modal } = useCameraPermissionGate();
  // Null means no new photo was taken, which save uses to choose its action for a stored plant.
  const [snapshot, setSnapshot] = useState<Snapshot | null>(null);
  const [isCameraOn, setIsCameraOn] = useState(false);
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<PlantFormValues>({ defaultValues: emptyValues });

  // A new target replaces the working copy and the fields; a reload that brings the same record
  // again is no new target, so it never wipes what the user has changed.
  const targetKey = JSON.stringify(targetPlant);
  // The key remembers which target the copy was made from. A range change replaces the plant and
  // keeps the key, so the user's own edits do not count as a new target.
  const [copy, setCopy] = useState(() => ({ key: targetKey, plant: workingCopyOf(targetPlant) }));
  // Setting state while rendering makes React render again at once, before the children see the
  // old copy. The keys are equal on that second pass, so it does not loop.
  if (copy.key !== targetKey) {
    setCopy({ key: targetKey, plant: workingCopyOf(targetPlant) });
  }
  const workingCopy = copy.plant;
  // Depends on the text form of the target, so it runs on mount and when the content changes.
  // Parsing that text keeps the object itself, which may be new on each render, out of the
  // dependencies.
  useEffect(() => {
    const target = JSON.parse(targetKey) as PlantTarget;
    reset({ name: target.name, size: target.size ?? '' });
  }, [targetKey, reset]);

  // The camera view takes the whole screen; while the permission is refused the form stays, and
  // so does its header with the way back.
  const isCameraShown = isCameraOn && hasPermission === true;
  // The header is hidden only when the camera is on and permission is granted; a permission still
  // null leaves it in place.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !isCameraShown });
  }, [navigation, isCameraShown]);

  // Reached through handleSubmit, so both required rules have passed by now; a missing name or
  // size shows its error and dispatches nothing.
  const save = (values: PlantFormValues) => {
    const plant = plantRecord(workingCopy, values);
    if (newPlant) {
      dispatch(plantAddedDataRequest({ image: snapshot, plant }));
    } else if (snapshot) {
      // Carries the record along with the photo, so changed fields and ranges travel in the same
      // action.
      dispatch(plantsImageUpdated({ image: snapshot, plant }));
    } else {
      dispatch(plantUpdateDataRequest(plant));
    }
    // Does not wait for the outcome of the save; the caller can navigate right away.
    onSubmit(plant);
  };

  // Must stay below all the hooks: returning earlier would change their order between the camera
  // and the form.
  if (isCameraShown) {
    return (
      <TakeCameraSnapshot
        onSnapshot={(taken) => {
          // The photo is merely held here; leaving the form without saving drops it.
          setSnapshot(taken);
          setIsCameraOn(false);
        }}
        close={() => setIsCameraOn(false)}
        onException={(error) => {
          // A failed shot closes the camera and keeps a snapshot taken before, because only a
          // successful one replaces it.
          logger.warn('The photo could not be taken:', error);
          setIsCameraOn(false);
        }}
      />
    );
  }

  // The permission modal belongs to this branch, since the form is what shows while permission is
  // lacking. The range callback builds on the held copy, not on this render's one, so two changes
  // in quick succession both count.
  return (
    <PageLayout testID="plant-form">
      {modal}
      <View style={styles.picture}>
        <PlantImage
          plant={newPlant ? undefined : workingCopy}
          snapshot={snapshot}
          alt={
            snapshot
              ? t('pictures.newPhoto')
              : t('pictures.plantPhoto', { name: workingCopy?.name ?? '' })
          }
          style={styles.fill}
          placeholderSize={plantLook.placeholder}
          testID="plant-form-image"
        />
        <View style={styles.cameraButton}>
          <FabButton
            testID="plant-form-camera"
            color="secondary"
            icon={StaticIconTypes.Camera}
            accessibilityLabel={t('image_capture')}
            onPress={() => setIsCameraOn(true)}
          />
        </View>
      </View>
      <View style={formStyles.form}>
        <View style={formStyles.formField}>
          <Text style={formStyles.formLabel}>{t('name')}</Text>
          <Controller
            control={control}
            name="name"
            rules={{ required: t('required_name') }}
            render={({ field: { onChange, onBlur, value, ref } }) => (
              <TextInput
                ref={ref}
                testID="plant-name-input"
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                placeholder={t('plant_name_placeholder')}
                autoCorrect={false}
              />
            )}
          />
          {errors.name?.message !== undefined && (
            <Text testID="plant-name-error" style={formStyles.formError}>
              {errors.name.message}
            </Text>
          )}
        </View>
        <View style={formStyles.formField}>
          <Text style={formStyles.formLabel}>{t('size')}</Text>
          <Controller
            control={control}
            name="size"
            rules={{ required: t('required_size') }}
            render={({ field: { onChange, value } }) => (
              <PlantSizeChoice value={value} onChange={onChange} />
            )}
          />
          {errors.size?.message !== undefined && (
            <Text testID="plant-size-error" style={formStyles.formError}>
              {errors.size.message}
            </Text>
          )}
        </View>
        <View style={formStyles.formField}>
          <Text style={formStyles.formLabel}>{t('range')}</Text>
          <View style={styles.ranges}>
            <PlantRanges
              plant={workingCopy}
              onRangeChange={(type, min, max) =>
                setCopy((held) => ({ ...held, plant: withRange(held.plant, type, min, max) }))
              }
            />
          </View>
        </View>
        <Button
          testID="save-plant-button"
          size="full"
          icon={StaticIconTypes.Save}
          title={t('save_plant')}
          onPress={() => void handleSubmit(save)()}
        />
      </View>
    </PageLayout>
  );
}

const { spacing, border } = stylesheet;

/**
 * Hiding the overflow makes the rounded corners cut the photo as well, and the camera button is
 * placed against this same box.
 */
const styles = StyleSheet.create({
  picture: { height: plantLook.formPicture, borderRadius: border.radius.l, overflow: 'hidden' },
  fill: { flex: 1 },
  cameraButton: { position: 'absolute', right: spacing.l, bottom: spacing.l },
  ranges: { gap: spacing.xl },
});

/*
 * Takes one found sensor through the questions that lead to its registration, drawing one page for
 * each step. The current step and the device being assembled live in the store, so pages move the
 * flow by dispatching, and this component redraws from the selectors. On mounting, an effect
 * builds the device from the sensor and the phone's identifier. Both plant pages end at Finalize,
 * where confirming saves the device and calls submit; leaving goes through the Exit step, which
 * asks first.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useUiServices } from '../../../services/uiServices';
import { Dialog, TextBlock } from '../../../components';
import { logger } from '../../../core/logger';
import { DeviceFlowStep } from '../../../store/addDeviceFlow/reducer';
import { getCurrentDeviceFlowStep, getDeviceConcept } from '../../../store/addDeviceFlow/selectors';
import {
  deviceConceptCanceled,
  deviceConceptChanged,
  deviceConceptSaved,
  deviceFlowStepChanged,
} from '../../../store/addDeviceFlow/types';
import { plantFlowCanceled } from '../../../store/addPlantFlow/types';
import type { BleDevice } from '../../../store/bleDevices/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getPlants } from '../../../store/plants/selectors';
import { AddPlantFlow } from '../../plants/addPlantFlow/AddPlantFlow';
import { DetermineNewOrExisting } from '../../plants/addPlantFlow/DetermineNewOrExisting';
import { ConfirmAddDevice } from './ConfirmAddDevice';
import { newDeviceConcept } from './deviceConcept';
import { SelectExistingPlant } from './SelectExistingPlant';

export interface AddDeviceFlowProps {
  bleDevice: BleDevice;
  /** Leaves the flow without registering the sensor. */
  cancel: () => void;
  /** Called once the sensor has been handed over for registration. */
  submit: () => void;
}

/** Links a found sensor to a plant, existing or new, and registers it. */
export function AddDeviceFlow({ bleDevice, cancel, submit }: AddDeviceFlowProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const identity = useUiServices().deviceIdentity;
  const step = useAppSelector(getCurrentDeviceFlowStep);
  const concept = useAppSelector(getDeviceConcept);
  const plants = useAppSelector(getPlants);
  // Undefined until the concept names a plant that is also in the plant list. A new plant still
  // being saved therefore reaches the confirm page as no plant.
  const plant = plants.find((entry) => entry.id === concept?.plant);

  // The identifier arrives asynchronously, so the concept appears some time after the first draw.
  // The catch stands before the then: a failed lookup becomes a null phoneId and the concept is
  // still made. The flag drops an answer that comes after unmounting or after a change of sensor,
  // which would otherwise overwrite the newer concept.
  useEffect(() => {
    let isMounted = true;
    void identity
      .getUniqueId()
      .catch((error: unknown) => {
        logger.warn('The phone identifier is not known yet; the sensor is added without it', error);
        return null;
      })
      .then((phoneId) => {
        if (isMounted) {
          dispatch(
            deviceConceptChanged(newDeviceConcept(bleDevice, phoneId, Platform.OS, new Date())),
          );
        }
      });
    return () => {
      isMounted = false;
    };
  }, [bleDevice, dispatch, identity]);

  const goTo = (next: DeviceFlowStep) => dispatch(deviceFlowStepChanged(next));

  switch (step) {
    case DeviceFlowStep.ExistingPlant:
      return (
        <SelectExistingPlant
          cancel={() => goTo(DeviceFlowStep.DetermineExistingOrNewPlant)}
          submit={() => goTo(DeviceFlowStep.Finalize)}
        />
      );
    // Submitting moves on to Finalize without waiting for the plant to be stored.
    case DeviceFlowStep.NewPlant:
      return (
        <AddPlantFlow
          cancel={() => {
            dispatch(plantFlowCanceled());
            goTo(DeviceFlowStep.DetermineExistingOrNewPlant);
          }}
          submit={() => goTo(DeviceFlowStep.Finalize)}
        />
      );
    // Exit shares the branch of Finalize so that the confirm page stays in place beneath the
    // dialog. Declining just sets the step back to Finalize.
    case DeviceFlowStep.Finalize:
    case DeviceFlowStep.Exit:
      return (
        <>
          <ConfirmAddDevice
            device={concept}
            plant={plant}
            bleDevice={bleDevice}
            cancel={() => dispatch(deviceConceptCanceled())}
            finish={() => {
              // The save is dispatched before submit, so the sensor is already handed over when
              // the caller moves away.
              dispatch(deviceConceptSaved());
              submit();
            }}
          />
          {step === DeviceFlowStep.Exit && (
            <Dialog
              testID="quit-adding-device"
              label={t('quit_adding_device_question')}
              decline={() => goTo(DeviceFlowStep.Finalize)}
              confirm={() => {
                // The step outlives this component in the store, so it is set back to the first
                // question before the caller leaves. Otherwise Exit would still be the stored step
                // when the flow is left.
                goTo(DeviceFlowStep.DetermineExistingOrNewPlant);
                cancel();
              }}
            >
              <TextBlock
                flex={false}
                version="inline"
                title={t('quit_adding_device_question')}
                text={t('confirm_quit_creating_device')}
              />
            </Dialog>
          )}
        </>
      );
    default:
      return <DetermineNewOrExisting bleDevice={bleDevice} />;
  }
}

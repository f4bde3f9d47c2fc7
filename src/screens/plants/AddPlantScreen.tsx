/*
 * Opens the plant form on an empty target and goes back to the plant list once the form submits.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { v4 as uuidv4 } from 'uuid';

import { PlantRoutes, type PlantParamList } from '../../app/navigation/routes';
import { useStackNavigation } from '../../app/navigation/screenProps';
import { Popup } from '../../components';
import { getEmptyCapabilityRanges } from '../../utils';
import type { PlantTarget } from './formRanges';
import { PlantForm } from './PlantForm';

/** A new plant from the plant tab; its identifier is made when the screen opens. */
export function AddPlantScreen() {
  const { t } = useTranslation();
  const navigation = useStackNavigation<PlantParamList>();
  // The initializer runs once per mount. An identifier made on each render would look like a new
  // target to PlantForm, which would then reset what the user has entered.
  const [target] = useState<PlantTarget>(() => ({
    id: uuidv4(),
    name: '',
    capabilityRanges: getEmptyCapabilityRanges(),
  }));

  // Sets the title before the screen is painted, and again when the translation function changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('create_new_plant') });
  }, [navigation, t]);

  return (
    <Popup testID="add-plant-screen">
      <PlantForm
        newPlant
        targetPlant={target}
        onSubmit={() => navigation.popTo(PlantRoutes.PlantListScreen)}
      />
    </Popup>
  );
}

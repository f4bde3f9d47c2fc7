import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { v4 as uuidv4 } from 'uuid';

import { PlantRoutes } from '../../app/navigation/routes';
import { Popup } from '../../components';
import { getEmptyCapabilityRanges } from '../../utils';
import type { PlantTarget } from './formRanges';
import { usePlantNavigation } from './navigation';
import { PlantForm } from './PlantForm';

/** A new plant from the plant tab; its identifier is made when the screen opens. */
export function AddPlantScreen() {
  const { t } = useTranslation();
  const navigation = usePlantNavigation();
  const [target] = useState<PlantTarget>(() => ({
    id: uuidv4(),
    name: '',
    capabilityRanges: getEmptyCapabilityRanges(),
  }));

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

/*
 * Lets the user link the sensor being added to a plant they already have. Choosing a plant writes
 * its id into the device concept in the store and then tells the parent to move on, so the next
 * page takes the choice from the store and not from a callback argument. Cancelling calls the
 * parent and leaves the store alone.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, EmptyState, PageLayout, Popup, TextBlock, stylesheet } from '../../../components';
import type { Plant } from '../../../models';
import { StaticIconTypes } from '../../../models';
import { deviceConceptChanged } from '../../../store/addDeviceFlow/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getPlants } from '../../../store/plants/selectors';
import { PlantChoiceGrid } from '../components';

export interface SelectExistingPlantProps {
  cancel: () => void;
  /**
   * Called without the plant, after its id has been dispatched.
   */
  submit: () => void;
}

/** The user's plants to link the new sensor to, two to a row. */
export function SelectExistingPlant({ cancel, submit }: SelectExistingPlantProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const plants = useAppSelector(getPlants);
  const onChoose = useCallback(
    (plant: Plant) => {
      // The dispatch has to come before submit: the parent's next step relies on the concept
      // already naming the plant.
      dispatch(deviceConceptChanged({ plant: plant.id }));
      submit();
    },
    [dispatch, submit],
  );

  // The page's own padding is off because the grid's content brings its own; with both, the
  // spacing would add up. The title, the empty message and the cancel button are passed in as
  // parts of the grid.
  return (
    <Popup color="secondary" testID="select-existing-plant">
      <PageLayout scrollView={false} padding={false}>
        <PlantChoiceGrid
          plants={plants}
          tileTestIDPrefix="select-plant"
          onChoose={onChoose}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <TextBlock
              flex={false}
              version="inline"
              title={t('select_plant_title')}
              text={t('select_plant_text')}
            />
          }
          ListEmptyComponent={
            <EmptyState icon={StaticIconTypes.Search} text={t('no_plants_found')} />
          }
          ListFooterComponent={
            <View style={styles.footer}>
              <Button
                testID="select-plant-cancel"
                color="secondary"
                size="m"
                textSize="l"
                title={t('cancel')}
                onPress={cancel}
              />
            </View>
          }
        />
      </PageLayout>
    </Popup>
  );
}

const { spacing } = stylesheet;

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.l },
  footer: { marginTop: spacing.l },
});

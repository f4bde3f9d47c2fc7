/*
 * Finds the plant by the route's id and hands it to the plant form; a save and a confirmed
 * deletion both end on the plant list. The delete button is placed in the navigator's header,
 * outside this component's own output, so it reaches the dialog through state: the press sets a
 * flag, and the next render draws the question.
 */
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { PlantRoutes, type PlantParamList } from '../../app/navigation/routes';
import { useScreenParams, useStackNavigation } from '../../app/navigation/screenProps';
import { DeleteButton, Dialog, HeaderButtonContainer, Popup, TextBlock } from '../../components';
import { plantDeleted } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getPlants } from '../../store/plants/selectors';
import { PlantForm } from './PlantForm';

/** A stored plant's form, with its deletion behind a question. */
export function PlantEditScreen() {
  const { t } = useTranslation();
  const navigation = useStackNavigation<PlantParamList>();
  const dispatch = useAppDispatch();
  const plantId = useScreenParams<
    PlantParamList,
    PlantRoutes.PlantDetailsScreen | PlantRoutes.PlantEditScreen
  >().plantId;
  const plant = useAppSelector(getPlants).find((entry) => entry.id === plantId);
  const [isAskingToDelete, setIsAskingToDelete] = useState(false);
  // Taken out so that the header effect depends on the name alone; a new plant object with the
  // same name does not set the header again.
  const name = plant?.name;

  // A plant that is gone (deleted here or elsewhere) has no title and nothing to delete.
  useLayoutEffect(() => {
    // Compared with undefined because an empty name still belongs to an existing plant. Clearing
    // headerRight removes a button set earlier.
    if (name === undefined) {
      navigation.setOptions({ title: '', headerRight: undefined });
      return;
    }
    navigation.setOptions({
      title: t('edit_settings', { name }),
      headerRight: () => (
        <HeaderButtonContainer>
          <DeleteButton testID="delete-plant-button" onPress={() => setIsAskingToDelete(true)} />
        </HeaderButtonContainer>
      ),
    });
  }, [navigation, name, t]);

  // Goes back to the list instead of putting a second one on top, so the screens of this plant
  // leave the stack.
  const toList = () => navigation.popTo(PlantRoutes.PlantListScreen);

  return (
    // A plant that is gone leaves the light page empty: its way back is drawn dark on it.
    <Popup statusBarColor={plant ? 'light' : 'dark'} testID="plant-edit-screen">
      {plant && <PlantForm newPlant={false} targetPlant={plant} onSubmit={toList} />}
      {plant && isAskingToDelete && (
        <Dialog
          testID="delete-plant-dialog"
          label={t('confirm_deletion')}
          decline={() => setIsAskingToDelete(false)}
          confirm={() => {
            // The question closes first, then the plant is deleted, then the list is shown. The
            // plant comes from this render, so its removal from the store does not disturb the
            // last step.
            setIsAskingToDelete(false);
            dispatch(plantDeleted(plant));
            toList();
          }}
        >
          <TextBlock
            title={t('confirm_deletion')}
            text={t('confirm_delete_text', { name: plant.name })}
          />
        </Dialog>
      )}
    </Popup>
  );
}

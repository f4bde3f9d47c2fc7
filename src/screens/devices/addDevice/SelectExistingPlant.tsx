import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, EmptyState, PageLayout, Popup, TextBlock, stylesheet } from '../../../components';
import type { Plant } from '../../../models';
import { StaticIconTypes } from '../../../models';
import { useAuthenticationState } from '../../../services/authenticationState';
import { deviceConceptChanged } from '../../../store/addDeviceFlow/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getPlants } from '../../../store/plants/selectors';
import { PlantTile } from '../components';

export interface SelectExistingPlantProps {
  cancel: () => void;
  submit: () => void;
}

const keyOf = (plant: Plant) => plant.id;

/** The user's plants to link the new sensor to, two to a row. */
export function SelectExistingPlant({ cancel, submit }: SelectExistingPlantProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const plants = useAppSelector(getPlants);
  const { token } = useAuthenticationState();

  const renderItem: ListRenderItem<Plant> = useCallback(
    ({ item }) => (
      <Pressable
        testID={`select-plant-${item.id}`}
        accessibilityRole="button"
        onPress={() => {
          dispatch(deviceConceptChanged({ plant: item.id }));
          submit();
        }}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <PlantTile plant={item} token={token} />
      </Pressable>
    ),
    [dispatch, submit, token],
  );

  return (
    <Popup color="secondary" testID="select-existing-plant">
      <PageLayout scrollView={false} padding={false}>
        <FlatList
          data={plants}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.columns}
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

const { colors, spacing, border } = stylesheet;

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.l, gap: spacing.m },
  columns: { gap: spacing.m },
  card: {
    flex: 1,
    maxWidth: '50%',
    padding: spacing.s,
    borderRadius: border.radius.l,
    backgroundColor: colors.item.background,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.gray[20] },
  footer: { marginTop: spacing.l },
});

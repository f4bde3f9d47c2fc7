import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { PlantImage, Text, stylesheet } from '../../../components';
import type { Plant } from '../../../models';
import { sensorLook } from '../../../components/sensors/sensorLook';

export interface PlantTileProps {
  plant: Plant;
  /**
   * The bearer of the picture request. Owners that draw many tiles pass the token they hold;
   * without it the tile follows the signed-in user itself.
   */
  token?: string | null;
}

/** A plant to choose: its photo across the tile's width and its name under it. */
export function PlantTile({ plant, token }: PlantTileProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.tile} testID={`plant-tile-${plant.id}`}>
      <PlantImage
        plant={plant}
        alt={t('pictures.plantPhoto', { name: plant.name })}
        token={token}
        style={styles.picture}
        placeholderSize={sensorLook.plantTilePicture}
        testID="plant-tile-image"
      />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {plant.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: '100%' },
  picture: { width: '100%', height: sensorLook.plantTilePicture },
  name: { marginTop: stylesheet.spacing.s },
});

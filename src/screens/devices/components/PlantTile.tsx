import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { PlantPlaceholder } from '../../../app/Assets/Images/PlantPlaceholder';
import { Text, authorisedImageSource, stylesheet } from '../../../components';
import type { Plant } from '../../../models';
import { useAuthenticationState } from '../../../services/authenticationState';
import { plantPictureAddress } from '../plantPicture';
import { sensorLook } from './sensorLook';

export interface PlantTileProps {
  plant: Plant;
  /**
   * The bearer of the picture request. Owners that draw many tiles pass the token they hold;
   * without it the tile follows the signed-in user itself.
   */
  token?: string | null;
}

function TilePicture({ plant, token }: { plant: Plant; token: string | null | undefined }) {
  const address = plantPictureAddress(plant);
  if (!address) {
    return (
      <View style={styles.placeholder}>
        <PlantPlaceholder size={sensorLook.plantTilePicture} />
      </View>
    );
  }
  return (
    <Image
      testID="plant-tile-image"
      style={styles.picture}
      source={authorisedImageSource(address, token)}
      cachePolicy="memory-disk"
      contentFit="cover"
    />
  );
}

function SignedInPicture({ plant }: { plant: Plant }) {
  const { token } = useAuthenticationState();
  return <TilePicture plant={plant} token={token} />;
}

/** A plant to choose: its photo across the tile's width and its name under it. */
export function PlantTile({ plant, token }: PlantTileProps) {
  return (
    <View style={styles.tile} testID={`plant-tile-${plant.id}`}>
      {token === undefined ? (
        <SignedInPicture plant={plant} />
      ) : (
        <TilePicture plant={plant} token={token} />
      )}
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {plant.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: '100%' },
  picture: { width: '100%', height: sensorLook.plantTilePicture },
  placeholder: { height: sensorLook.plantTilePicture, alignItems: 'center' },
  name: { marginTop: stylesheet.spacing.s },
});

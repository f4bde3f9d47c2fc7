import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { PlantPlaceholder } from '../../app/Assets/Images/PlantPlaceholder';
import { dimensions, stylesheet } from '../theme';

export interface AvatarProps {
  /** Address of the picture; without it the plant placeholder is shown. */
  image?: string | null;
  /** The signed-in user's current ID token, sent as the bearer of the picture request. */
  token?: string | null;
  size?: 's' | 'm';
  testID?: string;
}

/**
 * The request for a protected picture. The cache key is the address alone, so a refreshed token
 * never causes a second download of a picture already held.
 */
export function authorisedImageSource(address: string, token?: string | null): ImageSource {
  return token
    ? { uri: address, cacheKey: address, headers: { Authorization: `Bearer ${token}` } }
    : { uri: address, cacheKey: address };
}

/** A round picture with a light ring, such as a plant's photo. */
export function Avatar({ image, token, size = 's', testID }: AvatarProps) {
  const { outer, picture } = dimensions.avatar[size];
  return (
    <View
      testID={testID}
      style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2 }]}
    >
      <View style={[styles.clip, { width: picture, height: picture, borderRadius: picture / 2 }]}>
        {image ? (
          <Image
            testID="avatar-image"
            style={styles.fill}
            source={authorisedImageSource(image, token)}
            cachePolicy="memory-disk"
            priority="normal"
            contentFit="cover"
          />
        ) : (
          <PlantPlaceholder size={picture} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: dimensions.avatar.ring,
    borderColor: stylesheet.colors.gray[20],
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { overflow: 'hidden' },
  fill: stylesheet.background.flex,
});

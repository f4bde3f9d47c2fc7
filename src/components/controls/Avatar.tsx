import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { PlantPlaceholder } from '../../app/Assets/Images/PlantPlaceholder';
import { useAuthorisedPicture } from '../pictures/useAuthorisedPicture';
import { dimensions, stylesheet } from '../theme';

export interface AvatarProps {
  /** Address of the picture; without it the plant placeholder is shown. */
  image?: string | null;
  /** The signed-in user's current ID token, sent as the bearer of the picture request. */
  token?: string | null;
  size?: 's' | 'm';
  /** What the picture shows, for those who cannot see it. */
  alt: string;
  testID?: string;
}

/** A round picture with a light ring, such as a plant's photo. */
export function Avatar({ image, token, size = 's', alt, testID }: AvatarProps) {
  const { outer, picture } = dimensions.avatar[size];
  const source = useAuthorisedPicture(image ?? undefined, token);
  return (
    <View
      testID={testID}
      style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2 }]}
    >
      <View style={[styles.clip, { width: picture, height: picture, borderRadius: picture / 2 }]}>
        {source ? (
          <Image
            testID="avatar-image"
            accessibilityLabel={alt}
            style={styles.fill}
            source={source}
            cachePolicy="memory-disk"
            priority="normal"
            contentFit="cover"
          />
        ) : (
          !image && <PlantPlaceholder size={picture} />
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

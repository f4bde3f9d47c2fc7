import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PlantPlaceholder } from '../../app/Assets/Images/PlantPlaceholder';
import type { Plant, Snapshot } from '../../models';
import { useAuthenticationState } from '../../services/authenticationState';
import { stylesheet } from '../theme';
import { plantPictureAddress } from './plantPictureAddress';
import { useAuthorisedPicture } from './useAuthorisedPicture';

export interface PlantImageProps {
  plant?: Pick<Plant, 'id' | 'image'>;
  /** A photo just taken, shown in place of the stored one. */
  snapshot?: Snapshot | null;
  /**
   * The bearer of the picture request. Owners that draw many pictures pass the token they hold;
   * without it the picture follows the signed-in user itself.
   */
  token?: string | null;
  /** The frame; the picture fills it, cropped. */
  style?: StyleProp<ViewStyle>;
  /** Size of the placeholder drawn for a plant without a photo. */
  placeholderSize: number;
  /** What the photo shows, for those who cannot see it. */
  alt: string;
  testID?: string;
}

interface PictureProps extends Omit<PlantImageProps, 'token'> {
  token: string | null | undefined;
}

function Picture({ plant, snapshot, token, style, placeholderSize, alt, testID }: PictureProps) {
  const address = snapshot ? undefined : plantPictureAddress(plant);
  const stored = useAuthorisedPicture(address, token);
  const source = snapshot ? { uri: snapshot.uri } : stored;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {source ? (
        <Image
          testID={testID && `${testID}-picture`}
          accessibilityLabel={alt}
          style={styles.fill}
          source={source}
          cachePolicy="memory-disk"
          priority="normal"
          contentFit="cover"
        />
      ) : (
        address === undefined && <PlantPlaceholder size={placeholderSize} />
      )}
    </View>
  );
}

function SignedInPicture(props: Omit<PlantImageProps, 'token'>) {
  const { token } = useAuthenticationState();
  return <Picture {...props} token={token} />;
}

/**
 * A plant's photo: a snapshot just taken, else the stored photo loaded with the bearer token,
 * else the placeholder.
 */
export function PlantImage({ token, ...props }: PlantImageProps) {
  return token === undefined ? (
    <SignedInPicture {...props} />
  ) : (
    <Picture {...props} token={token} />
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: stylesheet.colors.gray[10],
  },
  fill: { ...StyleSheet.absoluteFill },
});

/*
 * Checks when the avatar draws a picture or the placeholder, how the picture request is authorised
 * and cached, and the two sizes. The caching rule is tested on authorisedImageSource directly,
 * without rendering, because only its returned object matters there.
 */
import { render, screen } from '@testing-library/react-native';

import { styleOf } from '../../../test/support/queries';
import { authorisedImageSource } from '../pictures/authorisedImageSource';
import { Avatar } from './Avatar';

const address = 'http://127.0.0.1:8787/api/plants/p1/image/photo.jpg';

describe('Avatar', () => {
  it('shows the placeholder and asks for no picture without an address', async () => {
    await render(<Avatar token="id-token" alt="Photo of Fern" />);
    // Queries can skip elements hidden from accessibility, so the placeholder is asked for with
    // those included.
    expect(screen.getByTestId('plant-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });

  it('fetches the picture with the bearer token, cached by its address', async () => {
    await render(<Avatar image={address} token="id-token" alt="Photo of Fern" />);
    const image = screen.getByTestId('avatar-image', { includeHiddenElements: true });
    expect(image.props.accessibilityLabel).toBe('Photo of Fern');
    expect(screen.queryByTestId('plant-placeholder', { includeHiddenElements: true })).toBeNull();
    // Searches the props as text, so the test does not depend on where the image component keeps
    // its request headers.
    expect(JSON.stringify(image.props)).toContain('Bearer id-token');
  });

  it('keys the cache on the address alone, so a refreshed token reuses the held picture', () => {
    const first = authorisedImageSource(address, 'token-1');
    const refreshed = authorisedImageSource(address, 'token-2');
    expect(first).toEqual({
      uri: address,
      cacheKey: address,
      headers: { Authorization: 'Bearer token-1' },
    });
    expect(refreshed.cacheKey).toBe(first.cacheKey);
    // Without a token no Authorization header is expected, while the address still serves as the
    // key.
    expect(authorisedImageSource(address, null)).toEqual({ uri: address, cacheKey: address });
  });

  it.each([
    ['s', 90],
    ['m', 120],
  ] as const)('size %s is %i across', async (size, across) => {
    await render(<Avatar testID="avatar" size={size} alt="Photo of Fern" />);
    // React Native counts the border within the width, so a 90 wide avatar has 90 - 2 * 6 = 78
    // left inside its ring.
    expect(styleOf('avatar')).toMatchObject({ width: across, height: across, borderWidth: 6 });
  });
});

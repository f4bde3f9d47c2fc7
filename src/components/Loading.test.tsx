/*
 * Checks the waiting overlay in two parts: the rendered component's playback settings and sizes,
 * and the animation's data itself, read straight from the JSON without rendering.
 */
import { render, screen } from '@testing-library/react-native';

import loadingAnimation from '../app/Assets/Animations/loading.json';
import { Loading } from './Loading';
import { styleOf } from '../../test/support/queries';

jest.mock('lottie-react-native', () =>
  jest.requireActual<object>('../../test/support/mocks/lottieMock'),
);

describe('Loading', () => {
  it('plays its own animation on a loop, on its own, 50 by 50', async () => {
    await render(<Loading />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    const animation = screen.getByTestId('loading-animation');
    expect(animation.props).toMatchObject({ autoPlay: true, loop: true, resizeMode: 'contain' });
    expect(animation.props.source).toBe(loadingAnimation);
    expect(styleOf('loading-animation')).toMatchObject({ width: 50, height: 50 });
  });

  it('keeps the box 150 from the sides and 180 from top and bottom', async () => {
    await render(<Loading />);
    const box = screen.getByTestId('loading-animation').parent;
    expect(box?.props.style).toMatchObject({ left: 150, right: 150, top: 180, bottom: 180 });
  });
});

describe('the loading animation', () => {
  it('loops seamlessly: every animated value ends where it starts', () => {
    const { ip, op, layers } = loadingAnimation;
    expect(op).toBeGreaterThan(ip);
    for (const layer of layers) {
      for (const property of [layer.ks.r, layer.ks.s]) {
        // A property that isn't animated keeps one value and can't jump, so it is skipped.
        if (property.a !== 1 || !Array.isArray(property.k)) continue;
        const frames = property.k as { t: number; s: number[] }[];
        const [first, last] = [frames[0], frames[frames.length - 1]];
        expect(first?.t).toBe(ip);
        expect(last?.t).toBe(op);
        // A full turn counts as the same angle.
        const wrap = (values: number[] | undefined) => values?.map((value) => value % 360);
        // A turn from 0 to 360 passes because 360 % 360 is 0; values below 360, such as a scale of
        // 100, stay as they are.
        expect(wrap(last?.s)).toEqual(wrap(first?.s));
      }
    }
  });
});

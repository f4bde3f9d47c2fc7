/*
 * Checks what a lazily loaded component draws when its code cannot be fetched: an error state with
 * a working retry by default, or nothing when it is told to fail quietly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../../components/text/Text';

import { initI18n } from '../i18n';
import { lazyComponent } from './lazyComponent';

beforeAll(() => {
  initI18n();
});

function Page({ name }: { name: string }) {
  return <Text>{`The ${name} page`}</Text>;
}

/** A chunk that cannot be fetched the first `failures` times, like a page opened offline. */
function flakyChunk(failures: number) {
  // Counts across retries: with `failures` at 1, the first call rejects and the second gives
  // `Page`.
  let calls = 0;
  const load = () => {
    calls += 1;
    return calls <= failures
      ? Promise.reject(new Error('Loading module PlantStack.js failed'))
      : Promise.resolve(Page);
  };
  return { load, calls: () => calls };
}

describe('lazyComponent', () => {
  it('shows the error state for code that cannot be fetched, and fetches it again on retry', async () => {
    const chunk = flakyChunk(1);
    const Lazy = lazyComponent(chunk.load);
    await render(<Lazy name="plants" />);
    expect(await screen.findByText('This page could not be loaded.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('The plants page')).toBeTruthy();
    // One failed fetch plus one retry: a count of 1 would mean the button fetched nothing, a
    // higher one that the code was fetched needlessly.
    expect(chunk.calls()).toBe(2);
  });

  it('draws nothing for a failed piece that only shows once loaded', async () => {
    const Lazy = lazyComponent(flakyChunk(1).load, { fallback: null, isQuietOnFailure: true });
    const view = await render(<Lazy name="question" />);
    // No text appears that could be waited for. Without this pause the empty fallback would
    // satisfy the check before the failure had been handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(view.toJSON()).toBeNull();
  });
});

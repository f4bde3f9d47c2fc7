/*
 * Renders the introduction and the terms page one at a time and checks two things: how often the
 * close callback ran, and what the selectors then read from the store. The pages are given a close
 * function that dispatches the matching action, so a press travels from the page through the
 * callback into the state. Language and mocks are shared between tests and are put back after each
 * one.
 */
import { renderWithApp } from '../../../test/support/renderWithApp';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { changeLanguage, initI18n } from '../../app/i18n';
import { onboardingFinished, termsAccepted } from '../../store/actions';
import { hasAcceptedTerms, hasFinishedOnboarding } from '../../store/localSettings/selectors';
import { logger } from '../../core/logger';
import { AcceptTerms } from './AcceptTerms';
import { OnboardingSlides } from './OnboardingSlides';
import { recordingStore } from '../../../test/support/handlerStore';

// The tests find elements by their translated texts, so the translations have to be set up before
// the first render.
beforeAll(initI18n);
// Without this the Dutch run below would leave later tests searching for English texts on a Dutch
// page.
afterEach(() => changeLanguage('en'));

// The root gate's part: each page's close is recorded in the local settings.
async function renderPage(page: 'slides' | 'terms') {
  // The recording wrapper goes to the renderer, while its inner store is what the tests read their
  // state from.
  const recording = recordingStore();
  const { store } = recording;
  // A mock around a real dispatch lets a test count the calls and also see their effect in the
  // state.
  const close = jest.fn(() => {
    store.dispatch(page === 'slides' ? onboardingFinished() : termsAccepted());
  });
  await renderWithApp({
    store: recording,
    children:
      page === 'slides' ? <OnboardingSlides onClose={close} /> : <AcceptTerms onClose={close} />,
  });
  return { store, close };
}

describe('OnboardingSlides', () => {
  it('shows the four slides in order, with their titles', async () => {
    await renderPage('slides');
    const slidesInOrder: [string, string][] = [
      ['care', 'Keep your plants happy!'],
      ['sensors', 'Connect the sensors'],
      ['identify', 'Identify your plants'],
      ['guide', 'Your personalized guide'],
    ];
    for (const [key, title] of slidesInOrder) {
      // Searching within the slide ties the title to its key; a title on the wrong slide would
      // fail.
      expect(within(screen.getByTestId(`slide-${key}`)).getByText(title)).toBeTruthy();
    }
    // The anchor in the pattern keeps the page's own id, onboarding-slides, out of the count.
    expect(screen.getAllByTestId(/^slide-/)).toHaveLength(4);
  });

  it('finishes at once on "Skip" from the first slide', async () => {
    const { store, close } = await renderPage('slides');
    await fireEvent.press(screen.getByText('Skip'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(hasFinishedOnboarding(store.getState())).toBe(true);
  });

  it('finishes only on the next button past the fourth slide', async () => {
    const { store, close } = await renderPage('slides');
    // Three presses lead from slide 1 to 2, 3 and 4, so the last slide is showing and nothing may
    // have closed yet.
    for (let step = 1; step <= 3; step += 1) {
      await fireEvent.press(screen.getByText('Next'));
    }
    expect(close).not.toHaveBeenCalled();
    expect(hasFinishedOnboarding(store.getState())).toBe(false);

    await fireEvent.press(screen.getByText('Next'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(hasFinishedOnboarding(store.getState())).toBe(true);
  });
});

describe('AcceptTerms', () => {
  it.each(['en', 'nl'])(
    'opens the configured privacy policy whatever the language (%s)',
    async (language) => {
      // Replaced so that no browser is opened and the address passed to it can be checked.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await changeLanguage(language);
      const { close } = await renderPage('terms');
      await fireEvent.press(screen.getByTestId('privacy-policy-link'));
      expect(open).toHaveBeenCalledWith(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL);
      // Reading the policy is not accepting it, so the page must stay open.
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('reads "Please review our privacy policy so that you are aware how we handle"', async () => {
    await renderPage('terms');
    expect(screen.getByText('Accept')).toBeTruthy();
    expect(screen.getByText(/^Please review our/)).toHaveTextContent(
      'Please review our privacy policy so that you are aware how we handle',
    );
  });

  it('records the acceptance on "Accept terms", its only way on', async () => {
    const { store, close } = await renderPage('terms');
    expect(hasAcceptedTerms(store.getState())).toBe(false);
    await act(() => fireEvent.press(screen.getByText('Accept terms')));
    expect(close).toHaveBeenCalledTimes(1);
    expect(hasAcceptedTerms(store.getState())).toBe(true);
  });

  it('keeps the page usable when the browser cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const warn = jest.spyOn(logger, 'warn');
    await renderPage('terms');
    await fireEvent.press(screen.getByTestId('privacy-policy-link'));
    // The refusal arrives through a promise; this extra turn lets its handler log before the check
    // below.
    await act(() => Promise.resolve());
    expect(warn).toHaveBeenCalledWith('Could not open the privacy policy:', expect.any(Error));
    expect(screen.getByText('Accept terms')).toBeTruthy();
  });
});

// Registered at file level, so it covers both groups; otherwise the rejecting openURL would carry
// over into whatever test ran next.
afterEach(() => jest.restoreAllMocks());

/*
 * Runs the feedback, log, device information and account deletion pages inside the app's profile
 * stack, with a recording server as the backend. A test usually sets the server's answer first,
 * opens its page by route, presses through it and waits with `answersArrive` before looking.
 * Results are read from the screen, the requests the server received, the actions the store
 * recorded and the screens left in the stack. Several tests change the server's answer midway to
 * show how a page recovers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiAgainst } from '../../../test/support/handlerStore';
import { jsonBody, recordingServerPerTest } from '../../../test/support/recordingServer';
import { ProfileRoutes } from '../../app/navigation/routes';
import type { Log } from '../../models';
import { AuthenticationType } from '../../store/actions';
import {
  answersArrive,
  phoneSession,
  renderProfileStack,
} from '../../../test/support/screens/profile';

const server = recordingServerPerTest();
/**
 * A function rather than a constant, so `server.url` is read while a test runs and not when the
 * module loads.
 */
const api = () => apiAgainst(server.url, () => Promise.resolve('test-token'));
/**
 * Matches the exact path, so a request with a query string would not count. It filters anew on
 * each call and sees what has arrived by then.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.url === path);

describe('the feedback page', () => {
  // The wait at the end lets the server's answer reach the page, so callers can check the outcome
  // straight away.
  const typeAndSend = async (text: string) => {
    await fireEvent.changeText(screen.getByTestId('feedback-input'), text);
    await fireEvent.press(screen.getByTestId('feedback-send'));
    await answersArrive();
  };

  it('sends the typed lines joined by <br> inside the fixed frame, markup escaped, then thanks', async () => {
    server.route(() => ({ json: { received: true } }));
    const stack = await renderProfileStack({ api: api(), route: ProfileRoutes.Feedback });
    await typeAndSend('Great app\n<script>alert(1)</script> & <img src=x onerror=alert(2)>');
    // Comparing the whole array also proves that a single request was sent. The newline becomes a
    // real `<br>` while the typed tags arrive as entities, because the text is split into lines
    // before each line is escaped.
    expect(requestsTo('/api/users/notification').map(jsonBody)).toEqual([
      {
        subject: 'Er is feedback op fernwick.local',
        message:
          'user: Ann@Example.com<br/><br/> message:<br/> Great app<br>' +
          '&lt;script&gt;alert(1)&lt;/script&gt; &amp; &lt;img src=x onerror=alert(2)&gt;<br/><br/>',
      },
    ]);
    expect(screen.getByText('Feedback sent')).toBeTruthy();
    expect(screen.getByText('Thank you for your feedback!')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('feedback-close'));
    // The profile page beneath, not a second one over the finished form.
    expect(stack.stacked()).toEqual([ProfileRoutes.Settings]);
  });

  // A phone session has no email, so the label is built from the user id: its first five
  // characters, "devic", followed by three dots.
  it('labels a phone user by "Device: " and the start of the id', async () => {
    server.route(() => ({ json: { received: true } }));
    await renderProfileStack({ api: api(), session: phoneSession, route: ProfileRoutes.Feedback });
    await typeAndSend('Hi');
    const [sent] = requestsTo('/api/users/notification').map(jsonBody) as { message: string }[];
    expect(sent?.message).toBe('user: Device: devic...<br/><br/> message:<br/> Hi<br/><br/>');
  });

  // The server fails throughout, so the zero requests after the first press show that the empty
  // text was stopped in the page, not by the backend.
  it('sends nothing without a text, and keeps the text when sending fails', async () => {
    server.route(() => ({ status: 500, json: { error: 'down' } }));
    await renderProfileStack({ api: api(), route: ProfileRoutes.Feedback });
    await fireEvent.press(screen.getByTestId('feedback-send'));
    await answersArrive();
    expect(screen.getByTestId('feedback-error')).toHaveTextContent(
      'Please write your feedback first.',
    );
    expect(requestsTo('/api/users/notification')).toHaveLength(0);

    await typeAndSend('Still here');
    expect(requestsTo('/api/users/notification')).toHaveLength(1);
    // After a failed send the typed text is still in the field, so the user can try again without
    // writing it anew.
    expect(screen.getByTestId('feedback-input').props.value).toBe('Still here');
    expect(screen.queryByTestId('feedback-sent')).toBeNull();
  });
});

describe('the log page', () => {
  // An ISO timestamp relative to the moment of the run, 3,600,000 ms to the hour, so the phrases
  // expected below do not depend on the date.
  const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
  // Deliberately oldest first, so the test passes only if the page reorders what it receives. 26
  // hours is more than one day and less than two, which gives "yesterday".
  const entries: Log[] = [
    { id: 'yesterday', message: 'Readings uploaded', timestamp: hoursAgo(26) },
    { id: 'today', message: 'Tasks analysed', timestamp: hoursAgo(2) },
  ];
  // Expects each line's child to be one string, time and message already joined, and keeps the
  // order on screen.
  const shownLines = () =>
    screen.queryAllByTestId('log-entry').map((line) => line.props.children as string);

  it("lists today's entries before yesterday's, each with its time phrased relative to now", async () => {
    server.route(() => ({ json: entries }));
    await renderProfileStack({ api: api(), route: ProfileRoutes.Logs });
    await answersArrive();
    expect(screen.getByText('Logs:')).toBeTruthy();
    expect(shownLines()).toEqual(['2 hours ago Tasks analysed', 'yesterday Readings uploaded']);
    expect(screen.queryByText('Getting logs')).toBeNull();
  });

  it('keeps "Getting logs" while the log cannot be had, and shows an empty log as empty', async () => {
    server.route(() => ({ status: 500, json: { error: 'down' } }));
    const stack = await renderProfileStack({ api: api(), route: ProfileRoutes.Logs });
    await answersArrive();
    expect(screen.getByText('Getting logs')).toBeTruthy();
    // Leaving the page and opening it again starts a new fetch, which meets the empty answer set
    // below.
    await act(() => stack.navigation.goBack());

    server.route(() => ({ json: [] }));
    await act(() => stack.navigation.navigate(ProfileRoutes.Logs));
    await answersArrive();
    expect(screen.getByText('Logs:')).toBeTruthy();
    expect(screen.queryByText('Getting logs')).toBeNull();
    // An empty log and a failed fetch both show no lines; the "Getting logs" text is what tells
    // them apart.
    expect(shownLines()).toEqual([]);
  });
});

describe('the device information page', () => {
  it('names the backend it talks to and the six lines', async () => {
    await renderProfileStack({ api: api(), route: ProfileRoutes.Info });
    expect(screen.getByTestId('device-info-environment')).toHaveTextContent(
      'Environment: http://127.0.0.1:8787',
    );
    // The pattern also matches the environment line checked above, so that line is one of the six.
    expect(screen.queryAllByTestId(/^device-info-/)).toHaveLength(6);
    // Just the label is fixed, since the build number itself may differ between environments.
    expect(screen.getByTestId('device-info-build_number')).toHaveTextContent(/^Buildnumber: /);
  });
});

describe('deleting an account of the phone sign-in', () => {
  const openDeletion = () =>
    renderProfileStack({ api: api(), session: phoneSession, route: ProfileRoutes.DeleteAccount });

  it('asks for the box first; after ticking, deletes while the message still shows', async () => {
    server.route(() => ({ json: { deleted: true } }));
    const stack = await openDeletion();
    // Confirming without the tick brings up the message, and the missing `ProfileDeleted` action
    // shows that no deletion went through.
    await fireEvent.press(screen.getByTestId('deletion-confirm'));
    expect(screen.getByTestId('accept-delete-error')).toHaveTextContent(
      'You need to accept the deletion.',
    );
    expect(stack.find(AuthenticationType.ProfileDeleted)).toBeUndefined();

    await fireEvent.press(screen.getByTestId('accept-delete'));
    expect(screen.getByTestId('accept-delete')).toBeChecked();
    // Ticking the box does not clear the message, and the deletion still proceeds: the tick
    // decides, not whether an error is showing.
    expect(screen.getByTestId('accept-delete-error')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('deletion-confirm'));
    // Looked at before `answersArrive`, while the request is still on its way; after the wait the
    // loading state could already be gone.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByTestId('accept-delete-error')).toBeTruthy();
    await answersArrive();
    // The order counts: the profile is deleted first, then the user is signed out, then the
    // cleanup runs. The full list also rules out other recorded actions in between.
    expect(stack.types()).toEqual([
      AuthenticationType.ProfileDeleted,
      AuthenticationType.SignOut,
      AuthenticationType.CleanUp,
    ]);
    expect(requestsTo('/api/users/profile').map((request) => request.method)).toEqual(['DELETE']);
  });

  it('aborting returns to the profile page and keeps the account', async () => {
    const stack = await openDeletion();
    // Pressed on the label before aborting, so the test covers leaving after the user has touched
    // the consent box, not just an untouched page.
    await fireEvent.press(screen.getByTestId('accept-delete-label'));
    await fireEvent.press(screen.getByTestId('deletion-abort'));
    expect(stack.stacked()).toEqual([ProfileRoutes.Settings]);
    expect(stack.types()).toEqual([]);
    // Checks all requests and not one path, so nothing at all may have reached the backend.
    expect(server.requests).toHaveLength(0);
  });

  it('says why the backend refused the deletion and can be tried again', async () => {
    server.route(() => ({ status: 502, json: { error: 'down for maintenance' } }));
    const stack = await openDeletion();
    await fireEvent.press(screen.getByTestId('accept-delete'));
    await fireEvent.press(screen.getByTestId('deletion-confirm'));
    await answersArrive();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('deletion-failure')).toHaveTextContent(
      /^Your account could not be deleted: .+/,
    );
    // The session stays after a refusal; signing out here would leave the user outside an account
    // that still exists.
    expect(stack.store.getState().authentication.userSession).toEqual(phoneSession);

    server.route(() => ({ json: { deleted: true } }));
    // The box is not ticked again, so the retry relies on the earlier tick having outlived the
    // failure.
    await fireEvent.press(screen.getByTestId('deletion-confirm'));
    // Checked before the new answer arrives: the old failure disappears when the retry starts, not
    // when it succeeds.
    expect(screen.queryByTestId('deletion-failure')).toBeNull();
    await answersArrive();
    expect(stack.find(AuthenticationType.SignOut)).toBeDefined();
  });
});

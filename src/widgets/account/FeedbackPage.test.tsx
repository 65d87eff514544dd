/*
 * Drives the feedback form against a stubbed service and judges each send by what the user is left
 * with. The form is pushed on top of a plain settings route, so a stack of '/Settings' alone means
 * it closed, and a stack of both means it stayed open. The tests supply a sendFeedback that
 * resolves, rejects or waits, then compare the route stack and, where it matters, the text left in
 * the field and the calls recorded by the mock.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/Navigator';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { FEEDBACK_HINT, FeedbackPage } from './FeedbackPage';

afterEach(() => vi.restoreAllMocks());

async function open(sendFeedback: RestService['sendFeedback']) {
  const rest = fakeRest({ sendFeedback: vi.fn(sendFeedback) });
  const user = userEvent.setup();
  renderPage('/Settings', { '/Settings': () => <h1>/Settings</h1>, '/Feedback': FeedbackPage });
  // The push comes from outside any React event, so act is needed to flush the render. The void
  // makes the callback give undefined, so act does not wait for what pushNamed returns.
  await act(async () => void appNavigator.pushNamed('/Feedback'));
  await screen.findByText('Foreslå ny funksjon');
  return { rest, user };
}

const box = () => screen.getByPlaceholderText(FEEDBACK_HINT);
const send = () => screen.getByRole('button', { name: 'Send' });

describe('FeedbackPage', () => {
  it('sends the typed text and closes', async () => {
    const { rest, user } = await open(async () => {});
    // The line break is typed as Enter, which in a multiline field must add a line and not submit.
    await user.type(box(), 'Timer\npå prosjekt');
    await user.click(send());
    await waitFor(() => expect(stackNames()).toEqual(['/Settings']));
    expect(rest.sendFeedback).toHaveBeenCalledWith('Timer\npå prosjekt');
  });

  it('sends nothing with an empty field, also after the text was typed and removed', async () => {
    const { rest, user } = await open(async () => {});
    await user.click(send());
    // After typing and clearing, the state is '' again, so this send must stop at the same check
    // as the one on the untouched field.
    await user.type(box(), 'ab');
    await user.clear(box());
    await user.click(send());
    expect(rest.sendFeedback).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/Settings', '/Feedback']);
  });

  it('keeps the page and the text after a failed send, says so, and logs the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = await open(async () => Promise.reject(new Error('Server error')));
    await user.type(box(), 'Mer grafer');
    await user.click(send());
    expect(
      await screen.findByText('Det har dessverre oppstått en intern feil i systemet.'),
    ).toBeInTheDocument();
    // String(error) already begins with 'Error: ', hence the two prefixes in the logged line.
    expect(log).toHaveBeenCalledWith('Error occurred : Error: Server error');
    expect(stackNames()).toEqual(['/Settings', '/Feedback']);
    expect(box()).toHaveValue('Mer grafer');
  });

  it('says it cannot tell whether the text came when the answer is lost, and keeps it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // fetch rejects with a TypeError when no response arrives, so unlike the plain Error above the
    // outcome is unknown to the page.
    const { rest, user } = await open(async () => Promise.reject(new TypeError('Failed to fetch')));
    await user.type(box(), 'Mer grafer');
    await user.click(send());
    expect(
      await screen.findByText(
        'Vi fikk ikke svar, så vi vet ikke om forslaget kom fram. Teksten er tatt vare på.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('Det har dessverre oppstått en intern feil i systemet.')).toBeNull();
    expect(stackNames()).toEqual(['/Settings', '/Feedback']);
    expect(box()).toHaveValue('Mer grafer');
    expect(rest.sendFeedback).toHaveBeenCalledTimes(1);
  });

  it('sends once when "Send" is tapped again while the request runs', async () => {
    // Assigned inside the promise executor, which runs at the first tap; the compiler cannot see
    // that, so the ! vouches for it.
    let answer!: () => void;
    const { rest, user } = await open(() => new Promise<void>((resolve) => (answer = resolve)));
    await user.type(box(), 'Eksport');
    await user.click(send());
    await user.click(send());
    // The request is answered only after both taps, so the second one falls inside the running
    // send.
    await act(async () => answer());
    await waitFor(() => expect(stackNames()).toEqual(['/Settings']));
    expect(rest.sendFeedback).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives AccountLeaveFeedbackViewState against fake services: a message goes into the text
 * controller, submitPressed runs, and the checks read the recorded request, the log lines, the
 * notice and the body. Each test builds its own state through feedbackView, so requests and
 * notices do not carry over between tests. The cases follow submitPressed through its outcomes: an
 * empty message stops before the request, a missing answer or an error status leaves the form with
 * a notice, and other answers switch to the confirmation.
 */
import { describe, expect, it } from 'vitest';
import { failureTexts } from '../frame/failureTexts';
import { setLanguageIndex } from '../frame/language';
import { Navigator } from '../frame/navigator';
import { onAnnouncement } from '../frame/statusRegion';
import { Customer } from '../home/customer';
import { type FakeAnswer, fakeServices, settle } from '../test/fakeServices';
import { AccountLeaveFeedbackViewState } from './accountLeaveFeedbackViewState';

const feedbackPath = '/redeVarerIrozuvur/feedback.php';

/**
 * The home page lies at the bottom of the navigator and the feedback view is pushed over it, so
 * that back() has a page to uncover.
 */
function feedbackView(customer: Customer, answer: FakeAnswer = { body: 'OK' }) {
  const services = fakeServices();
  services.http.on(feedbackPath, answer);
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', build: () => null });
  void navigator.push({ kind: 'page', label: 'AccountLeaveFeedbackView', build: () => null });
  return { state: new AccountLeaveFeedbackViewState(services, navigator, customer), services, navigator };
}

async function send(state: AccountLeaveFeedbackViewState, message: string): Promise<void> {
  // Sets the text directly rather than through messageChanged, so a notice left from an earlier
  // press is still there when submitPressed starts and must be cleared by it.
  state.messageController.text = message;
  await state.submitPressed();
  await settle();
}

const customer = (fname: string, lname = 'Roy') => Customer.fromJson2({ customer_id: 'c1', fname, lname, email: 'lea+1@x.test' });

describe('feedback', () => {
  it('sends a four-letter name as six characters in quotes and the e-mail without them, percent-encoded', async () => {
    const { state, services } = feedbackView(customer('Dana'));
    await send(state, 'Bon');
    expect(services.http.lastQuery(feedbackPath)).toEqual([
      ['fname', '"Dana"'],
      ['lname', '"Roy"'],
      ['email', 'lea+1@x.test'],
      ['message', '"Bon"'],
    ]);
    // The recorded address shows the encoding that lastQuery has already undone: the quote becomes
    // %22, and the plus of the e-mail becomes %2B, since a bare plus in a query can be read as a
    // space.
    expect(services.http.requests[0]).toBe(
      'https://pay.test/redeVarerIrozuvur/feedback.php?fname=%22Dana%22&lname=%22Roy%22&email=lea%2B1%40x.test&message=%22Bon%22',
    );
    // One line is logged before the request and one after the answer, so their order matters here.
    expect(services.logLines).toEqual([`url ${services.http.requests[0]}`, 'response: OK']);
  });

  // Each row gives the typed text and the text sent. For the backslash row, the three characters
  // a\b become six: two quotes, the two letters and a doubled backslash.
  it.each([
    ['a quote', 'say "hi"', '"say \\"hi\\""'],
    ['a backslash', 'a\\b', '"a\\\\b"'],
    ['a line break', 'one\ntwo', '"one\\ntwo"'],
  ])('escapes %s in the message as JSON does', async (_case, message, sent) => {
    const { state, services } = feedbackView(customer('Léa', 'O"Neil'));
    await send(state, message);
    const query = new Map(services.http.lastQuery(feedbackPath));
    expect(query.get('message')).toBe(sent);
    expect(query.get('lname')).toBe('"O\\"Neil"');
  });

  it('an answer shows the confirmation and says it was sent, in the language in force; OK returns to what was beneath', async () => {
    const heard: string[] = [];
    const stop = onAnnouncement((message) => heard.push(message));
    const { state, navigator } = feedbackView(customer('Dana'), { body: 'Thank you for your feedback.' });
    // Index 1 selects the second text of each pair, here the French one; tr reads it when the
    // announcement is made, so setting it after the state is built is enough.
    setLanguageIndex(1);
    await send(state, 'Merci');
    stop();
    expect(state.body).toEqual({ kind: 'confirmation' });
    expect(heard).toEqual(['Commentaire envoyé']);
    state.back();
    expect(navigator.top.label).toBe('MyHomePage');
  });

  // Spaces and line breaks count as empty because the text is trimmed for the check.
  it.each([[''], ['  \n ']])('refuses the empty message %j with a notice and sends nothing', async (message) => {
    const { state, services } = feedbackView(customer('Dana'));
    await send(state, message);
    expect(state.notice).toBe('Please write your feedback before sending it.');
    expect(state.body).toEqual({ kind: 'form' });
    expect(services.http.requests).toEqual([]);
    // One typed character is enough to drop the notice; the text itself is not checked again until
    // the next press.
    state.messageChanged('B');
    expect(state.notice).toBeUndefined();
  });

  it('says so when no answer comes, keeps the typed text, and sends it on the next press', async () => {
    const { state, services } = feedbackView(customer('Dana'), 'no-answer');
    await send(state, 'Le pâté était froid');
    expect(state.notice).toBe(`Your feedback could not be sent. ${failureTexts.noAnswer[0]}`);
    expect(state.body).toEqual({ kind: 'form' });
    expect(state.messageController.text).toBe('Le pâté était froid');
    // Registering the path again replaces the missing answer. The empty body still leads to the
    // confirmation, because submitFeedback judges the status and not the text.
    services.http.on(feedbackPath, { body: '' });
    await send(state, state.messageController.text);
    expect(state.notice).toBeUndefined();
    expect(state.body).toEqual({ kind: 'confirmation' });
  });

  // Status 500 is at or above the limit of 400, so submitFeedback throws FeedbackRefused and the
  // fixed "try again" text appears without a network reason.
  it.each([
    [
      'a server error page',
      { status: 500, body: '<html>Internal Server Error</html>', contentType: 'text/html' },
      'Your feedback could not be sent. Please try again.',
    ],
    ['a plain answer', { body: 'ok', contentType: 'text/plain' }, undefined],
  ] as const)('takes %s as sent only when it is not an error page', async (_case, answer, notice) => {
    const { state } = feedbackView(customer('Dana'), answer);
    await send(state, 'Le pâté était froid');
    expect(state.notice).toBe(notice);
    expect(state.body).toEqual({ kind: notice ? 'form' : 'confirmation' });
    expect(state.messageController.text).toBe('Le pâté était froid');
  });

  it('two quick presses send two requests', async () => {
    const { state, services } = feedbackView(customer('Dana'));
    state.messageController.text = 'Twice';
    // Both calls start before either is awaited; as submitPressed has no busy check, neither
    // blocks the other.
    await Promise.all([state.submitPressed(), state.submitPressed()]);
    expect(services.http.requests).toHaveLength(2);
  });
});

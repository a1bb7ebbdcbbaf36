import { describe, expect, it } from 'vitest';
import { backendPerTest, type Query } from '../testBackend';
import { feedbackFeature } from './feedback';

const backend = backendPerTest([feedbackFeature]);

async function send(query: Query): Promise<{ status: number; text: string }> {
  const response = await backend.request('/redeVarerIrozuvur/feedback.php', query);
  return { status: response.status, text: await response.text() };
}

describe('feedback', () => {
  const stored = () => backend.context.db.prepare('SELECT fname, lname, email, message FROM feedback').all();

  it('stores the texts the JSON strings stand for, the e-mail as sent, and thanks', async () => {
    const answer = await send({
      fname: '"Dana"',
      lname: '"O\\"Neil"',
      email: 'dana+1@x.test',
      message: '"Merci!\\nA \\\\ b"',
    });
    expect(answer).toEqual({ status: 200, text: 'Thank you for your feedback.' });
    expect(stored()).toEqual([{ fname: 'Dana', lname: 'O"Neil', email: 'dana+1@x.test', message: 'Merci!\nA \\ b' }]);
  });

  it('keeps a value that is not a JSON string as received', async () => {
    await send({ fname: 'Dana', lname: '', email: 'd@x.test', message: '{"not":"a string"}' });
    expect(stored()).toEqual([{ fname: 'Dana', lname: '', email: 'd@x.test', message: '{"not":"a string"}' }]);
  });

  it.each([['""'], ['"  "'], ['']])('refuses the empty message %j and stores nothing', async (message) => {
    const answer = await send({ fname: '"Dana"', lname: '"T"', email: 'd@x.test', message });
    expect(answer).toEqual({ status: 400, text: 'Feedback not taken: the message is empty.' });
    expect(stored()).toEqual([]);
  });
});

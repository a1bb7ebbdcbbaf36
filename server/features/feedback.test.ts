import { describe, expect, it } from 'vitest';
import { fieldLimits } from '../../src/domain/endpoints/fields';
import { backendPerTest, type Query } from '../testBackend';
import { feedbackFeature } from './feedback';

const backend = backendPerTest([feedbackFeature]);

async function send(query: Query): Promise<{ status: number; text: string }> {
  const response = await backend.request('/redeVarerIrozuvur/feedback.php', query);
  return { status: response.status, text: await response.text() };
}

describe('feedback', () => {
  // Leaves out id and received_at: the latter is the time of the insert, so an exact comparison
  // could not include it.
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
    // Each value takes a different way to being kept: Dana without quotes and the empty lname fail
    // to parse, while the message parses to an object instead of a string.
    await send({ fname: 'Dana', lname: '', email: 'd@x.test', message: '{"not":"a string"}' });
    expect(stored()).toEqual([{ fname: 'Dana', lname: '', email: 'd@x.test', message: '{"not":"a string"}' }]);
  });

  // A query that is accepted as it stands, so when a row below replaces one field, only that field
  // can cause the refusal.
  const fits = { fname: '"Dana"', lname: '"T"', email: 'd@x.test', message: '"Froid."' };
  const over = (limit: number) => 'é'.repeat(limit + 1);

  it.each([
    ['fname', JSON.stringify(over(fieldLimits.fname)), `The first name must be at most ${fieldLimits.fname} characters`],
    ['lname', JSON.stringify(over(fieldLimits.lname)), `The last name must be at most ${fieldLimits.lname} characters`],
    ['email', `${over(fieldLimits.email - 7)}@x.test`, `The e-mail address must be at most ${fieldLimits.email} characters`],
    ['message', JSON.stringify(over(fieldLimits.message)), `The message must be at most ${fieldLimits.message} characters`],
  ])('refuses an overlong %s with the reason and stores nothing', async (field, value, reason) => {
    expect(await send({ ...fits, [field]: value })).toEqual({ status: 400, text: `Feedback not taken. ${reason}.` });
    expect(stored()).toEqual([]);
  });

  it('takes every field at its limit, counted in characters of the text the JSON string stands for', async () => {
    // The final quote is escaped on the wire: limit - 1 letters, two characters for the escaped
    // quote and two enclosing quotes make limit + 3. Counting before decoding would refuse it.
    const full = (limit: number) => JSON.stringify('é'.repeat(limit - 1).concat('"'));
    const answer = await send({
      fname: full(fieldLimits.fname),
      lname: full(fieldLimits.lname),
      email: `${'é'.repeat(fieldLimits.email - 7)}@x.test`,
      message: full(fieldLimits.message),
    });
    expect(answer.status).toBe(200);
    expect(stored()).toHaveLength(1);
  });

  // The first decodes to nothing, the second to spaces that trim removes, and the third is not
  // JSON and stays empty as received.
  it.each([['""'], ['"  "'], ['']])('refuses the empty message %j and stores nothing', async (message) => {
    const answer = await send({ fname: '"Dana"', lname: '"T"', email: 'd@x.test', message });
    expect(answer).toEqual({ status: 400, text: 'Feedback not taken: the message is empty.' });
    expect(stored()).toEqual([]);
  });
});

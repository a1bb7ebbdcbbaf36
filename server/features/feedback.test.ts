import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { openDatabase } from '../db';
import type { ServerContext } from '../feature';
import { backendSettings } from '../settings';
import { feedbackFeature } from './feedback';

const features = [feedbackFeature];
let dataDir: string;
let context: ServerContext;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'feedback-test-'));
  context = openDatabase(dataDir, features, { settings: backendSettings({}), log: () => undefined });
});

afterEach(() => {
  context.db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function send(query: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await createApp({ context, features }).request(
    `/redeVarerIrozuvur/feedback.php?${new URLSearchParams(query)}`,
  );
  return { status: response.status, text: await response.text() };
}

describe('feedback', () => {
  const stored = () => context.db.prepare('SELECT fname, lname, email, message FROM feedback').all();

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

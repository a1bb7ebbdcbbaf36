import { fieldTooLong } from '../../src/domain/endpoints/fields';
import { feedback } from '../../src/domain/endpoints/payments';
import { param, textAnswer } from '../answers';
import type { Feature } from '../feature';

/**
 * The app writes names and message as JSON strings; they are stored as the text they stand for. A value
 * that is not a JSON string is kept as received rather than lost.
 */
function readJsonText(value: string): string {
  try {
    const decoded: unknown = JSON.parse(value);
    return typeof decoded === 'string' ? decoded : value;
  } catch {
    return value;
  }
}

export const feedbackFeature: Feature = {
  name: 'feedback',
  schema: `CREATE TABLE IF NOT EXISTS feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    fname TEXT NOT NULL,
    lname TEXT NOT NULL,
    email TEXT NOT NULL,
    message TEXT NOT NULL,
    received_at TEXT NOT NULL
  )`,
  routes(router, { db }) {
    router.serve(feedback, (c) => {
      const feedback = {
        fname: readJsonText(param(c, 'fname')),
        lname: readJsonText(param(c, 'lname')),
        email: param(c, 'email'),
        message: readJsonText(param(c, 'message')),
      };
      if (feedback.message.trim() === '') return textAnswer(c, 'Feedback not taken: the message is empty.', 400);
      const tooLong = fieldTooLong(feedback);
      if (tooLong) return textAnswer(c, `Feedback not taken. ${tooLong}.`, 400);
      db.prepare('INSERT INTO feedback (fname, lname, email, message, received_at) VALUES (?, ?, ?, ?, ?)').run(
        feedback.fname,
        feedback.lname,
        feedback.email,
        feedback.message,
        new Date().toISOString(),
      );
      return textAnswer(c, 'Thank you for your feedback.');
    });
  },
};

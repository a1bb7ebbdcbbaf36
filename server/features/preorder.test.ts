/*
 * Checks the pre-order schedule through HTTP requests to backends opened with chosen environment
 * values, and the refusal of bad values on backendSettings directly. The open weekdays are
 * answered straight from the settings, while the opening hours travel from the settings into a
 * seeded document and back out through the document endpoint. That is why the documents and
 * document reads features are loaded beside the pre-order one.
 */
import { describe, expect, it } from 'vitest';
import { documentsFeature } from '../documentStore';
import { backendSettings } from '../settings';
import { backendPerTest } from '../testBackend';
import { testSettings } from '../testSettings';
import { documentReadsFeature } from './documentReads';
import { preorderFeature } from './preorder';

const backends = backendPerTest([documentsFeature, preorderFeature, documentReadsFeature]);
const backend = (env: NodeJS.ProcessEnv = {}) => backends.open(testSettings(env));

describe('pre-order backend', () => {
  it('answers the open weekdays as a JSON array, from the settings', async () => {
    const demo = await backend().request('/mobile-app/v1/flutter/get-pre-order-schedule.php?restoId=1091');
    expect(await demo.json()).toEqual([4, 5, 6, 7]);
    // Another restaurant id gets the configured list too, and the space in "1, 3" does not keep
    // the 3 from being read as a number.
    const edited = await backend({ OPEN_DAYS: '1, 3' }).request('/mobile-app/v1/flutter/get-pre-order-schedule.php?restoId=1075');
    expect(await edited.json()).toEqual([1, 3]);
  });

  it('seeds the schedule document with integer hours, readable through the document endpoint', async () => {
    const demo = await backend().request('/documents/pre-order-schedule');
    expect(await demo.json()).toEqual([{ id: 'hours', data: { startTime: 11, endTime: 15 } }]);
    const edited = await backend({ PREORDER_START_HOUR: '9', PREORDER_END_HOUR: '20' }).request('/documents/pre-order-schedule');
    expect(await edited.json()).toEqual([{ id: 'hours', data: { startTime: 9, endTime: 20 } }]);
  });

  it.each([
    ['an unknown collection', '/documents/orders', 404],
    ['a name with other characters', '/documents/pre-order-schedule%27%20OR%201', 404],
  ])('answers %s as no route', async (_case, path, status) => {
    const answer = await backend().request(path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain('text/plain');
  });

  it.each([
    ['OPEN_DAYS', '4,8'],
    ['OPEN_DAYS', 'thursday'],
    ['OPEN_DAYS', ''],
    ['PREORDER_START_HOUR', '24'],
    ['PREORDER_END_HOUR', '11,15'],
  ])('a bad setting %s=%j stops the start with its name', (name, value) => {
    // Given a string, toThrow passes only if the error's message contains it, so the message has
    // to name the variable. For example, "4,8" fails on weekday 8, and "11,15" is a list where one
    // hour is expected.
    expect(() => backendSettings({ [name]: value })).toThrow(name);
  });
});

import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../../test/fakeServices';
import { createLocalDocuments } from './documents';

const hours = [{ id: 'hours', data: { startTime: 11, endTime: 15 } }];

describe('local document adapter', () => {
  it('reads a collection from the document endpoint of the local backend', async () => {
    const http = new FakeHttp().on('/documents/pre-order-schedule', { body: JSON.stringify(hours) });
    await expect(createLocalDocuments(http, 'http://localhost:8787').getCollection('pre-order-schedule')).resolves.toEqual(hours);
    expect(http.requests).toEqual(['http://localhost:8787/documents/pre-order-schedule']);
  });

  it.each([
    ['a refusal', { status: 404, body: 'No readable collection', contentType: 'text/plain' }],
    ['a body that is not a list', { body: '{"startTime": 11}' }],
    ['a document without fields', { body: '[{"id": "hours"}]' }],
    ['no answer', 'network-failure' as const],
  ])('rejects %s', async (_case, answer) => {
    const http = new FakeHttp().on('/documents/pre-order-schedule', answer);
    await expect(createLocalDocuments(http, 'http://localhost:8787').getCollection('pre-order-schedule')).rejects.toThrow();
  });
});

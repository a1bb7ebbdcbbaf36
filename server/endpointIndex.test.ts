import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { routePath } from '../src/endpoints/endpoint';
import { renderEndpointIndex } from '../src/endpoints/endpointIndex';
import { allEndpoints, backendSections } from '../src/endpoints/index';

describe('the endpoint index', () => {
  it('is committed as the definitions render it (npm run endpoints writes it)', () => {
    const committed = readFileSync(new URL('../docs/endpoints.md', import.meta.url), 'utf8');
    expect(committed).toBe(renderEndpointIndex(backendSections));
  });

  it('names each endpoint once, and no two share a path', () => {
    const names = allEndpoints.map((endpoint) => endpoint.name);
    const paths = allEndpoints.map(routePath);
    expect([new Set(names).size, new Set(paths).size]).toEqual([names.length, paths.length]);
  });
});

// Writes docs/endpoints.md, the index of every endpoint, from the endpoint definitions.
import { writeFileSync } from 'node:fs';
import { renderEndpointIndex } from '../src/endpoints/endpointIndex';
import { backendSections } from '../src/endpoints/index';

const endpointIndexFile = new URL('../docs/endpoints.md', import.meta.url);

writeFileSync(endpointIndexFile, renderEndpointIndex(backendSections));
console.log(`wrote ${endpointIndexFile.pathname}`);

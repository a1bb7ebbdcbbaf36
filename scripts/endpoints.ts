// Writes docs/backend.md, the backend contract, from the endpoint definitions and their answer schemas.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderBackendContract } from './backendContract';

const contractFile = fileURLToPath(new URL('../docs/backend.md', import.meta.url));

writeFileSync(contractFile, renderBackendContract());
console.log(`wrote ${contractFile}`);

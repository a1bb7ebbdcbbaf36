// npm run --silent nginx-headers: the security headers for the configuration (app.config.json and
// VITE_APP_CONFIG) as nginx lines, the same values the local backend sends. docs/nginx.conf includes them.

import { appConfigForBuild } from '../server/appConfigFile';
import { securityHeaderValues } from '../server/securityHeaders';

const headers = {
  ...securityHeaderValues(appConfigForBuild()),
  // The site is HTTPS only; the local backend, which also speaks plain http on loopback, does not send it.
  'Strict-Transport-Security': 'max-age=31536000',
};
console.log('# Made by `npm run --silent nginx-headers` from the app configuration; make it again when that changes.');
for (const [name, value] of Object.entries(headers)) console.log(`add_header ${name} "${value}" always;`);

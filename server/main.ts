/*
 * Starts the backend from the command line. Configuration is settled first, then the optional
 * certificate, then the server; the lines printed afterwards tell where it can be reached and
 * which stores and gateways it uses. Expected failures end the process with a short message and
 * exit code 1, while an unforeseen start error is thrown on.
 */
import { resolve } from 'node:path';
import { servedConfig } from './appConfigFile';
import { DatabaseRefused } from './db';
import { cardGatewayLine } from './gateway/cardGateway';
import { localCertificate, networkAddresses } from './localCertificate';
import { documentStoreLine } from './orderDocuments';
import { startServer } from './server';
import { backendSettings } from './settings';
import { signInLines } from './signInLines';

// The backend prices orders by the same configuration the app was built with (app.config.json and
// VITE_APP_CONFIG). A fault in it, or in the environment, stops the start with one line.
function configuration() {
  try {
    const appConfig = servedConfig();
    return { appConfig, settings: backendSettings(process.env, appConfig) };
  } catch (error) {
    console.error(`✗ ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
const { appConfig, settings } = configuration();
const port = Number(process.env.PORT ?? 8787);
/**
 * A blank HOST falls back to loopback too, which keeps the server unreachable from other machines
 * unless a host is named.
 */
const host = process.env.HOST?.trim() || '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const https = process.argv.includes('--https') || process.env.HTTPS === '1';

/**
 * Made before the server starts, because the server takes the certificate and key as an argument.
 */
const tls = https ? localCertificate(dataDir) : undefined;
const server = await startServer({ port, host, tls, dataDir, staticDir: resolve('dist'), settings, appConfig }).catch(
  (error: NodeJS.ErrnoException) => {
    if (error instanceof DatabaseRefused) console.error(`✗ ${error.message}`);
    else if (error.code === 'EADDRINUSE')
      console.error(`Port ${port} is already in use: stop the other server, or start with PORT=${port + 1}.`);
    else throw error;
    process.exit(1);
  },
);
console.log(`Devo Zivo is running at ${server.url}`);
/**
 * These are the wildcard addresses of IPv4 and IPv6; any other host listens on one address only,
 * so listing every network address would mislead.
 */
const everyNetwork = host === '0.0.0.0' || host === '::';
if (everyNetwork) {
  const scheme = tls ? 'https' : 'http';
  // The port comes from the running server's URL and not from PORT, which may be 0 to let the
  // system choose.
  for (const address of networkAddresses()) console.log(`  on this network: ${scheme}://${address}:${new URL(server.url).port}`);
  if (!tls) console.log('  (a phone needs HTTPS off this machine: start with `npm start -- --https`)');
}
if (tls) {
  console.log(`Certificate${tls.made ? ' made' : ''}: ${tls.certFile} (self-signed: accept it once on each phone)`);
  if (!everyNetwork) console.log('  (phones reach this machine only with HOST=0.0.0.0)');
}
console.log(`Database folder: ${dataDir}`);
console.log(documentStoreLine(settings));
console.log(cardGatewayLine(settings));
for (const line of signInLines(settings)) console.log(line);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits for the server to close; exiting at once would cut that short.
    server.close().then(() => process.exit(0));
  });
}

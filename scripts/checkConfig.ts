// Checks the build's configuration before a build starts, so a fault reads as one plain message.
import { appConfigForBuild } from '../server/appConfigFile.ts';

try {
  const config = appConfigForBuild();
  const sheet = config.paymentSheet === 'local' ? 'the local test payment sheet' : 'the card drop-in';
  const backend = config.orderingHost === 'http://localhost' ? 'the page’s own origin (the local backend)' : config.orderingHost;
  console.log(`  ${sheet}; ordering backend: ${backend}`);
} catch (error) {
  console.error(`✗ ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

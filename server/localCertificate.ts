// A self-signed certificate for trying the app on a phone over the local network, made on first use with
// openssl and kept in the data folder (outside git). Made again when the machine's addresses change, since
// a phone checks the address it browses to against the certificate's names.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

export interface LocalCertificate {
  cert: string;
  key: string;
  /** The file a phone may install to trust the certificate. */
  certFile: string;
  /** Whether it was made by this start. */
  made: boolean;
}

/** This machine's IPv4 addresses on its networks, loopback left out. */
export function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

export function localCertificate(dataDir: string): LocalCertificate {
  const folder = join(dataDir, 'tls');
  const certFile = join(folder, 'cert.pem');
  const keyFile = join(folder, 'key.pem');
  const namesFile = join(folder, 'names.txt');
  const names = ['DNS:localhost', 'IP:127.0.0.1', ...networkAddresses().map((address) => `IP:${address}`)].join(',');
  const current =
    existsSync(namesFile) && existsSync(certFile) && existsSync(keyFile) && readFileSync(namesFile, 'utf8') === names;
  if (!current) {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    try {
      // 825 days: the longest validity iOS accepts for a certificate a person trusts by hand.
      const subject = ['-subj', '/CN=Devo Zivo (local)', '-addext', `subjectAltName=${names}`];
      const files = ['-keyout', keyFile, '-out', certFile];
      execFileSync(
        'openssl',
        ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-sha256', '-days', '825', ...subject, ...files],
        {
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
    } catch (error) {
      const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
      throw new Error(
        missing
          ? '--https needs openssl to make its certificate: install it with `sudo apt-get install openssl`'
          : `openssl could not make the certificate: ${String((error as { stderr?: Buffer }).stderr ?? error)}`,
      );
    }
    writeFileSync(namesFile, names);
  }
  return { cert: readFileSync(certFile, 'utf8'), key: readFileSync(keyFile, 'utf8'), certFile, made: !current };
}

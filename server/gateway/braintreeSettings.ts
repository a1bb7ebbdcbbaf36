// Braintree's credentials from the environment: all four or none.

export interface BraintreeSettings {
  /**
   * Only these two spellings get past the check in braintreeSettings, so the gateway can treat
   * whatever is not "production" as the sandbox.
   */
  environment: 'sandbox' | 'production';
  merchantId: string;
  publicKey: string;
  privateKey: string;
}

const names = ['BRAINTREE_MERCHANT_ID', 'BRAINTREE_PUBLIC_KEY', 'BRAINTREE_PRIVATE_KEY', 'BRAINTREE_ENVIRONMENT'] as const;

/** Absent when none is set; some without the others, or another environment, stops the start. */
export function braintreeSettings(env: NodeJS.ProcessEnv): BraintreeSettings | undefined {
  // A blank or whitespace-only value counts as not set, so four empty lines in an environment file
  // turn Braintree off instead of failing the start.
  const given = names.filter((name) => (env[name] ?? '').trim() !== '');
  if (given.length === 0) return undefined;
  const missing = names.filter((name) => !given.includes(name));
  if (missing.length > 0) {
    // Three missing names read "A, B and C are not set", and a single one reads "A is not set".
    const listed = missing.length > 1 ? `${missing.slice(0, -1).join(', ')} and ${missing.at(-1)} are` : `${missing[0]} is`;
    throw new Error(`Braintree needs all of ${names.join(', ')}: ${listed} not set`);
  }
  const environment = env.BRAINTREE_ENVIRONMENT?.trim();
  // The comparison is case-sensitive, so "Production" throws.
  if (environment !== 'sandbox' && environment !== 'production') {
    throw new Error(`BRAINTREE_ENVIRONMENT must be sandbox or production, got "${environment}"`);
  }
  return {
    environment,
    merchantId: env.BRAINTREE_MERCHANT_ID?.trim() ?? '',
    publicKey: env.BRAINTREE_PUBLIC_KEY?.trim() ?? '',
    privateKey: env.BRAINTREE_PRIVATE_KEY?.trim() ?? '',
  };
}

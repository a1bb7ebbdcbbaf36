import type { DocumentAppPort, DocumentAuthPort, PaymentClientPort } from '../ports';

/** The local backend needs no document-database app. */
export const localDocumentApp: DocumentAppPort = { initializeApp: async () => undefined };

/** The local document store checks the signed-in customer's identifier itself; there is no second account. */
export const localDocumentAuth: DocumentAuthPort = { signIn: async () => undefined };

/** Without a publishable key there is no card-payment client to configure. */
export function createLocalPaymentClient(): PaymentClientPort {
  return {
    setPublishableKey: () => undefined,
    setMerchantIdentifier: () => undefined,
    applySettings: async () => undefined,
    load: async () => false,
  };
}

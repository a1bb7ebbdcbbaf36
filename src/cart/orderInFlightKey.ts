/** Where the device keeps the record of a charge sent and not yet settled (orderInFlight.ts). */
export const orderInFlightKey = 'orderInFlight';

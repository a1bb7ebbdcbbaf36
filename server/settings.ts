// The local backend's own settings, from the environment with demo defaults.

export interface BackendSettings {
  /** Whether the restaurant takes orders now. */
  restaurantOpen: boolean;
  demoCustomerEmail: string;
  demoCustomerPassword: string;
  staffEmail: string;
  staffPassword: string;
  /** The customer group that marks staff; the app's restoAdminCustomerGroup must match. */
  staffGroup: string;
}

export function backendSettings(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    restaurantOpen: env.RESTAURANT_OPEN !== 'false',
    demoCustomerEmail: env.DEMO_CUSTOMER_EMAIL ?? 'demo@devozivo.test',
    demoCustomerPassword: env.DEMO_CUSTOMER_PASSWORD ?? 'demo-pate-2026',
    staffEmail: env.STAFF_EMAIL ?? 'staff@devozivo.test',
    staffPassword: env.STAFF_PASSWORD ?? 'staff-pate-2026',
    staffGroup: env.STAFF_GROUP ?? '4',
  };
}

import { type BackendSettings, defaultDemoCustomerPassword, defaultStaffPassword } from './settings';

/** The operator's own password stays out of the console; the public demo default is shown so it can be used. */
function passwordText(password: string, demoDefault: string, variable: string): string {
  return password === demoDefault ? password : `password set by ${variable}`;
}

/** What `npm start` prints under its address: who can sign in, and with what. */
export function signInLines(settings: BackendSettings): string[] {
  return [
    'Demo sign-ins:',
    `  customer  ${settings.demoCustomerEmail}  /  ${passwordText(settings.demoCustomerPassword, defaultDemoCustomerPassword, 'DEMO_CUSTOMER_PASSWORD')}`,
    `  staff     ${settings.staffEmail}  /  ${passwordText(settings.staffPassword, defaultStaffPassword, 'STAFF_PASSWORD')}`,
  ];
}

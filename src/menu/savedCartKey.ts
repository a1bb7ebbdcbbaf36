/** Where the device keeps the open order's lines between visits; signing out empties it. */
export const savedCartKey = 'menuCart';

/** The backend's own reason for not cancelling, said to staff as it stands. */
export class CancelRefused extends Error {}

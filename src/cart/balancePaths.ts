// The two balance requests, shared by the cart screen and the account's balance views.
export const storeCreditPath = '/custom/admin-pad/getZudeStoreCreditBalance.php';
export const pointsPath = '/custom/admin-pad/checkZudeBalance.php';

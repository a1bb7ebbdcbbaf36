// The endpoint paths the app's settings hold, by name; an endpoint definition names its path's setting.

/** The paths that settings hold; the endpoint definitions refer to them by name. */
export const endpointPaths = {
  menuUrl: 'mobile-app/v1/flutter/getMenu.php',
  loginUrl: '/mobile-app/v1/flutter/flutter-login.php',
  loginWithIdUrl: '/mobile-app/v1/flutter/flutterLoginWithId.php',
  createAccountUrl: '/mobile-app/v1/flutter/create-account.php',
  submitOrderUrl: '/mobile-app/v1/create-zude-order-android_v4.php',
  guestOrderStatusUrl: '/mobile-app/v1/flutter/getGuestOrderStatus.php',
  zozaZadadoUrl: '/admin-pad/v1/getZozaZadadoFromMagentoNumber.php',
  preOrderScheduleUrl: '/mobile-app/v1/flutter/get-pre-order-schedule.php',
  updateProductPriceUrl: '/admin-pad/v1/updatePrice.php',
  enableProductPriceUrl: '/admin-pad/v1/enableProduct.php',
  disableProductPriceUrl: '/admin-pad/v1/disableProduct.php',
} as const;

export type PathSetting = keyof typeof endpointPaths;

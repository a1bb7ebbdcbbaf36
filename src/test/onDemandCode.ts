/**
 * The code the home screen's state loads on demand. A test that waits for what follows such a load
 * loads it first, in its `beforeAll`: the first transform of these modules on a busy machine takes longer
 * than a test's wait for the state to change (seen at over a second), and is no part of what is tested.
 */
export async function loadOnDemandCode(): Promise<void> {
  await Promise.all([
    import('../home/startPlace'),
    import('../home/signInFailure'),
    import('../home/orderTracking'),
    import('../menu/menuScreenCode'),
    import('../admin/EmployeeOrderList'),
  ]);
}

// NetInfo's configuration, shared by the connectivity module and the tests that restart NetInfo.

/** The gate looks only at the connection kind; NetInfo's reachability probe would send a request. */
export const netInfoConfiguration = { reachabilityShouldRun: () => false };

/** React Router 7 behaviours opted into early, the same in the app and in the test routers. */
export const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

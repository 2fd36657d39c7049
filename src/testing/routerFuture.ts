/** The React Router 7 behaviours opted into early, so the test routers stay quiet about them. */
export const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

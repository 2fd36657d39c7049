/*
 * Starts the demo API and the static server before the tests, provides their URLs for the tests to
 * inject, and returns the teardown that closes both.
 */
import type { TestProject } from 'vitest/node';
import { startDemoServer } from '../demo/crewServer';
import { startStaticServer } from '../scripts/static-server.mjs';

export const API_PORT = Number(process.env.E2E_API_PORT ?? 4100);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);

export default async function setup(project: TestProject) {
  const api = await startDemoServer({ port: API_PORT, testMode: true });
  const app = await startStaticServer({ root: '.e2e/dist', port: APP_PORT });
  project.provide('apiUrl', api.url);
  project.provide('appUrl', app.url);
  return async () => {
    await app.close();
    await api.close();
  };
}

/**
 * Types the keys for provide and inject; keep them in step with setup.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    apiUrl: string;
    appUrl: string;
  }
}

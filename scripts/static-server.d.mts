/**
 * Gives TypeScript callers the types of the plain JavaScript static server.
 */
export function startStaticServer(options: { root: string; port: number; host?: string; onRequest?: (path: string) => void }): Promise<{
  url: string;
  close(): Promise<void>;
}>;
export const SECURITY_HEADERS: Record<string, string>;

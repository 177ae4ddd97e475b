// Types of serve.mjs for the TypeScript callers (e2e/).
import type { Server } from 'node:http';

export const TYPES: Record<string, string>;
export function serve(options?: {
  root?: string;
  port?: number;
  host?: string;
  devcloud?: Record<string, string> | null;
  headers?: Record<string, string>;
}): Promise<Server>;
export function hostingHeaders(config?: string): Record<string, string>;
export function localCloud(env?: Record<string, string | undefined>): Record<string, string>;

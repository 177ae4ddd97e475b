// Types of ports.mjs for the TypeScript callers (playwright.config.ts, e2e/).
export type PortName = 'auth' | 'database' | 'functions' | 'control' | 'hub' | 'logging' | 'eventarc' | 'tasks';
export type CloudPorts = Record<PortName, number>;
export const PROJECT_ID: string;
export const APP_DATABASE: string;
export const LINKS_DATABASE: string;
export const PORT_VARIABLES: Record<PortName, string>;
export const START_PORTS: Partial<CloudPorts>;
export const TEST_PORTS: Partial<CloudPorts>;
export function cloudPorts(env?: Record<string, string | undefined>, defaults?: Partial<CloudPorts>): CloudPorts;
export function cloudAddresses(ports: CloudPorts): Record<string, string>;
export function portEnv(ports: CloudPorts): Record<string, string>;

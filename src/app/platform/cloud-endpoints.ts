import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import type { LocalCloudAnswer } from './local-cloud-hooks';
import { localCloud } from './local-cloud';
import { log } from './log';

/** A Realtime Database: its base address and, for the local stand-in, its namespace. */
export interface DatabaseLocation {
  url: string;
  ns?: string;
}

export interface Endpoints {
  appDatabase: DatabaseLocation;
  linksDatabase: DatabaseLocation;
  functions: string;
  /** The Auth emulator's origin; only in the local cloud. */
  auth?: string;
  /** Remote settings and the analytics sink; only in the local cloud. */
  control?: string;
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback);
const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** The configured addresses, with the local cloud's own answer laid over them where it gives one. */
export function endpointsOf(settings: typeof environment, local: LocalCloudAnswer = {}): Endpoints {
  const optional = (value: string) => (value ? trimSlash(value) : undefined);
  const ns = (value: string) => (value ? { ns: value } : {});
  return {
    appDatabase: {
      url: trimSlash(text(local.database, settings.databaseUrl)),
      ...ns(text(local.appDb, settings.databaseNs)),
    },
    linksDatabase: {
      url: trimSlash(text(local.database, settings.linksDatabaseUrl)),
      ...ns(text(local.linksDb, settings.linksDatabaseNs)),
    },
    functions: trimSlash(text(local.functions, settings.functionsUrl)),
    auth: optional(text(local.auth, settings.authEmulatorUrl)),
    control: optional(text(local.control, settings.controlUrl)),
  };
}

/**
 * Where the cloud is. A real build takes its settings as they are; the default build asks the server that
 * serves it (`/devcloud.json`), so the local cloud can run on other ports beside a running `npm start`.
 */
@Injectable({ providedIn: 'root' })
export class CloudEndpoints {
  private readonly http = inject(HttpClient);
  private answer?: Promise<Endpoints>;

  get(): Promise<Endpoints> {
    this.answer ??= this.resolve();
    return this.answer;
  }

  private async resolve(): Promise<Endpoints> {
    if (!environment.localCloud) return endpointsOf(environment);
    try {
      return endpointsOf(environment, await localCloud.addresses(this.http));
    } catch (error) {
      log.error('local cloud addresses could not be read; using the default ports', error);
      return endpointsOf(environment);
    }
  }
}

// The control server: remote-settings values (the Remote Config template, overridable per app instance) and a
// sink that records analytics screen names and events, so that browser tests can set switches and read events.
import { createServer } from 'node:http';
import { cors } from './cors.mjs';

export class TemplateError extends Error {}

/** The default value of every parameter of a Remote Config template; conditions are not evaluated here. */
export function templateDefaults(template) {
  const values = {};
  const groups = [
    template.parameters ?? {},
    ...Object.values(template.parameterGroups ?? {}).map((g) => g.parameters ?? {}),
  ];
  for (const parameters of groups) {
    for (const [key, parameter] of Object.entries(parameters)) {
      if (parameter.conditionalValues && Object.keys(parameter.conditionalValues).length) {
        throw new TemplateError(`remote parameter "${key}": the local cloud does not evaluate conditional values`);
      }
      const value = parameter.defaultValue;
      if (value?.useInAppDefault) continue;
      if (typeof value?.value !== 'string') throw new TemplateError(`remote parameter "${key}" has no text default`);
      values[key] = value.value;
    }
  }
  return values;
}

const MAX_EVENTS = 10000;
const textMap = (value) =>
  value !== null &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  Object.values(value).every((v) => typeof v === 'string');

/** `database`: the database stand-in, whose writes a test may switch off for a while. */
export function createControl({ defaults, database }) {
  const overrides = { global: {}, instances: new Map() };
  const events = new Map();

  const send = (res, status, body) => {
    if (body === undefined) {
      res.writeHead(status).end();
      return;
    }
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(JSON.stringify(body));
  };

  const routes = {
    'GET /health': () => [200, { ok: true }],
    'GET /remote-config': (instance) => [
      200,
      { ...defaults, ...overrides.global, ...(instance ? overrides.instances.get(instance) : {}) },
    ],
    'PUT /remote-config': (instance, body) => {
      if (!textMap(body)) return [400, { error: 'Send an object of texts: {"show_news": "true"}' }];
      if (instance) overrides.instances.set(instance, { ...overrides.instances.get(instance), ...body });
      else Object.assign(overrides.global, body);
      return [204];
    },
    'DELETE /remote-config': (instance) => {
      if (instance) overrides.instances.delete(instance);
      else overrides.global = {};
      return [204];
    },
    'POST /analytics': (_, body) => {
      const valid =
        body !== null &&
        typeof body === 'object' &&
        typeof body.instance === 'string' &&
        (body.type === 'screen' || body.type === 'event') &&
        typeof body.name === 'string' &&
        (body.params === undefined || textMap(body.params));
      if (!valid) return [400, { error: 'Send {"instance", "type": "screen"|"event", "name", "params": {texts}}' }];
      const list = events.get(body.instance) ?? [];
      if (list.length < MAX_EVENTS)
        list.push({ type: body.type, name: body.name, params: body.params ?? {}, at: Date.now() });
      events.set(body.instance, list);
      return [204];
    },
    'PUT /database-writes': (_, body) => {
      const valid =
        body !== null && typeof body === 'object' && typeof body.ns === 'string' && typeof body.refuse === 'boolean';
      if (!valid || !database) return [400, { error: 'Send {"ns": "<database>", "refuse": true|false}' }];
      database.refuseWrites(body.ns, body.refuse);
      return [204];
    },
    'GET /analytics': (instance) =>
      instance ? [200, events.get(instance) ?? []] : [400, { error: 'Add ?instance=<id>' }],
    'DELETE /analytics': (instance) => {
      if (instance) events.delete(instance);
      else events.clear();
      return [204];
    },
  };

  const server = createServer((req, res) => {
    if (cors(req, res, 'GET, PUT, POST, DELETE')) return;
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const route = routes[`${req.method} ${url.pathname}`];
      if (!route) return send(res, 404, { error: `No ${req.method} ${url.pathname} here` });
      let body;
      if (chunks.length) {
        try {
          body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          return send(res, 400, { error: 'The body is not JSON' });
        }
      }
      const [status, answer] = route(url.searchParams.get('instance') || null, body);
      send(res, status, answer);
    });
  });
  return { server };
}

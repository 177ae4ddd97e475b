// The Realtime Database stand-in: Firebase's REST interface at the database emulator's address and URL shape
// (http://127.0.0.1:<port>/<path>.json?ns=<database>), for the subset the app and its tests use.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { cors } from './cors.mjs';
import { PreconditionFailed, checkMatch, conditionsOf, etagOf } from './etag.mjs';
import { join } from 'node:path';
import { hasQuery, parseQuery, runQuery } from './query.mjs';
import { canRead, canWrite, indexesAt, validates } from './rules.mjs';
import { AuthError, verifyIdToken } from './tokens.mjs';
import { BadRequest, getAt, isObject, normalize, parsePath, pushId, render, setAt } from './tree.mjs';

const NAMESPACE = /^[a-z0-9][a-z0-9-]{0,99}$/;
const KNOWN_PARAMS = new Set([
  'ns',
  'auth',
  'print',
  'shallow',
  'orderBy',
  'startAt',
  'endAt',
  'equalTo',
  'limitToFirst',
  'limitToLast',
  'timeout',
  'writeSizeLimit',
]);
const MAX_BODY = 16 * 1024 * 1024;

class Denied extends Error {}
/** A write while the database is switched to refuse them (a test's outage). */
class Unavailable extends Error {}

const errorBody = (message) => `{"error" : ${JSON.stringify(message)}}`;

/**
 * The databases: each `kinds` entry gives the namespace prefix, its compiled rules and its seed. A namespace is
 * created on first use from the seed of the kind whose prefix it starts with.
 */
export function createDatabase({ projectId, kinds, dataDir, fresh = false, now = () => Date.now() }) {
  const namespaces = new Map();
  /** Namespaces whose clients' writes are refused for now; the admin still writes. */
  const refusing = new Set();
  if (dataDir) {
    if (fresh) rmSync(dataDir, { recursive: true, force: true });
    mkdirSync(dataDir, { recursive: true });
  }
  const kindOf = (ns) => kinds.find((k) => ns.startsWith(k.prefix));
  const fileOf = (ns) => join(dataDir, `${ns}.json`);

  if (dataDir) {
    for (const file of readdirSync(dataDir).filter((f) => f.endsWith('.json'))) {
      const ns = file.slice(0, -'.json'.length);
      const kind = NAMESPACE.test(ns) && kindOf(ns);
      if (!kind) continue;
      namespaces.set(ns, { kind, data: normalize(JSON.parse(readFileSync(fileOf(ns), 'utf8'))) });
    }
  }

  function namespace(ns) {
    if (!ns) throw new BadRequest('Add ?ns=<database> to the address: the local database serves several databases');
    if (!NAMESPACE.test(ns)) throw new BadRequest(`Invalid database name "${ns}"`);
    let state = namespaces.get(ns);
    if (!state) {
      const kind = kindOf(ns);
      if (!kind) {
        throw new BadRequest(
          `Unknown database "${ns}": names start with ${kinds.map((k) => `"${k.prefix}"`).join(' or ')}`,
        );
      }
      state = { kind, data: normalize(kind.seed()) };
      namespaces.set(ns, state);
    }
    return state;
  }

  function persist(ns, state) {
    if (!dataDir) return;
    // Write, then rename: a killed process leaves either the old snapshot or the new one, never half of one.
    const file = fileOf(ns);
    const temp = `${file}.${process.pid}.tmp`;
    writeFileSync(temp, JSON.stringify(state.data ?? null));
    renameSync(temp, file);
  }

  function identify(req, params) {
    const header = req.headers.authorization;
    if (header !== undefined) {
      if (header === 'Bearer owner') return { admin: true, auth: null };
      throw new AuthError('Could not parse auth token.');
    }
    const token = params.get('auth');
    if (token === null) return { admin: false, auth: null };
    return { admin: false, auth: verifyIdToken(token, projectId, now()) };
  }

  function read(state, segments, params, who) {
    if (!who.admin && !canRead(state.kind.rules, segments, { auth: who.auth, root: state.data, now: now() })) {
      throw new Denied();
    }
    const value = getAt(state.data, segments);
    if (params.has('shallow')) {
      if (params.get('shallow') !== 'true') throw new BadRequest('shallow must be true');
      if (hasQuery(params)) throw new BadRequest('Mixing shallow with other query parameters is not allowed');
      if (!isObject(value)) return value;
      return Object.fromEntries(Object.keys(value).map((k) => [k, true]));
    }
    const query = parseQuery(params);
    if (!query) return render(value);
    if (query.index.kind !== 'key') {
      const needed = query.index.kind === 'value' ? '.value' : query.index.name;
      if (!indexesAt(state.kind.rules, segments).includes(needed)) {
        throw new BadRequest(
          `Index not defined, add ".indexOn": "${needed}", for path "/${segments.join('/')}", to the rules`,
        );
      }
    }
    return render(runQuery(value, query));
  }

  /** Applies writes (path segments → normalized value) together, after the rules allowed every one. */
  function write(ns, state, writes, who, ifMatch) {
    if (refusing.has(ns) && !who.admin) throw new Unavailable();
    let newRoot = state.data;
    for (const [segments, value] of writes) newRoot = setAt(newRoot, segments, value);
    if (!who.admin) {
      const context = { auth: who.auth, root: state.data, newRoot, now: now() };
      for (const [segments] of writes) {
        const rules = state.kind.rules;
        if (!canWrite(rules, segments, context) || !validates(rules, segments, context)) throw new Denied();
      }
    }
    // Only a writer the rules let through learns the current value from a refusal.
    checkMatch(ifMatch, getAt(state.data, writes[0][0]));
    state.data = newRoot;
    persist(ns, state);
  }

  function handle(method, segments, params, body, who, ns, ifMatch) {
    const state = namespace(ns);
    if (method === 'GET') return read(state, segments, params, who);
    if (hasQuery(params) || params.has('shallow')) {
      throw new BadRequest('Query parameters and shallow are for reads only');
    }
    const parsed = () => {
      try {
        return JSON.parse(body);
      } catch {
        throw new BadRequest("Invalid data; couldn't parse JSON object, array, or value.");
      }
    };
    if (method === 'PUT' || method === 'DELETE') {
      const value = method === 'PUT' ? normalize(parsed(), segments.length) : null;
      write(ns, state, [[segments, value]], who, ifMatch);
      return render(value);
    }
    if (method === 'POST') {
      const key = pushId(now());
      write(ns, state, [[[...segments, key], normalize(parsed(), segments.length + 1)]], who);
      return { name: key };
    }
    if (method === 'PATCH') {
      const update = parsed();
      if (!isObject(update) || Array.isArray(update)) {
        throw new BadRequest("Invalid data; couldn't parse JSON object. Updates take an object.");
      }
      const writes = Object.entries(update).map(([path, value]) => {
        const at = [...segments, ...parsePath(path)];
        return [at, normalize(value, at.length)];
      });
      for (const [a] of writes) {
        for (const [b] of writes) {
          if (a !== b && a.length <= b.length && a.every((s, i) => s === b[i])) {
            throw new BadRequest(
              `Invalid data; the update writes "/${a.join('/')}" and also "/${b.join('/')}" below it`,
            );
          }
        }
      }
      write(ns, state, writes, who);
      return Object.fromEntries(writes.map(([path, value]) => [path.slice(segments.length).join('/'), render(value)]));
    }
    throw new BadRequest(`The local database does not serve ${method}`);
  }

  function respond(res, status, text, etag) {
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-cache',
      ...(etag === undefined ? {} : { ETag: etag, 'Access-Control-Expose-Headers': 'ETag' }),
    });
    res.end(text);
  }

  const server = createServer((req, res) => {
    if (cors(req, res, 'GET, PUT, POST, PATCH, DELETE')) return;
    let size = 0;
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const params = url.searchParams;
      try {
        if (size > MAX_BODY) throw new BadRequest('Request body too large for the local database');
        for (const name of params.keys()) {
          if (!KNOWN_PARAMS.has(name))
            throw new BadRequest(`The local database does not support the parameter "${name}"`);
        }
        // Method overrides would be answered wrongly if ignored.
        if (req.headers['x-http-method-override'] !== undefined) {
          throw new BadRequest('The local database does not support the x-http-method-override header');
        }
        const method = req.method ?? 'GET';
        const { wantsEtag, ifMatch } = conditionsOf(req, method, hasQuery(params) || params.has('shallow'));
        const print = params.get('print');
        if (print !== null && print !== 'pretty' && print !== 'silent')
          throw new BadRequest('print must be pretty or silent');
        if (!url.pathname.endsWith('.json')) throw new BadRequest('Database paths end in ".json"');
        let segments;
        try {
          segments = parsePath(decodeURIComponent(url.pathname.slice(0, -'.json'.length)));
        } catch (error) {
          if (error instanceof BadRequest || error instanceof URIError)
            throw new BadRequest('Invalid path: Invalid token in path');
          throw error;
        }
        const who = identify(req, params);
        const answer = handle(
          method,
          segments,
          params,
          Buffer.concat(chunks).toString('utf8'),
          who,
          params.get('ns'),
          ifMatch,
        );
        const etag =
          wantsEtag && method === 'GET' ? etagOf(getAt(namespace(params.get('ns')).data, segments)) : undefined;
        if (print === 'silent') {
          res.writeHead(204, { 'Cache-Control': 'no-cache' });
          res.end();
        } else
          respond(
            res,
            200,
            print === 'pretty' ? JSON.stringify(answer ?? null, null, 2) : JSON.stringify(answer ?? null),
            etag,
          );
      } catch (error) {
        if (error instanceof PreconditionFailed) {
          respond(res, 412, JSON.stringify(render(error.value) ?? null), etagOf(error.value));
        } else if (error instanceof Denied) respond(res, 401, errorBody('Permission denied'));
        else if (error instanceof Unavailable) respond(res, 503, errorBody('Service Unavailable'));
        else if (error instanceof AuthError) respond(res, 401, errorBody(error.message));
        else if (error instanceof BadRequest) respond(res, 400, errorBody(error.message));
        else {
          console.error('database:', error);
          respond(res, 500, errorBody('Internal error of the local database'));
        }
      }
    });
  });

  return {
    server,
    /** A copy of a namespace's whole tree as plain JSON values (for tests and tools). */
    dump: (ns) => JSON.parse(JSON.stringify(namespace(ns).data)),
    /** Refuses (or again takes) the clients' writes to one namespace, as an outage would. */
    refuseWrites: (ns, refuse) => (refuse ? refusing.add(ns) : refusing.delete(ns)),
  };
}

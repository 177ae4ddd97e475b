import type { CloudValue, ConditionalWrite, TaggedValue } from '../app/remote/cloud-database.service';
import { NULL_ETAG } from '../app/remote/cloud-database.service';

type Tree = Record<string, unknown>;
const isTree = (v: unknown): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Lists are kept as objects of positions and empty values are not kept, as the database does. */
function normalize(value: unknown): unknown {
  if (Array.isArray(value)) value = Object.fromEntries(value.map((v, i) => [String(i), v]));
  if (!isTree(value)) return value ?? null;
  const out: Tree = {};
  for (const [k, v] of Object.entries(value)) {
    const n = normalize(v);
    if (n !== null) out[k] = n;
  }
  return Object.keys(out).length ? out : null;
}

/**
 * The app's cloud database in memory, with Firebase's conditional writes: an ETag per value, writes refused
 * (412 with what is there) when the value changed since it was read. `failWrites` refuses writes as an outage.
 */
export class FakeCloudDatabase {
  root: unknown = null;
  failWrites = false;
  failReads = false;
  readonly writes: { path: string; value: unknown }[] = [];
  /** Answers carry no ETag the app can read (as when a browser keeps the header from it). */
  hideEtags = false;
  /** Runs before each conditional write lands, as another phone writing meanwhile would. */
  beforeWrite?: (path: string) => void;

  get(path: string): unknown {
    let node: unknown = this.root;
    for (const key of path.split('/')) node = isTree(node) ? (node[key] ?? null) : null;
    return structuredClone(node);
  }

  set(path: string, value: unknown): void {
    const keys = path.split('/');
    const put = (node: unknown, at: number): unknown => {
      if (at === keys.length) return normalize(value);
      const tree: Tree = isTree(node) ? { ...node } : {};
      tree[keys[at]] = put(tree[keys[at]], at + 1);
      return normalize(tree);
    };
    this.root = put(this.root, 0);
  }

  private etag(value: unknown): string {
    return value === null ? NULL_ETAG : JSON.stringify(value);
  }

  private shown(value: unknown): TaggedValue {
    return this.hideEtags ? { value } : { value, etag: this.etag(value) };
  }

  async read(path: string): Promise<CloudValue> {
    if (this.failReads) throw new Error('offline');
    const value = this.get(path);
    return { exists: value !== null, value };
  }

  async readTagged(path: string): Promise<TaggedValue> {
    const { value } = await this.read(path);
    return this.shown(value);
  }

  async replace(path: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('503 Service Unavailable');
    this.writes.push({ path, value });
    this.set(path, value);
  }

  async replaceIf(path: string, value: unknown, etag: string): Promise<ConditionalWrite> {
    if (this.failWrites) throw new Error('503 Service Unavailable');
    this.beforeWrite?.(path);
    const current = this.get(path);
    if (this.etag(current) !== etag) return { written: false, current: this.shown(current) };
    this.writes.push({ path, value });
    this.set(path, value);
    return { written: true };
  }
}

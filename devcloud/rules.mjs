// Realtime Database security rules: the rules files that deploy, parsed and enforced. The expression
// language is the part these files use; anything else stops the load, so nothing is allowed by accident.
import { readFileSync } from 'node:fs';
import { emptyNode, getAt, isObject } from './tree.mjs';

export class RulesError extends Error {}

// ---- expressions ----------------------------------------------------------------------------------------

const TOKEN =
  /\s*(?:(\d+(?:\.\d+)?)|('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")|([A-Za-z_$][A-Za-z0-9_$]*)|(===|!==|==|!=|<=|>=|&&|\|\||[-+*/%<>!?:().,[\]]))/y;

function tokenize(source) {
  const tokens = [];
  let at = 0;
  while (at < source.length) {
    if (/^\s*$/.test(source.slice(at))) break;
    // A "/" where an operand is due starts a regular expression literal.
    const prev = tokens[tokens.length - 1];
    const operandDue = !prev || (prev.type === 'op' && ![')', ']'].includes(prev.value));
    const rest = source.slice(at);
    const regex = operandDue && /^\s*\/((?:[^/\\\n]|\\.)+)\/([a-z]*)/.exec(rest);
    if (regex) {
      tokens.push({ type: 'regex', value: regex[1], flags: regex[2] });
      at += regex[0].length;
      continue;
    }
    TOKEN.lastIndex = at;
    const m = TOKEN.exec(source);
    if (!m) throw new RulesError(`cannot read "${source.slice(at).trim()}"`);
    at = TOKEN.lastIndex;
    if (m[1]) tokens.push({ type: 'num', value: Number(m[1]) });
    else if (m[2]) tokens.push({ type: 'str', value: unquote(m[2]) });
    else if (m[3]) tokens.push({ type: 'id', value: m[3] });
    else tokens.push({ type: 'op', value: m[4] });
  }
  return tokens;
}

function unquote(text) {
  return text.slice(1, -1).replace(/\\(.)/g, (_, c) => ({ n: '\n', t: '\t' })[c] ?? c);
}

// Binding powers of the binary operators (higher binds tighter).
const BINARY = {
  '||': 1,
  '&&': 2,
  '==': 3,
  '!=': 3,
  '===': 3,
  '!==': 3,
  '<': 4,
  '<=': 4,
  '>': 4,
  '>=': 4,
  '+': 5,
  '-': 5,
  '*': 6,
  '/': 6,
  '%': 6,
};

const GLOBALS = new Set(['auth', 'now', 'root', 'data', 'newData']);
const SNAPSHOT_METHODS = {
  val: 0,
  exists: 0,
  child: 1,
  parent: 0,
  hasChild: 1,
  hasChildren: [0, 1],
  isNumber: 0,
  isString: 0,
  isBoolean: 0,
};
const STRING_METHODS = { matches: 1, beginsWith: 1, endsWith: 1, contains: 1 };

/** Parses one rule expression into a function of the evaluation context; throws RulesError on anything unknown. */
export function compileExpression(source, variables) {
  const tokens = tokenize(source);
  let pos = 0;
  const peek = () => tokens[pos];
  const isOp = (value) => peek()?.type === 'op' && peek().value === value;
  const expect = (value) => {
    if (!isOp(value)) throw new RulesError(`expected "${value}" in "${source}"`);
    pos++;
  };

  function primary() {
    const t = tokens[pos++];
    if (!t) throw new RulesError(`unexpected end of "${source}"`);
    if (t.type === 'num' || t.type === 'str') return () => t.value;
    if (t.type === 'regex') {
      if (/[^i]/.test(t.flags)) throw new RulesError(`unsupported regular expression flags "${t.flags}"`);
      const re = new RegExp(t.value, t.flags);
      return () => re;
    }
    if (t.type === 'op' && t.value === '(') {
      const inner = expression(0);
      expect(')');
      return inner;
    }
    if (t.type === 'op' && (t.value === '!' || t.value === '-')) {
      const operand = postfix(primary());
      return t.value === '!' ? (ctx) => !bool(operand(ctx)) : (ctx) => -num(operand(ctx));
    }
    if (t.type === 'id') {
      if (t.value === 'true') return () => true;
      if (t.value === 'false') return () => false;
      if (t.value === 'null') return () => null;
      if (t.value.startsWith('$')) {
        if (!variables.includes(t.value)) throw new RulesError(`unknown variable ${t.value} in "${source}"`);
        return (ctx) => ctx.variables[t.value];
      }
      if (GLOBALS.has(t.value)) return (ctx) => ctx[t.value];
      throw new RulesError(`unknown name "${t.value}" in "${source}"`);
    }
    throw new RulesError(`unexpected "${t.value}" in "${source}"`);
  }

  function args() {
    expect('(');
    const list = [];
    if (!isOp(')')) {
      do list.push(expression(0));
      while (isOp(',') && ++pos);
    }
    expect(')');
    return list;
  }

  function postfix(target) {
    let node = target;
    while (isOp('.') || isOp('[')) {
      if (isOp('[')) {
        // An array literal as argument, as in hasChildren(['a', 'b']), is handled in arrayLiteral.
        break;
      }
      pos++;
      const name = tokens[pos++];
      if (name?.type !== 'id') throw new RulesError(`expected a name after "." in "${source}"`);
      const object = node;
      if (isOp('(')) {
        const list = isOp('(') && tokens[pos + 1]?.type === 'op' && tokens[pos + 1].value === '[' ? arrayArg() : args();
        node = method(object, name.value, list);
      } else {
        node = property(object, name.value);
      }
    }
    return node;
  }

  function arrayArg() {
    expect('(');
    expect('[');
    const items = [];
    if (!isOp(']')) {
      do items.push(expression(0));
      while (isOp(',') && ++pos);
    }
    expect(']');
    expect(')');
    return [(ctx) => items.map((f) => f(ctx))];
  }

  function method(object, name, list) {
    const arity = SNAPSHOT_METHODS[name] ?? STRING_METHODS[name];
    const arities = Array.isArray(arity) ? arity : [arity];
    if (arity === undefined || !arities.includes(list.length)) {
      throw new RulesError(`unsupported method ${name}() with ${list.length} argument(s) in "${source}"`);
    }
    return (ctx) => {
      const target = object(ctx);
      const values = list.map((f) => f(ctx));
      if (target instanceof Snapshot && name in SNAPSHOT_METHODS) return target[name](...values);
      if (typeof target === 'string' && name in STRING_METHODS) return stringMethod(target, name, values[0]);
      throw new EvalError(`${name}() on ${typeof target}`);
    };
  }

  function property(object, name) {
    return (ctx) => {
      const target = object(ctx);
      if (typeof target === 'string' && name === 'length') return target.length;
      if (isObject(target) && !(target instanceof Snapshot) && Object.hasOwn(target, name)) return target[name];
      if (isObject(target) && !(target instanceof Snapshot)) return null;
      throw new EvalError(`.${name} of ${target === null ? 'null' : typeof target}`);
    };
  }

  function expression(minPower) {
    let left = postfix(primary());
    for (;;) {
      const t = peek();
      if (t?.type === 'op' && t.value === '?' && minPower === 0) {
        pos++;
        const then = expression(0);
        expect(':');
        const otherwise = expression(0);
        const test = left;
        left = (ctx) => (bool(test(ctx)) ? then(ctx) : otherwise(ctx));
        continue;
      }
      const power = t?.type === 'op' ? BINARY[t.value] : undefined;
      if (power === undefined || power <= minPower) return left;
      pos++;
      const right = expression(power);
      left = binary(t.value, left, right);
    }
  }

  const result = expression(0);
  if (pos < tokens.length) throw new RulesError(`unexpected "${tokens[pos].value}" in "${source}"`);
  return (ctx) => {
    try {
      return result(ctx) === true;
    } catch (error) {
      // A rule that fails to evaluate (a type error, a null's property) denies, as Firebase does.
      if (error instanceof EvalError) return false;
      throw error;
    }
  };
}

class EvalError extends Error {}

function bool(v) {
  if (typeof v !== 'boolean') throw new EvalError('not a boolean');
  return v;
}

function num(v) {
  if (typeof v !== 'number') throw new EvalError('not a number');
  return v;
}

function binary(op, left, right) {
  switch (op) {
    case '&&':
      return (ctx) => bool(left(ctx)) && bool(right(ctx));
    case '||':
      return (ctx) => bool(left(ctx)) || bool(right(ctx));
    case '==':
    case '===':
      return (ctx) => left(ctx) === right(ctx);
    case '!=':
    case '!==':
      return (ctx) => left(ctx) !== right(ctx);
    case '+':
      return (ctx) => {
        const a = left(ctx);
        const b = right(ctx);
        if (typeof a === 'string' && typeof b === 'string') return a + b;
        return num(a) + num(b);
      };
    default:
      return (ctx) => {
        const a = left(ctx);
        const b = right(ctx);
        const comparable =
          (typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string');
        if (!comparable) throw new EvalError(`${op} on ${typeof a} and ${typeof b}`);
        switch (op) {
          case '<':
            return a < b;
          case '<=':
            return a <= b;
          case '>':
            return a > b;
          case '>=':
            return a >= b;
          case '-':
            return num(a) - num(b);
          case '*':
            return num(a) * num(b);
          case '/':
            return num(a) / num(b);
          default:
            return num(a) % num(b);
        }
      };
  }
}

function stringMethod(text, name, arg) {
  if (name === 'matches') {
    if (!(arg instanceof RegExp)) throw new EvalError('matches() takes a regular expression');
    return arg.test(text);
  }
  if (typeof arg !== 'string') throw new EvalError(`${name}() takes a text`);
  if (name === 'beginsWith') return text.startsWith(arg);
  if (name === 'endsWith') return text.endsWith(arg);
  return text.includes(arg);
}

/** The rules' view of one location of a tree (data, newData, root). */
export class Snapshot {
  constructor(tree, segments) {
    this.tree = tree;
    this.segments = segments;
  }
  value() {
    return getAt(this.tree, this.segments);
  }
  val() {
    return this.value();
  }
  exists() {
    return this.value() !== null;
  }
  child(path) {
    if (typeof path !== 'string') throw new EvalError('child() takes a text');
    return new Snapshot(this.tree, [...this.segments, ...path.split('/').filter(Boolean)]);
  }
  parent() {
    if (!this.segments.length) throw new EvalError('the root has no parent');
    return new Snapshot(this.tree, this.segments.slice(0, -1));
  }
  hasChild(path) {
    return this.child(path).exists();
  }
  hasChildren(names) {
    const v = this.value();
    if (names === undefined) return isObject(v);
    if (!Array.isArray(names)) throw new EvalError('hasChildren() takes a list');
    return names.every((n) => this.hasChild(n));
  }
  isNumber() {
    return typeof this.value() === 'number';
  }
  isString() {
    return typeof this.value() === 'string';
  }
  isBoolean() {
    return typeof this.value() === 'boolean';
  }
}

// ---- the rules tree -------------------------------------------------------------------------------------

/** Compiles a rules document ({"rules": {...}}) into a tree of rule nodes. */
export function compileRules(document, source = 'rules') {
  if (!isObject(document) || !isObject(document.rules) || Object.keys(document).length !== 1) {
    throw new RulesError(`${source}: expected an object with the single key "rules"`);
  }
  const compileNode = (spec, path, variables) => {
    if (!isObject(spec)) throw new RulesError(`${source}: /${path.join('/')} must be an object`);
    const node = { children: emptyNode(), wildcard: null, indexOn: [] };
    for (const [key, value] of Object.entries(spec)) {
      const where = `${source}: /${[...path, key].join('/')}`;
      if (key === '.read' || key === '.write' || key === '.validate') {
        if (typeof value === 'boolean') node[key] = () => value;
        else if (typeof value === 'string') {
          try {
            node[key] = compileExpression(value, variables);
          } catch (error) {
            if (error instanceof RulesError) throw new RulesError(`${where}: ${error.message}`);
            throw error;
          }
        } else throw new RulesError(`${where} must be a boolean or an expression`);
      } else if (key === '.indexOn') {
        const list = Array.isArray(value) ? value : [value];
        if (!list.every((v) => typeof v === 'string')) throw new RulesError(`${where} must list texts`);
        node.indexOn = list;
      } else if (key.startsWith('.')) {
        throw new RulesError(`${where}: the local database does not know the rule "${key}"`);
      } else if (key.startsWith('$')) {
        if (node.wildcard) throw new RulesError(`${where}: two wildcards at one level`);
        if (variables.includes(key)) throw new RulesError(`${where}: ${key} is already bound above`);
        node.wildcard = { name: key, node: compileNode(value, [...path, key], [...variables, key]) };
      } else {
        node.children[key] = compileNode(value, [...path, key], variables);
      }
    }
    return node;
  };
  return compileNode(document.rules, [], []);
}

export function loadRules(file) {
  let document;
  try {
    document = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new RulesError(`${file}: ${error.message}`);
  }
  return compileRules(document, file);
}

/** The rule nodes along `segments` (index 0 = root), with the wildcard variables bound so far. */
function walk(rules, segments) {
  const steps = [{ node: rules, variables: {} }];
  let node = rules;
  let variables = {};
  for (const s of segments) {
    if (!node) break;
    if (Object.hasOwn(node.children, s)) node = node.children[s];
    else if (node.wildcard) {
      variables = { ...variables, [node.wildcard.name]: s };
      node = node.wildcard.node;
    } else node = null;
    if (node) steps.push({ node, variables });
  }
  return steps;
}

function context(auth, now, oldRoot, newRoot, segments, variables) {
  return {
    auth,
    now,
    root: new Snapshot(oldRoot, []),
    data: new Snapshot(oldRoot, segments),
    newData: new Snapshot(newRoot, segments),
    variables,
  };
}

/** Whether a read of `segments` is granted: some .read on the way from the root down to it says so. */
export function canRead(rules, segments, { auth, root, now = Date.now() }) {
  return walk(rules, segments).some(({ node, variables }, depth) => {
    const rule = node['.read'];
    return rule ? rule(context(auth, now, root, root, segments.slice(0, depth), variables)) : false;
  });
}

/** Whether writing `newRoot` (the tree after the write) at `segments` is granted by some .write above it. */
export function canWrite(rules, segments, { auth, root, newRoot, now = Date.now() }) {
  return walk(rules, segments).some(({ node, variables }, depth) => {
    const rule = node['.write'];
    return rule ? rule(context(auth, now, root, newRoot, segments.slice(0, depth), variables)) : false;
  });
}

/**
 * Whether every .validate rule touched by a write at `segments` holds: those on the way down to it and all
 * under it where the new tree has data. Deleted locations are not validated.
 */
export function validates(rules, segments, { auth, root, newRoot, now = Date.now() }) {
  const steps = walk(rules, segments);
  for (const [depth, { node, variables }] of steps.entries()) {
    if (depth === segments.length) break;
    const at = segments.slice(0, depth);
    if (node['.validate'] && getAt(newRoot, at) !== null) {
      if (!node['.validate'](context(auth, now, root, newRoot, at, variables))) return false;
    }
  }
  if (steps.length !== segments.length + 1) return true;
  const below = (node, at, variables) => {
    if (getAt(newRoot, at) === null) return true;
    if (node['.validate'] && !node['.validate'](context(auth, now, root, newRoot, at, variables))) return false;
    const value = getAt(newRoot, at);
    if (!isObject(value)) return true;
    return Object.keys(value).every((key) => {
      if (Object.hasOwn(node.children, key)) return below(node.children[key], [...at, key], variables);
      if (node.wildcard) {
        return below(node.wildcard.node, [...at, key], { ...variables, [node.wildcard.name]: key });
      }
      return true;
    });
  };
  const last = steps[steps.length - 1];
  return below(last.node, segments, last.variables);
}

/** The .indexOn list that holds for the location `segments`. */
export function indexesAt(rules, segments) {
  const steps = walk(rules, segments);
  return steps.length === segments.length + 1 ? steps[steps.length - 1].node.indexOn : [];
}

// @ts-check
// A pure module is any file of src/app, outside platform/, that declares no Angular class. It holds the app's
// rules, so it takes no framework or platform code at run time and no service, screen or other Angular class.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, resolve } = require('node:path');

const ANGULAR_CLASS = /@(Injectable|Component|Directive|Pipe|NgModule)\s*\(/;
const FRAMEWORK =
  /^(@angular\/|@ionic\/|@capacitor\/|@capacitor-community\/|@capacitor-firebase\/|firebase($|\/)|rxjs($|\/)|ionicons($|\/))/;

const declaresAngularClass = new Map();
/** Whether the project file an import names declares an Angular class; read once per run. */
function importsAngularClass(fromFile, source) {
  if (!source.startsWith('.')) return false;
  const base = resolve(dirname(fromFile), source);
  const file = [`${base}.ts`, `${base}/index.ts`].find(existsSync);
  if (!file) return false;
  if (!declaresAngularClass.has(file)) declaresAngularClass.set(file, ANGULAR_CLASS.test(readFileSync(file, 'utf8')));
  return declaresAngularClass.get(file);
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    messages: {
      framework: 'A pure module takes no framework or platform code ({{source}}); move the I/O into a service.',
      angular: 'A pure module takes no service, screen or other Angular class ({{source}}); pass in what it needs.',
    },
    schema: [],
  },
  create(context) {
    let angularClass = false;
    /** @type {any[]} */
    const imports = [];
    return {
      Decorator(node) {
        const e = node.expression;
        const name = e.type === 'CallExpression' && e.callee.type === 'Identifier' ? e.callee.name : undefined;
        if (name && ANGULAR_CLASS.test(`@${name}(`)) angularClass = true;
      },
      ImportDeclaration(node) {
        imports.push(node);
      },
      'Program:exit'() {
        if (angularClass) return;
        for (const node of imports) {
          // Types are erased: they bring no code along.
          if (node.importKind === 'type') continue;
          const source = String(node.source.value);
          if (FRAMEWORK.test(source)) context.report({ node, messageId: 'framework', data: { source } });
          else if (importsAngularClass(context.filename, source))
            context.report({ node, messageId: 'angular', data: { source } });
        }
      },
    };
  },
};

module.exports = { rules: { 'pure-modules': rule } };

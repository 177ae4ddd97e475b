// The rules language: what the loader refuses, and how expressions evaluate.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Snapshot, canRead, canWrite, compileExpression, compileRules, loadRules, validates } from '../rules.mjs';

const ROOT = new URL('../../', import.meta.url).pathname;

describe('loading rules', () => {
  test("the project's rules files load", () => {
    assert.ok(loadRules(`${ROOT}database.rules.json`));
    assert.ok(loadRules(`${ROOT}database.links.rules.json`));
  });

  const refused = [
    ['an unknown rule', { '.foo': true }, /does not know the rule "\.foo"/],
    ['an unknown method', { '.read': 'newData.getPriority() == 1' }, /unsupported method getPriority/],
    ['a method with the wrong arguments', { '.read': 'data.child() == null' }, /unsupported method child\(\)/],
    ['an unknown name', { '.read': 'query.limitToFirst <= 10' }, /unknown name "query"/],
    ['a variable that is not bound here', { '.read': '$uid == auth.uid' }, /unknown variable \$uid/],
    ['an expression it cannot read', { '.read': 'auth != null &&' }, /unexpected end/],
    ['trailing tokens', { '.read': 'true true' }, /unexpected "true"/],
    ['indexing', { '.read': "auth.token['email'] == 'a'" }, /unexpected "\["/],
    ['regex flags it does not know', { '.read': 'auth.uid.matches(/a/g)' }, /flags "g"/],
    ['a rule that is neither boolean nor text', { '.write': 1 }, /must be a boolean or an expression/],
    ['two wildcards side by side', { $a: {}, $b: {} }, /two wildcards/],
  ];
  for (const [what, rules, message] of refused) {
    test(`refuses ${what}`, () => assert.throws(() => compileRules({ rules }), message));
  }
  test('refuses a document without "rules"', () =>
    assert.throws(() => compileRules({ rulez: {} }), /single key "rules"/));
});

describe('expressions', () => {
  const tree = { users: { u1: { notes: { 1: 'a' }, age: 30 } } };
  const newTree = { users: { u1: { notes: { 1: 'a', 2: 'b' }, age: '31' } } };
  const ctx = (auth, at = ['users', 'u1']) => ({
    auth,
    now: 1000,
    root: new Snapshot(tree, []),
    data: new Snapshot(tree, at),
    newData: new Snapshot(newTree, at),
    variables: { $uid: at[1] },
  });
  const cases = [
    ['auth != null', { uid: 'u1' }, true],
    ['auth != null', null, false],
    ['auth.uid == $uid', { uid: 'u1' }, true],
    ['auth.uid == $uid', { uid: 'u2' }, false],
    // A property of null is an error, and an error denies.
    ['auth.uid == $uid', null, false],
    ["!(auth.uid == 'u2') && true", { uid: 'u1' }, true],
    ['data.child("age").val() > 18', null, true],
    // Comparing a text with a number is an error: denied, not coerced.
    ['newData.child("age").val() > 18', null, false],
    ['newData.child("age").isString() && !newData.child("age").isNumber()', null, true],
    ["newData.child('notes').hasChildren(['1', '2']) && !data.child('notes').hasChildren(['1', '2'])", null, true],
    ['newData.child("notes/2").exists() && !data.child("notes/2").exists()', null, true],
    ['newData.hasChildren() && newData.child("age").hasChildren() == false', null, true],
    ['data.parent().child("u1/age").val() === 30', null, true],
    ['root.child("users/u1/age").val() + 1 == 31', null, true],
    ["$uid.matches(/^u[0-9]$/) && $uid.length == 2 && $uid.beginsWith('u')", null, true],
    ['$uid.matches(/^U1$/i)', null, true],
    ['now > 999 ? true : false', null, true],
    ['1 + 2 * 3 == 7 && (1 + 2) * 3 == 9', null, true],
    // A rule must come out exactly true.
    ['data.child("age").val()', null, false],
    ['auth.uid || true', { uid: 'u1' }, false],
    // Equality is strict: a number never equals a text or a boolean.
    ['data.child("age").val() == "30"', null, false],
    ['data.child("age").val() != "30"', null, true],
    ['auth.admin == 1', { uid: 'u1', admin: true }, false],
    ['auth.admin === true', { uid: 'u1', admin: true }, true],
    // && and || take booleans only: any other operand is an error, and an error denies.
    ['auth.uid && true', { uid: 'u1' }, false],
    ['data.child("missing").val() || true', null, false],
    ['(true && $uid) == $uid', null, false],
    ['(false || $uid) == $uid', null, false],
    ['true || data.child("missing").val()', null, true],
    ['false && data.child("missing").val()', null, false],
    // The token's claims are nested objects; a claim must be exactly true, and a missing token denies.
    ['auth.token.email_verified == true', { uid: 'u1', token: { email_verified: true } }, true],
    ['auth.token.email_verified == true', { uid: 'u1', token: { email_verified: 'true' } }, false],
    ['auth.token.email_verified == true', { uid: 'u1', token: {} }, false],
    ['auth.token.email_verified == true', { uid: 'u1' }, false],
    // A text's length; an object has none, and comparing its missing length denies.
    ['newData.child("notes/2").val().length == 1 && newData.child("age").val().length <= 2', null, true],
    ['newData.child("notes").val().length <= 10000', null, false],
  ];
  for (const [source, auth, expected] of cases) {
    test(`${source} with auth ${JSON.stringify(auth)} is ${expected}`, () => {
      assert.equal(compileExpression(source, ['$uid'])(ctx(auth)), expected);
    });
  }
});

describe('where a rule looks', () => {
  // data and newData are the rule's own location, not the written one below it.
  const rules = compileRules({
    rules: {
      rooms: {
        $room: {
          '.read': "data.child('open').val() == true",
          '.write': "data.child('owner').val() == auth.uid && newData.child('owner').val() == auth.uid",
          '.validate': "newData.child('title').isString()",
        },
      },
    },
  });
  const root = { rooms: { r1: { owner: 'u1', open: true, title: 'old' }, r2: { owner: 'u2', title: 'x' } } };
  const written = (room, change) => ({ rooms: { ...root.rooms, [room]: { ...root.rooms[room], ...change } } });
  const cases = [
    // [what, auth uid, written path, the tree after the write, read granted, write granted and valid]
    ['the owner renames her room', 'u1', ['rooms', 'r1', 'title'], written('r1', { title: 'new' }), true, true],
    [
      "another user renames someone's room",
      'u2',
      ['rooms', 'r1', 'title'],
      written('r1', { title: 'new' }),
      true,
      false,
    ],
    ['the owner hands her room over', 'u1', ['rooms', 'r1', 'owner'], written('r1', { owner: 'u2' }), true, false],
    ['the owner renames it to a number', 'u1', ['rooms', 'r1', 'title'], written('r1', { title: 7 }), true, false],
    ['the owner of a closed room', 'u2', ['rooms', 'r2', 'title'], written('r2', { title: 'y' }), false, true],
  ];
  for (const [what, uid, segments, newRoot, readable, writable] of cases) {
    test(`${what}: read ${readable}, write ${writable}`, () => {
      const at = { auth: { uid }, root, newRoot, now: 1000 };
      assert.equal(canRead(rules, segments, at), readable);
      assert.equal(canWrite(rules, segments, at) && validates(rules, segments, at), writable);
    });
  }
});

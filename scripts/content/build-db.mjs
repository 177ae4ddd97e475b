#!/usr/bin/env node
// Joins the three part files of the week content into src/assets/DB.json.
// Usage: node scripts/content/build-db.mjs
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const output = join(root, 'src', 'assets', 'DB.json');
const TOTAL_WEEKS = 42;
const PARTS = [
  { file: 'weeks-01-14.json', from: 1, to: 14 },
  { file: 'weeks-15-28.json', from: 15, to: 28 },
  { file: 'weeks-29-42.json', from: 29, to: 42 },
];

function readPart({ file }) {
  const path = join(here, file);
  if (!existsSync(path)) fail(`missing part ${relative(root, path)}`);
  let part;
  try {
    part = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    fail(`${file} is not valid JSON: ${error.message}`);
  }
  if (typeof part !== 'object' || part === null || Array.isArray(part)) {
    fail(`${file} must hold one JSON object keyed by week`);
  }
  return part;
}

function fail(message) {
  console.error(`build-db: ${message}`);
  process.exit(1);
}

const problems = [];
const owner = new Map();
const weeks = new Map();
for (const part of PARTS) {
  const content = readPart(part);
  for (const [key, record] of Object.entries(content)) {
    const week = Number(key);
    if (!Number.isInteger(week) || String(week) !== key) {
      problems.push(`${part.file}: "${key}" is not a week number`);
      continue;
    }
    if (owner.has(key)) {
      problems.push(`week ${key} appears in both ${owner.get(key)} and ${part.file}`);
      continue;
    }
    if (week < part.from || week > part.to) {
      problems.push(`${part.file}: week ${key} lies outside ${part.from}-${part.to}`);
    }
    owner.set(key, part.file);
    weeks.set(key, record);
  }
}
for (let week = 1; week <= TOTAL_WEEKS; week++) {
  if (!weeks.has(String(week))) problems.push(`week ${week} is in no part`);
}
if (problems.length) fail(`cannot build:\n  ${problems.join('\n  ')}`);

const db = {};
for (let week = 1; week <= TOTAL_WEEKS; week++) db[String(week)] = weeks.get(String(week));
mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, `${JSON.stringify(db, null, 2)}\n`);
console.log(`build-db: wrote ${relative(root, output)} (${TOTAL_WEEKS} weeks)`);

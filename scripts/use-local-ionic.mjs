#!/usr/bin/env node
// Moves every import from '@ionic/angular/standalone' in src/**/*.ts elsewhere.
//
// That package is one module that imports every Ionic element, so any value imported from it
// (even provideIonicAngular in the root) makes each element a page uses part of the first-load
// bundle. Components, controllers and provideIonicAngular come from their own wrapper file in
// src/app/shared/ionic/ (IonButton -> ion-button.ts, AlertController -> alert-controller.ts);
// NavController, Platform, IonicRouteStrategy, IonModalToken and the lifecycle types from
// '@ionic/angular/common'; utilities, options and event types from '@ionic/core/components'.
// A name with no wrapper is left in place and reported (exit code 1). Safe to run again.
// `node scripts/use-local-ionic.mjs [--check]` (--check: list, change nothing).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'src');
const wrapperDir = path.join(srcDir, 'app/shared/ionic');
const checkOnly = process.argv.includes('--check');
const PRINT_WIDTH = 100;

const IMPORT_RE =
  /^import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]@ionic\/angular\/standalone['"];?[ \t]*(\r?\n)?/gm;

/** Ionic's Angular services and lifecycle types, which do not pull in any element. */
const COMMON = new Set([
  'Config',
  'DomController',
  'IonModalToken',
  'IonicRouteStrategy',
  'ModalOptions',
  'NavController',
  'NavParams',
  'Platform',
  'PopoverOptions',
  'ViewDidEnter',
  'ViewDidLeave',
  'ViewWillEnter',
  'ViewWillLeave',
]);

const fileOf = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

function* tsFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (full !== wrapperDir) yield* tsFiles(full);
    } else if (entry.name.endsWith('.ts')) {
      yield full;
    }
  }
}

/** `A`, `type B`, `C as D` -> { name, local, typeOnly, text }. */
function parseSpecifiers(list, wholeIsType) {
  return list
    .split(',')
    .map((s) => s.replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '').trim())
    .filter(Boolean)
    .map((text) => {
      const m = text.match(/^(type\s+)?(\w+)(?:\s+as\s+(\w+))?$/);
      if (!m) throw new Error(`cannot read import specifier "${text}"`);
      return { name: m[2], local: m[3] ?? m[2], typeOnly: wholeIsType || Boolean(m[1]), text };
    });
}

function importLine(specifiers, from, typeOnly) {
  const keyword = typeOnly ? 'import type' : 'import';
  const single = `${keyword} { ${specifiers.join(', ')} } from '${from}';`;
  if (single.length <= PRINT_WIDTH) return single;
  return `${keyword} {\n${specifiers.map((s) => `  ${s},`).join('\n')}\n} from '${from}';`;
}

function wrapperModule(file, name) {
  const target = path.join(wrapperDir, `${fileOf(name)}.ts`);
  if (!fs.existsSync(target)) return undefined;
  let rel = path.relative(path.dirname(file), target).replace(/\\/g, '/').replace(/\.ts$/, '');
  if (!rel.startsWith('.')) rel = `./${rel}`;
  return rel;
}

function alreadyImports(source, local, from) {
  const escaped = from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const re = new RegExp(`import\\s+(?:type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${escaped}['"]`, 'g');
  return [...source.matchAll(re)].some((m) =>
    m[1].split(',').some((s) => s.trim().split(/\s+as\s+/).pop()?.replace(/^type\s+/, '') === local),
  );
}

const MARK = '\u0000ionic-wrappers\u0000\n';

/**
 * Puts the wrapper imports with the file's own relative imports, else after its last import,
 * else where the Ionic import was (MARK).
 */
function insertImports(source, lines) {
  if (lines.length === 0) return source.replace(MARK, '');
  const block = lines.join('\n');
  const rest = source.replace(MARK, '');
  const firstRelative = rest.match(/^import\s[^;]*?from\s*['"]\.[^'"]*['"];?/m);
  if (firstRelative?.index !== undefined) {
    const at = firstRelative.index;
    return `${rest.slice(0, at)}${block}\n${rest.slice(at)}`;
  }
  const imports = [...rest.matchAll(/^import\s[^;]*;/gm)];
  const last = imports[imports.length - 1];
  if (!last) return source.replace(MARK, `${block}\n`);
  const at = last.index + last[0].length;
  return `${rest.slice(0, at)}\n\n${block}${rest.slice(at)}`;
}

/** Where a name the wrappers do not cover comes from; undefined keeps it on standalone. */
function packageOf(name) {
  if (COMMON.has(name)) return '@ionic/angular/common';
  // Components, controllers and the provider without a wrapper: left for the script to report.
  if (/^Ion[A-Z]|Controller$|^provideIonicAngular$/.test(name)) return undefined;
  // Ionic's utilities, options and event types.
  return '@ionic/core/components';
}

function convert(file, source) {
  let moved = 0;
  const added = [];
  const left = [];
  let marked = false;
  let out = source.replace(IMPORT_RE, (statement, wholeType, list, newline = '') => {
    const specifiers = parseSpecifiers(list, Boolean(wholeType));
    const byPackage = new Map();
    let movedHere = 0;
    for (const spec of specifiers) {
      const from = wrapperModule(file, spec.name);
      if (from) {
        movedHere++;
        if (alreadyImports(source, spec.local, from)) continue;
        const named = spec.local === spec.name ? spec.name : `${spec.name} as ${spec.local}`;
        added.push({ sort: from, text: importLine([named], from, spec.typeOnly) });
        continue;
      }
      const pkg = packageOf(spec.name) ?? '@ionic/angular/standalone';
      if (pkg === '@ionic/angular/standalone') left.push(spec.name);
      else movedHere++;
      byPackage.set(pkg, [...(byPackage.get(pkg) ?? []), spec]);
    }
    if (movedHere === 0) return statement;
    moved += movedHere;
    const lines = [...byPackage].sort(([a], [b]) => a.localeCompare(b)).map(([pkg, specs]) => {
      const allTypes = specs.every((s) => s.typeOnly);
      const texts = specs.map((s) => (allTypes ? s.text.replace(/^type\s+/, '') : s.text));
      return importLine(texts, pkg, allTypes) + newline;
    });
    const mark = marked ? '' : MARK;
    marked = true;
    return lines.join('') + mark;
  });
  added.sort((a, b) => a.sort.localeCompare(b.sort));
  out = insertImports(out, added.map((a) => a.text));
  return { out, moved, left };
}

const stillStandalone = [];
let changedFiles = 0;
let movedNames = 0;
for (const file of tsFiles(srcDir)) {
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes('@ionic/angular/standalone')) continue;
  const { out, moved, left } = convert(file, source);
  for (const name of left) stillStandalone.push(`${path.relative(root, file)}: ${name}`);
  if (!left.length && out.includes('@ionic/angular/standalone')) {
    stillStandalone.push(`${path.relative(root, file)}: a reference this script does not rewrite`);
  }
  if (out === source) continue;
  changedFiles++;
  movedNames += moved;
  console.log(`${checkOnly ? 'would change' : 'changed'} ${path.relative(root, file)} (${moved})`);
  if (!checkOnly) fs.writeFileSync(file, out);
}
console.log(`${changedFiles} files, ${movedNames} imports ${checkOnly ? 'to move' : 'moved'}`);
if (stillStandalone.length) {
  // Any value import from it puts every Ionic element a page uses into the first-load bundle.
  console.error('No wrapper yet (add it to scripts/gen-ionic-wrappers.mjs and run that first):');
  for (const entry of stillStandalone) console.error(`  ${entry}`);
  process.exitCode = 1;
}

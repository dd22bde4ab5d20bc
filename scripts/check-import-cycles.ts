// Fails when modules of the client import each other in a circle, directly or through others.
// Static imports count, `import type` included (a circle of types still ties the modules
// together); lazy `import()` and glob imports do not, as they load on demand.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(process.argv[2] ?? 'app');
const EXTENSIONS = ['.ts', '.vue'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

// `import ... from '...'` and `export ... from '...'`, across lines; not `import('...')`.
const STATIC_IMPORT =
  /^\s*(?:import|export)\s[^;]*?\sfrom\s+['"](\.[^'"]+)['"]|^\s*import\s+['"](\.[^'"]+)['"]/gms;

function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')];
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

const files = sources(ROOT);
const edges = new Map<string, string[]>();
for (const file of files) {
  const targets: string[] = [];
  for (const match of scriptOf(file).matchAll(STATIC_IMPORT)) {
    const target = resolveImport(file, match[1] ?? match[2] ?? '');
    if (target?.startsWith(ROOT)) targets.push(target);
  }
  edges.set(file, targets);
}

// Tarjan's strongly connected components: every component of more than one module is a circle.
let index = 0;
const indices = new Map<string, number>();
const lowlinks = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const circles: string[][] = [];

function connect(node: string): void {
  indices.set(node, index);
  lowlinks.set(node, index);
  index += 1;
  stack.push(node);
  onStack.add(node);
  for (const next of edges.get(node) ?? []) {
    if (!indices.has(next)) {
      connect(next);
      lowlinks.set(node, Math.min(lowlinks.get(node)!, lowlinks.get(next)!));
    } else if (onStack.has(next)) {
      lowlinks.set(node, Math.min(lowlinks.get(node)!, indices.get(next)!));
    }
  }
  if (lowlinks.get(node) === indices.get(node)) {
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    const selfImport = (edges.get(node) ?? []).includes(node);
    if (component.length > 1 || selfImport) circles.push(component);
  }
}

for (const file of files) if (!indices.has(file)) connect(file);

if (circles.length > 0) {
  for (const circle of circles) {
    console.error(
      `Import circle: ${circle.map((file) => relative(process.cwd(), file)).join(', ')}`,
    );
  }
  process.exit(1);
}
console.log(`No import circle among ${files.length} modules.`);

// Splits @ionic/vue's single module into one module per component wrapper.
// @ionic/vue defines every wrapper (IonDatetime, IonInput, alertController, ...) in one
// file. A bundler keeps a module in one chunk, so a wrapper that any lazy screen uses
// lands, with its Ionic component, in the entry chunk beside IonApp. With one module per
// wrapper, each wrapper and its component go to the chunk of the screens that use it.
// Written against @ionic/vue 9.0.x; a shape it does not recognise is left as it is.
import type { Plugin } from 'vite';

const BASE = '\0ionic-vue-base';
const PART = '\0ionic-vue-part:';

/** Generated wrappers: one statement each. */
const generated =
  /^const (Ion\w+|\w+Controller) = \/\*@__PURE__\*\/ (defineContainer|defineOverlayContainer|createController)\(/gm;

/** Hand-written wrappers: a run of statements from `from` up to `until`, exporting `names`. */
const handWritten = [
  { from: 'const IonBackButton = ', until: 'const IonPage = ', names: ['IonBackButton'] },
  // Its icon library has a runtime of its own: only the screens with icons take it.
  { from: 'const IonIcon = ', until: 'const EMPTY_PROP = ', names: ['IonIcon'] },
  {
    from: 'const IonTabButton = ',
    until: 'const userComponents = ',
    names: ['IonTabButton', 'IonTabs', 'IonTabBar'],
  },
];

interface Part {
  key: string;
  names: string[];
  code: string;
}

function statementEnd(code: string, from: number): number {
  let depth = 0;
  for (let i = from; i < code.length; i++) {
    const ch = code[i];
    if (ch === '(' || ch === '[' || ch === '{') depth++;
    else if (ch === ')' || ch === ']' || ch === '}') depth--;
    else if (ch === ';' && depth === 0) return i + 1;
  }
  return -1;
}

const escape = (s: string) => s.replace(/[$]/g, '\\$');
const uses = (code: string, name: string) => new RegExp(`(?<![\\w$.])${escape(name)}(?![\\w$])`).test(code);

/** The import lines of the original module, by the local name they bind. */
function importsByLocal(code: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of code.matchAll(/^import \{ ([^}]+) \} from '([^']+)';$/gm)) {
    for (const specifier of m[1].split(',').map((s) => s.trim())) {
      const [imported, local = imported] = specifier.split(/\s+as\s+/);
      found.set(
        local,
        `import { ${imported === local ? imported : `${imported} as ${local}`} } from '${m[2]}';`,
      );
    }
  }
  return found;
}

function split(code: string): { base: string; parts: Part[] } | undefined {
  const exportList = /^export \{ (IonAccordion[^}]*) \};$/m.exec(code);
  if (!exportList) return undefined;
  const parts: Part[] = [];
  let base = code;
  for (const m of [...code.matchAll(generated)]) {
    const end = statementEnd(code, m.index);
    if (end < 0) return undefined;
    parts.push({ key: m[1], names: [m[1]], code: code.slice(m.index, end) });
  }
  for (const block of handWritten) {
    const start = code.indexOf(block.from);
    const end = code.indexOf(block.until, start);
    if (start < 0 || end < 0) continue;
    parts.push({ key: block.names[0], names: block.names, code: code.slice(start, end) });
  }
  for (const part of parts) base = base.replace(part.code, '');

  const imports = importsByLocal(code);
  const baseTopLevel = [...base.matchAll(/^(?:const|let|var|function) (\w+)/gm)].map((m) => m[1]);
  const partOf = new Map(parts.flatMap((p) => p.names.map((n) => [n, p.key] as const)));
  const fromBase = new Set<string>();
  for (const part of parts) {
    const lines: string[] = [];
    for (const [local, line] of imports) if (uses(part.code, local)) lines.push(line);
    const needed = baseTopLevel.filter((n) => uses(part.code, n));
    needed.forEach((n) => fromBase.add(n));
    if (needed.length) lines.push(`import { ${needed.join(', ')} } from '${BASE}';`);
    for (const [name, key] of partOf) {
      if (key !== part.key && uses(part.code, name)) lines.push(`import { ${name} } from '${PART}${key}';`);
    }
    part.code = `${lines.join('\n')}\n${part.code}\nexport { ${part.names.join(', ')} };\n`;
  }
  const moved = new Set(partOf.keys());
  // Moving a name that the rest still uses would need a cycle: leave the module whole.
  const rest = base.replace(exportList[0], '').replace(/^import .*$/gm, '');
  if ([...moved].some((n) => uses(rest, n))) return undefined;
  const kept = exportList[1]
    .split(',')
    .map((s) => s.trim())
    .filter((n) => !moved.has(n));
  const extra = [...fromBase].filter((n) => !kept.includes(n));
  base = base.replace(exportList[0], `export { ${[...kept, ...extra].join(', ')} };`);
  return { base, parts };
}

export function splitIonicVue(): Plugin {
  let base: string | undefined;
  const parts = new Map<string, Part>();
  const isIonicVue = (id: string) => /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/.test(id);
  return {
    name: 'orvenna:split-ionic-vue',
    apply: 'build',
    resolveId: (id) => (id === BASE || id.startsWith(PART) ? id : null),
    load(id) {
      if (id === BASE) return base;
      if (id.startsWith(PART)) return parts.get(id.slice(PART.length))?.code;
      return null;
    },
    transform(code, id) {
      if (!isIonicVue(id)) return null;
      const result = split(code);
      if (!result) {
        this.warn('@ionic/vue has an unexpected shape; it stays one module');
        return null;
      }
      base = result.base;
      for (const part of result.parts) parts.set(part.key, part);
      const facade = [`export * from '${BASE}';`];
      for (const part of result.parts)
        facade.push(`export { ${part.names.join(', ')} } from '${PART}${part.key}';`);
      return { code: `${facade.join('\n')}\n`, map: null };
    },
  };
}

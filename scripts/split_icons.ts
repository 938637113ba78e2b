// The icon set is one module, so every icon any screen names would load with the first screen.
// Each `import { … } from 'ionicons/icons'` of the app becomes one small module per icon, which
// loads with the screens that draw it.
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:icon/';
const IMPORT = /import \{([^}]+)\} from ['"]ionicons\/icons['"];?/g;
const APP_SOURCE = /[\\/]src[\\/][^?]*\.tsx?$/;

export function split_imports(code: string): string | null {
  if (!code.includes('ionicons/icons')) return null;
  return code.replace(IMPORT, (_, names: string) =>
    names
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== '')
      .map((n) => `import { ${n} } from '${PREFIX}${n.split(/\s+as\s+/)[0]}';`)
      .join('\n'),
  );
}

/** `export const name = "…";` lines of the icon set. */
export function icon_table(source: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) table.set(m[1]!, m[2]!);
  return table;
}

export function split_icons(): Plugin {
  let table: Map<string, string> | null = null;
  return {
    name: 'split-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!APP_SOURCE.test(id)) return null;
      const out = split_imports(code);
      return out === null ? null : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : null;
    },
    async load(id) {
      if (!id.startsWith('\0' + PREFIX)) return null;
      const name = id.slice(PREFIX.length + 1);
      if (!table) {
        const set = await this.resolve('ionicons/icons');
        if (!set) this.error('ionicons/icons not found');
        table = icon_table(await readFile(set.id, 'utf8'));
      }
      const svg = table.get(name);
      if (svg === undefined) this.error(`no icon named ${name} in ionicons/icons`);
      return `export const ${name} = ${svg};`;
    },
  };
}

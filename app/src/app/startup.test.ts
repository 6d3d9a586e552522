import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const src = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A relative import as the bundler resolves it; undefined for what is not one of our modules. */
function resolveModule(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (file) => /\.tsx?$/.test(file) && existsSync(file),
  );
}

/**
 * Everything that loads with the first bundle: the modules reached from main.tsx by static imports
 * (type-only imports vanish; `import()` starts a chunk of its own), and the packages they import.
 */
function firstBundle(): { modules: Set<string>; packages: Set<string>; imported: Set<string> } {
  const modules = new Set<string>();
  const packages = new Set<string>();
  const imported = new Set<string>();
  const visit = (file: string) => {
    if (modules.has(file)) return;
    modules.add(file);
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    for (const statement of source.statements) {
      let specifier: ts.Expression | undefined;
      if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) {
        specifier = statement.moduleSpecifier;
      } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
        specifier = statement.moduleSpecifier;
      }
      if (!specifier || !ts.isStringLiteral(specifier)) continue;
      const text = specifier.text;
      if (!text.startsWith('.')) {
        imported.add(text);
        packages.add(text.startsWith('@') ? text.split('/').slice(0, 2).join('/') : text.split('/')[0]);
        continue;
      }
      const target = resolveModule(file, text);
      if (target) visit(target);
    }
  };
  visit(join(src, 'main.tsx'));
  return {
    modules: new Set([...modules].map((file) => relative(src, file).replaceAll('\\', '/'))),
    packages,
    imported,
  };
}

describe('start-up', () => {
  const { modules, packages, imported } = firstBundle();

  it('loads the sign-in screen with the first bundle', () => {
    expect(modules).toContain('session/LoginPage.tsx');
    expect(modules).toContain('ui/navigator.ts');
    expect(packages).toContain('@ionic/react');
  });

  // None of this is needed to sign in; it loads after the form is up, when a signed-in screen needs it.
  it.each([
    ['the store', /^store\/DatabaseHelper|^platform\/(sqljs|web\/sqlite)/],
    ['push messages', /^platform\/web\/push|^causelists\/FirebaseApi/],
    ['notifications', /^platform\/web\/notifications|^causelists\/NotificationClient/],
    ['the dashboard and the drawer', /^home\/(?!screens\.ts)|NavigationDrawer/],
    ['any screen but the sign-in', /^(cases|causelists|documents|research|library)\/.*Page\.tsx$/],
  ])('loads nothing of %s', (_what, pattern) => {
    expect([...modules].filter((m) => pattern.test(m))).toEqual([]);
  });

  it("takes no icon from ionicons' table, which gathers every icon that any screen uses", () => {
    expect(imported).not.toContain('ionicons/icons');
  });

  it("loads no SQLite, push or native package, nor Capacitor's runtime", () => {
    expect(
      [...packages].filter((p) =>
        /^(sql\.js|@capacitor-community\/sqlite|@capacitor-firebase|@capacitor\/)/.test(p),
      ),
    ).toEqual([]);
  });
});

import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The device keeps the session (its database) and the sign-in details (its preferences): neither
// may leave it in a backup. Gradle does not run here, so the Android project's files are read.

const main = resolve(dirname(fileURLToPath(import.meta.url)), '../../../android/app/src/main');
const manifest = readFileSync(resolve(main, 'AndroidManifest.xml'), 'utf8');
const application = /<application\b[^>]*>/.exec(manifest)![0];

describe("the Android app's backups", () => {
  it('are turned off, the full backup of older Android too', () => {
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="false"');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'leave every folder out of a %s of Android 12 and later, the database and preferences among them',
    (section) => {
      const rules = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
      expect(rules).toBeDefined();
      const xml = readFileSync(resolve(main, 'res/xml', `${rules}.xml`), 'utf8');
      const part = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      expect(part).not.toContain('<include');
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(part).toContain(`<exclude domain="${domain}" path="." />`);
      }
    },
  );
});

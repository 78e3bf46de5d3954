/*
 * Matches patterns in the Android project's source files as plain text; nothing is built or run.
 * The manifest is read once, while the suite is being collected, so a missing manifest fails the
 * whole suite, whereas the other files are read inside the test that needs them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The Android shell's release settings, read from the files the APK is built from.
const root = join(__dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const res = 'android/app/src/main/res/xml';

describe('the Android shell', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('backs up none of the app data', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    // The rules file's name is taken from the manifest, so the check follows the file that is
    // really referenced, even after a rename.
    const rules = manifest.match(/android:dataExtractionRules="@xml\/([\w]+)"/);
    expect(rules).not.toBeNull();
    const extraction = read(`${res}/${rules![1]}.xml`);
    for (const part of ['cloud-backup', 'device-transfer']) {
      expect(extraction).toMatch(new RegExp(`<${part}>[\\s\\S]*<exclude domain="root" path="." />[\\s\\S]*</${part}>`));
    }
  });

  it('shares through the file provider only the cache folder that sharing writes to', () => {
    // Comments go first, so that a commented-out entry is not counted as a shared path.
    const paths = read(`${res}/file_paths.xml`).replace(/<!--[\s\S]*?-->/g, '');
    // Each entry becomes its tag and path: `<cache-path name="x" path="." />` gives ['cache-path',
    // '.']. The exact comparison below fails on one entry more.
    const entries = [...paths.matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)].map((m) => [m[1], m[2]?.match(/path="([^"]*)"/)?.[1]]);
    expect(entries).toEqual([['cache-path', '.']]);
  });

  it('allows no active mixed content in the web view', () => {
    const config = JSON.parse(read('capacitor.config.json')) as { android?: { allowMixedContent?: boolean } };
    expect(config.android?.allowMixedContent ?? false).toBe(false);
    const activity = read('android/app/src/main/java/com/distro/order/MainActivity.java');
    expect(activity).toMatch(/setMixedContentMode\(WebSettings\.MIXED_CONTENT_COMPATIBILITY_MODE\)/);
  });

  it('keeps plain http to company hosts, whose addresses come from the directory', () => {
    expect(manifest).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
    expect(read(`${res}/network_security_config.xml`)).toMatch(/cleartextTrafficPermitted="true"/);
  });
});

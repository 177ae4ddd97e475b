// The native-project check against a copy of the committed projects, whole and with one requirement taken out.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { checkNative, parsePlist } from '../check-native.mjs';

const repo = resolve(import.meta.dirname, '../..');
const COPIED = [
  'android',
  'ios',
  'resources',
  'src/.well-known',
  'src/environments',
  'src/app/platform/local-notifications.ts',
  'src/theme/_colours.scss',
  'src/index.html',
  'src/first-paint/main.ts',
  'package.json',
  'capacitor.config.ts',
  'angular.json',
  '.gitignore',
];
const copies = [];

function copyOfProject() {
  const root = mkdtempSync(join(tmpdir(), 'native-check-'));
  copies.push(root);
  for (const p of COPIED) cpSync(join(repo, p), join(root, p), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
  return root;
}

function edit(root, file, change) {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const afterEdit = change(before);
  assert.notEqual(afterEdit, before, `the edit of ${file} changed nothing`);
  writeFileSync(path, afterEdit);
}

const failing = (root) =>
  checkNative(root)
    .filter((r) => !r.ok)
    .map((r) => r.item);

after(() => copies.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('native project check', () => {
  test('the committed projects meet every requirement', () => {
    assert.deepEqual(failing(copyOfProject()), []);
  });

  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  const PLIST = 'ios/App/App/Info.plist';
  const cases = [
    ['splash', 'capacitor.config.ts', (s) => s.replace('launchAutoHide: false', 'launchAutoHide: true')],
    ['splash', 'src/first-paint/main.ts', (s) => s.replaceAll("'SplashScreen', 'hide'", "'SplashScreen', 'show'")],
    ['App Links', MANIFEST, (s) => s.replace('android:autoVerify="true"', '')],
    ['App Links', 'android/app/build.gradle', (s) => s.replace(/linkHost: "[^"]+"/, 'linkHost: "other.example"')],
    ['backups', MANIFEST, (s) => s.replace('android:allowBackup="false"', 'android:allowBackup="true"')],
    ['exact alarms', MANIFEST, (s) => s.replace(/<uses-permission[^>]*SCHEDULE_EXACT_ALARM[^>]*\/>/, '')],
    ['exact alarms', 'src/app/platform/local-notifications.ts', (s) => s.replace('isExactNotification: false', '')],
    [
      'monochrome',
      'android/app/src/main/res/drawable/ic_stat_ozhidayka.xml',
      (s) => s.replace('#FFFFFFFF', '#FFC82D5D'),
    ],
    ['Cordova plugin', 'package.json', (s) => s.replace(/\s*"es6-promise-plugin": "[^"]+",/, '')],
    [
      'edge to edge',
      'android/app/src/main/java/ru/ozhidayka/app/MainActivity.java',
      (s) => s.replace(/EdgeToEdge\.enable\(this\);/, ''),
    ],
    ['assetlinks', 'src/.well-known/assetlinks.json', (s) => s.replace('ru.ozhidayka.app', 'ru.other.app')],
    ['apple-app-site-association', 'src/.well-known/apple-app-site-association', (s) => s.replace('/l/*', '/*')],
    [
      'entitlements',
      'ios/App/App/App.entitlements',
      (s) => s.replace(/<key>com.apple.developer.applesignin<\/key>/, '<key>x</key>'),
    ],
    ['background mode', PLIST, (s) => s.replace('<string>remote-notification</string>', '')],
    ['Russian', PLIST, (s) => s.replace(/(<key>CFBundleDevelopmentRegion<\/key>\s*<string>)ru/, '$1en')],
    [
      'portrait',
      PLIST,
      (s) =>
        s.replace(
          '<string>UIInterfaceOrientationPortraitUpsideDown</string>',
          '<string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
    ],
    [
      'usage description',
      PLIST,
      (s) =>
        s.replace(/(<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>)[^<]+/, '$1Saves the picture you share.'),
    ],
    ['Firebase config', '.gitignore', (s) => s.replace(/^google-services\.json$/m, '')],
  ];

  for (const [item, file, change] of cases) {
    test(`${file} without its part of "${item}" fails that requirement alone`, () => {
      const root = copyOfProject();
      edit(root, file, change);
      const failed = failing(root);
      assert.equal(failed.length, 1, failed.join('; '));
      assert.match(failed[0], new RegExp(item, 'i'));
    });
  }

  test("the template's own launcher icon back in place fails the icon requirement", () => {
    const root = copyOfProject();
    const file = 'app/src/main/res/mipmap-xxxhdpi/ic_launcher.png';
    const template = join(repo, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');
    writeFileSync(join(root, 'android', file), execFileSync('tar', ['-xOzf', template, file]));
    assert.deepEqual(failing(root).length, 1);
    assert.match(failing(root)[0], /icon and splash/);
  });

  test('plists read as Apple writes them', () => {
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <key>a</key><string>Ожидайка &amp; кот</string><key>b</key><true/><key>c</key><array><string>x</string></array>
  <key>d</key><integer>3</integer><key>e</key><dict/><key>f</key><string/>
</dict></plist>`;
    assert.deepEqual(parsePlist(xml), { a: 'Ожидайка & кот', b: true, c: ['x'], d: 3, e: {}, f: '' });
  });
});

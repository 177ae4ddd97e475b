// Reads the generated Android and iOS projects and says which of the phone app's requirements is missing.
// `node scripts/check-native.mjs [root]` prints one line per requirement and exits 1 when any fails.
// Run after `npx cap sync` (npm test does both); with a built www/ it also asks the web server for the
// .well-known files and their content types.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

/** A small reader of Apple's XML property lists: dict, array, string, integer, real, true, false. */
export function parsePlist(xml) {
  const tokens = xml
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)
    .filter((t) => t.trim());
  let i = 0;
  const text = () => (tokens[i]?.startsWith('<') ? '' : tokens[i++]);
  const unescape = (s) =>
    s
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&');
  function value() {
    const tag = tokens[i++];
    if (tag === '<true/>') return true;
    if (tag === '<false/>') return false;
    if (tag === '<string/>' || tag === '<array/>' || tag === '<dict/>')
      return tag === '<string/>' ? '' : tag === '<array/>' ? [] : {};
    const name = tag.match(/^<(\w+)(\s[^>]*)?>$/)?.[1];
    if (name === 'dict') {
      const out = {};
      while (tokens[i] !== '</dict>') {
        i++; // <key>
        const key = unescape(text());
        i++; // </key>
        out[key] = value();
      }
      i++;
      return out;
    }
    if (name === 'array') {
      const out = [];
      while (tokens[i] !== '</array>') out.push(value());
      i++;
      return out;
    }
    if (name === 'string' || name === 'integer' || name === 'real') {
      const raw = unescape(text());
      i++;
      return name === 'string' ? raw : Number(raw);
    }
    if (name === 'plist') {
      const inner = value();
      i++;
      return inner;
    }
    throw new Error(`Unexpected plist token ${tag}`);
  }
  return value();
}

const CYRILLIC = /[а-яё]/i;
const LANDSCAPE = /Landscape/;

/** The first element of `xml` named `tag` whose text contains every one of `parts`, or null. */
function elementWith(xml, tag, parts) {
  const pattern = new RegExp(`<${tag}\\b[^>]*/>|<${tag}\\b[\\s\\S]*?</${tag}>`, 'g');
  return (xml.match(pattern) ?? []).find((el) => parts.every((p) => el.includes(p))) ?? null;
}

function accentOf(scss) {
  return scss.match(/--ion-color-primary:\s*(#[0-9a-f]{6})/i)?.[1].toLowerCase();
}

/** Every requirement of the phone app, each with the file it lives in and a test of that file's contents. */
export function checkNative(root = '.') {
  const path = (...p) => join(root, ...p);
  const read = (...p) => (existsSync(path(...p)) ? readFileSync(path(...p), 'utf8') : '');
  const json = (...p) => {
    try {
      return JSON.parse(read(...p));
    } catch {
      return null;
    }
  };

  const pkg = json('package.json') ?? {};
  const deps = { ...pkg.dependencies, ...pkg.devDependencies };
  const capConfig = read('capacitor.config.ts');
  const appId = capConfig.match(/appId:\s*'([^']+)'/)?.[1] ?? '';
  const prod = read('src/environments/environment.prod.ts');
  const linkHost = (() => {
    try {
      return new URL(prod.match(/shareUrl:\s*'([^']+)'/)?.[1] ?? '').host;
    } catch {
      return '';
    }
  })();
  const accent = accentOf(read('src/theme/_colours.scss'));

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const appGradle = read('android/app/build.gradle');
  const variables = read('android/variables.gradle');
  const colors = read('android/app/src/main/res/values/colors.xml');
  const smallIcon = capConfig.match(/smallIcon:\s*'([^']+)'/)?.[1] ?? '';
  const iconXml = smallIcon ? read('android/app/src/main/res/drawable', `${smallIcon}.xml`) : '';
  const activity = read('android/app/src/main/java', ...appId.split('.'), 'MainActivity.java');
  const backupRulesName = manifest.match(/android:dataExtractionRules="@xml\/([\w]+)"/)?.[1];
  const backupRules = backupRulesName ? read('android/app/src/main/res/xml', `${backupRulesName}.xml`) : '';

  const plistText = read('ios/App/App/Info.plist');
  const plist = plistText ? parsePlist(plistText) : {};
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const entitlementsPaths = [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1].trim());
  const entitlementsText = entitlementsPaths[0] ? read('ios/App', entitlementsPaths[0]) : '';
  const entitlements = entitlementsText ? parsePlist(entitlementsText) : {};

  const cordovaPlugins = Object.keys(pkg.dependencies ?? {})
    .map((name) => ({ name, xml: read('node_modules', name, 'plugin.xml') }))
    .filter((p) => p.xml);

  const assetlinks = json('src/.well-known/assetlinks.json');
  const aasa = json('src/.well-known/apple-app-site-association');
  const gitFiles = (() => {
    try {
      return execFileSync('git', ['ls-files'], {
        cwd: root,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).split('\n');
    } catch {
      return [];
    }
  })();
  const gitignore = read('.gitignore');

  const capacitorLine = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map((name) => [
    name,
    deps[name],
    json('node_modules', name, 'package.json')?.version,
  ]);

  return [
    {
      item: 'every Capacitor package on one version line, as pinned and as installed',
      where: 'package.json',
      ok: capacitorLine.every(
        ([, pinned, installed]) => pinned && pinned === capacitorLine[0][1] && installed === pinned,
      ),
      detail: capacitorLine.map(([n, p, v]) => `${n} ${p} (installed ${v})`).join(', '),
    },
    {
      item: `App Links: a verified https intent filter for ${linkHost}/l/`,
      where: 'android/app/src/main/AndroidManifest.xml, android/app/build.gradle (linkHost)',
      ok:
        Boolean(linkHost) &&
        Boolean(
          elementWith(manifest, 'intent-filter', [
            'android:autoVerify="true"',
            'android.intent.action.VIEW',
            'android.intent.category.BROWSABLE',
            'android:scheme="https"',
            'android:host="${linkHost}"',
            'android:pathPrefix="/l/"',
          ]),
        ) &&
        appGradle.includes(`linkHost: "${linkHost}"`),
    },
    {
      item: 'assetlinks.json names this package for every link',
      where: 'src/.well-known/assetlinks.json',
      ok:
        Array.isArray(assetlinks) &&
        assetlinks.some(
          (s) =>
            s.relation?.includes('delegate_permission/common.handle_all_urls') &&
            s.target?.namespace === 'android_app' &&
            s.target?.package_name === appId &&
            s.target?.sha256_cert_fingerprints?.length > 0,
        ),
    },
    {
      item: 'apple-app-site-association lets this app open /l/ links',
      where: 'src/.well-known/apple-app-site-association',
      ok:
        Boolean(aasa) &&
        aasa.applinks?.details?.some(
          (d) => d.appIDs?.some((id) => id.endsWith(`.${appId}`)) && d.components?.some((c) => c['/'] === '/l/*'),
        ),
    },
    {
      item: 'the web build copies .well-known',
      where: 'angular.json',
      ok: /"input":\s*"src\/\.well-known",\s*"output":\s*"\.well-known"/.test(read('angular.json')),
    },
    {
      item: 'monochrome notification icon, for reminders and push, tinted with the accent colour',
      where: 'android/app/src/main/res/drawable, capacitor.config.ts, AndroidManifest.xml, res/values/colors.xml',
      ok:
        Boolean(iconXml) &&
        [...iconXml.matchAll(/android:fillColor="([^"]+)"/g)].every((m) => /^#(FF)?FFFFFF$/i.test(m[1])) &&
        !/strokeColor|gradient/i.test(iconXml) &&
        elementWith(manifest, 'meta-data', ['default_notification_icon', `@drawable/${smallIcon}`]) !== null &&
        Boolean(accent) &&
        capConfig.includes(`iconColor: '${accent}'`) &&
        new RegExp(`<color name="notification_accent">${accent}</color>`, 'i').test(colors) &&
        /default_notification_color"\s+android:resource="@color\/notification_accent"/.test(manifest),
    },
    {
      item: 'reminders without exact alarms',
      where: 'AndroidManifest.xml (permission removed), src/app/platform/local-notifications.ts',
      ok:
        /<uses-permission\s+android:name="android.permission.SCHEDULE_EXACT_ALARM"\s+tools:node="remove"\s*\/>/.test(
          manifest,
        ) &&
        !manifest.includes('android.permission.USE_EXACT_ALARM') &&
        read('src/app/platform/local-notifications.ts').includes('isExactNotification: false'),
    },
    {
      item: 'her data kept out of backups and device transfers',
      where: 'AndroidManifest.xml, res/xml/data_extraction_rules.xml',
      ok:
        manifest.includes('android:allowBackup="false"') &&
        ['cloud-backup', 'device-transfer'].every((part) =>
          ['root', 'file', 'database', 'sharedpref'].every((domain) =>
            new RegExp(`<${part}>[\\s\\S]*<exclude domain="${domain}"[\\s\\S]*</${part}>`).test(backupRules),
          ),
        ),
    },
    {
      item: "every Cordova plugin's own plugin dependencies installed",
      where: 'package.json dependencies',
      ok: cordovaPlugins.every((p) =>
        [...p.xml.matchAll(/<dependency\s+id="([^"]+)"/g)].every((m) => pkg.dependencies?.[m[1]]),
      ),
      detail: cordovaPlugins
        .flatMap((p) => [...p.xml.matchAll(/<dependency\s+id="([^"]+)"/g)].map((m) => `${p.name} → ${m[1]}`))
        .join(', '),
    },
    {
      item: 'edge to edge on API 36 with the system bars passing their insets to the page',
      where: 'android/variables.gradle, MainActivity.java, capacitor.config.ts (SystemBars), src/index.html',
      ok:
        /targetSdkVersion = 36/.test(variables) &&
        activity.includes('EdgeToEdge.enable(this)') &&
        /SystemBars:\s*{[^}]*insetsHandling:\s*'(css|native)'/.test(capConfig) &&
        read('src/index.html').includes('viewport-fit=cover'),
    },
    {
      item: 'the splash waits for the first paint, which hides it as soon as it has drawn',
      where: 'capacitor.config.ts (SplashScreen), src/first-paint/main.ts',
      ok:
        /SplashScreen:\s*{[^}]*launchAutoHide:\s*false/.test(capConfig) &&
        read('src/first-paint/main.ts').includes('Plugins?.SplashScreen') &&
        read('src/first-paint/main.ts').includes("'SplashScreen', 'hide'"),
    },
    {
      item: 'the Google services plugin only when the makers add google-services.json',
      where: 'android/app/build.gradle',
      ok: /def servicesJSON = file\('google-services.json'\)[\s\S]*apply plugin: 'com.google.gms.google-services'/.test(
        appGradle,
      ),
    },
    {
      item: `iOS entitlements: applinks:${linkHost}, push, Sign in with Apple, used by every build configuration`,
      where: 'ios/App/App/App.entitlements, project.pbxproj (CODE_SIGN_ENTITLEMENTS)',
      ok:
        entitlementsPaths.length >= 2 &&
        new Set(entitlementsPaths).size === 1 &&
        entitlements['com.apple.developer.associated-domains']?.includes(`applinks:${linkHost}`) &&
        ['development', 'production'].includes(entitlements['aps-environment']) &&
        entitlements['com.apple.developer.applesignin']?.includes('Default'),
    },
    {
      item: 'remote-notification background mode',
      where: 'ios/App/App/Info.plist',
      ok: plist.UIBackgroundModes?.includes('remote-notification'),
    },
    {
      item: 'Russian as the development region and the only localisation',
      where: 'ios/App/App/Info.plist, project.pbxproj',
      ok:
        plist.CFBundleDevelopmentRegion === 'ru' &&
        JSON.stringify(plist.CFBundleLocalizations) === '["ru"]' &&
        pbxproj.includes('developmentRegion = ru;') &&
        /knownRegions = \(\s*ru,\s*Base,\s*\);/.test(pbxproj) &&
        !readdirSync(path('ios/App/App')).some((f) => f.endsWith('.lproj') && !['Base.lproj', 'ru.lproj'].includes(f)),
    },
    {
      item: 'portrait only',
      where: 'ios/App/App/Info.plist',
      ok:
        JSON.stringify(plist.UISupportedInterfaceOrientations) === '["UIInterfaceOrientationPortrait"]' &&
        (plist['UISupportedInterfaceOrientations~ipad'] ?? []).every((o) => !LANDSCAPE.test(o)) &&
        plist.UIRequiresFullScreen === true,
    },
    {
      item: 'every usage description the plugins ask for, in Russian',
      where: 'ios/App/App/Info.plist',
      ok: (() => {
        const asked = cordovaPlugins.flatMap((p) =>
          [...p.xml.matchAll(/target\s*="\*-Info\.plist"\s+parent="(NS\w+UsageDescription)"/g)].map((m) => m[1]),
        );
        const present = Object.keys(plist).filter((k) => /^NS\w+UsageDescription$/.test(k));
        return (
          asked.length > 0 &&
          asked.every((k) => present.includes(k)) &&
          present.every((k) => CYRILLIC.test(plist[k]) && !plist[k].includes('$'))
        );
      })(),
    },
    {
      item: "the sqlite plugin's ignored compiler flag is only -w (warnings off), nothing the build depends on",
      where: 'node_modules/cordova-sqlite-storage/plugin.xml (explained in README.md)',
      ok: (() => {
        const xml = read('node_modules/cordova-sqlite-storage/plugin.xml');
        const ios = xml.match(/<platform name="ios">[\s\S]*?<\/platform>/)?.[0] ?? '';
        const flags = [...ios.matchAll(/compiler-flags="([^"]*)"/g)].flatMap((m) => m[1].split(/\s+/).filter(Boolean));
        return flags.length > 0 && flags.filter((f) => !f.startsWith('-D')).every((f) => f === '-w');
      })(),
    },
    {
      item: "app icon and splash generated from the app's own art, none left from the template",
      where: 'resources/ → npm run assets → android/app/src/main/res, ios/App/App/Assets.xcassets',
      ok:
        existsSync(path('resources/icon-foreground.png')) &&
        read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml').includes('@mipmap/ic_launcher_background') &&
        [
          ['android-template', 'app/src/main/res/mipmap-xxxhdpi/ic_launcher.png', 'android'],
          ['android-template', 'app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', 'android'],
          ['android-template', 'app/src/main/res/drawable-port-xxxhdpi/splash.png', 'android'],
          ['ios-spm-template', 'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 'ios'],
        ].every(([template, file, platform]) => {
          const ours = path(platform, file);
          if (!existsSync(ours)) return false;
          const archive = path('node_modules/@capacitor/cli/assets', `${template}.tar.gz`);
          const theirs = execFileSync('tar', ['-xOzf', archive, file]);
          return !readFileSync(ours).equals(theirs);
        }) &&
        existsSync(path('ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany-dark.png')),
    },
    {
      item: 'Firebase config files ignored and not committed',
      where: '.gitignore',
      ok:
        ['google-services.json', 'GoogleService-Info.plist'].every((f) => gitignore.split('\n').includes(f)) &&
        !gitFiles.some((f) => ['google-services.json', 'GoogleService-Info.plist'].includes(basename(f))),
    },
  ];
}

/** Asks the web server for the .well-known files of a built www/ and checks what it answers. */
export async function checkServed(root = '.') {
  const www = join(root, 'www');
  if (!existsSync(join(www, 'index.html'))) return [];
  const { serve } = await import('./serve.mjs');
  const server = await serve({ root: www, port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${server.address().port}`;
  try {
    const results = [];
    for (const file of ['assetlinks.json', 'apple-app-site-association']) {
      const answer = await fetch(`${base}/.well-known/${file}`, { redirect: 'manual' });
      const type = answer.headers.get('content-type') ?? '';
      let parsed = false;
      try {
        JSON.parse(await answer.text());
        parsed = true;
      } catch {
        // reported below
      }
      results.push({
        item: `/.well-known/${file} served as JSON`,
        where: 'scripts/serve.mjs, www/.well-known',
        ok: answer.status === 200 && type.startsWith('application/json') && parsed,
        detail: `${answer.status} ${type}`,
      });
    }
    return results;
  } finally {
    server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = process.argv[2] ?? '.';
  const results = [...checkNative(root), ...(await checkServed(root))];
  for (const r of results) {
    console.log(`${r.ok ? '✔' : '✘'} ${r.item} — ${r.where}${r.detail ? ` (${r.detail})` : ''}`);
  }
  const missing = results.filter((r) => !r.ok);
  if (missing.length) {
    console.error(`\nThe phone app lacks ${missing.length} of ${results.length} requirements.`);
    process.exit(1);
  }
  console.log(`\nThe phone app has all ${results.length} requirements.`);
}

// @vitest-environment jsdom
// (for its XML parser)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { SPECIAL_SCHEMES } from '../../src/pages/custom/linkPolicy';
import { readPluginContract, readRegisteredName, type PluginContract } from './contracts';
import { parsePbxproj, type PbxDict, type PbxValue } from './pbxproj';

/**
 * Derived from the place of this module, two directories up, so the paths below hold whatever
 * directory the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * The values both native projects must carry. A new version or build number has to change here, in
 * the Gradle file and in the Xcode build settings together, or the tests of one platform fail.
 */
const APP_ID = 'com.OrvanaTVSerialsTips';
const APP_NAME = 'Orvana TV Serials Tips';
const VERSION_NAME = '1.0';
/**
 * Kept as text because it is spliced into a pattern for the Gradle file and compared with values
 * of the Xcode project, which the parser leaves as strings.
 */
const BUILD_NUMBER = '2002';
/**
 * Checks the form alone, so Android and iOS can each have their own id. The `~` sets an
 * application id apart from an ad unit id, which has a `/` there.
 */
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** Every scheme the app hands to the URL launcher: web addresses (tips, the About page) and the tips' special links. */
const LAUNCHED_SCHEMES = ['https', 'http', ...SPECIAL_SCHEMES.map((prefix) => prefix.split(':')[0])];

const ANDROID_SRC = 'android/app/src/main/java/com/OrvanaTVSerialsTips';
const IOS_SRC = 'ios/App/App';

/**
 * DOMParser does not throw on malformed XML here: it returns a document with a `parsererror`
 * element. Without the check below, queries would just find nothing, and the tests that expect an
 * element to be absent would pass on a broken file.
 */
function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${path} is not well-formed XML: ${error.textContent}`);
  return doc;
}

/**
 * Looks the attribute up by its written prefix, so the manifest must bind the namespace to
 * `android`. A missing element and a missing attribute both give null, which lets a test fail on
 * its expectation instead of on a property access.
 */
const androidAttr = (el: Element | undefined, name: string) => el?.getAttribute(`android:${name}`) ?? null;

/** Top-level keys of an XML property list, with their value elements. */
function plistEntries(path: string): Map<string, Element> {
  // The child combinator keeps out the dictionaries nested deeper in the list, whose keys are not
  // settings of the app itself.
  const dict = xml(path).querySelector('plist > dict');
  if (!dict) throw new Error(`${path} has no top-level dict`);
  const entries = new Map<string, Element>();
  // A property list dictionary alternates key and value elements, so index 0 is a key, 1 its
  // value, 2 the next key. `children` holds elements only; whitespace and comments between them do
  // not shift the pairs.
  const children = [...dict.children];
  for (let i = 0; i < children.length; i += 2) entries.set(children[i].textContent ?? '', children[i + 1]);
  return entries;
}

describe('Capacitor configuration', () => {
  it('names the app and its web directory', () => {
    expect(capacitorConfig).toMatchObject({ appId: APP_ID, appName: APP_NAME, webDir: 'dist' });
  });

  it('leaves the system back button to the app', () => {
    // With the handler disabled the back button would close the activity instead of reaching the app's listener.
    const app = capacitorConfig.plugins?.App as { disableBackButtonHandler?: boolean } | undefined;
    // A missing setting counts as false, so the configuration may leave it out; only an explicit
    // true fails.
    expect(app?.disableBackButtonHandler ?? false).toBe(false);
  });
});

describe('Android 15 edge to edge', () => {
  // These reads run while the tests are being collected, so a missing file stops this whole file
  // from loading rather than failing one test.
  const variables = read('android/variables.gradle');
  // Takes every XML file of `values` and its qualified variants, such as `values-night` or
  // `values-v35`, because an opt-out in a single variant would be enough to change the layout on
  // the devices it applies to.
  const themes = readdirSync(join(root, 'android/app/src/main/res'))
    .filter((dir) => dir.startsWith('values'))
    .flatMap((dir) => readdirSync(join(root, 'android/app/src/main/res', dir)).filter((f) => f.endsWith('.xml')).map((f) => `android/app/src/main/res/${dir}/${f}`));
  const bannerExecutor = read('node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java');

  it('targets API 35, where edge to edge is enforced, with no theme opting out of it', () => {
    // If the line is not found the number is NaN, which is not at least 35, so a renamed variable
    // fails the test instead of slipping through.
    expect(Number(/targetSdkVersion\s*=\s*(\d+)/.exec(variables)?.[1])).toBeGreaterThanOrEqual(35);
    // The opt-out is ignored from API 36 on: the app must draw right without it.
    for (const file of themes) expect(read(file), file).not.toContain('windowOptOutEdgeToEdgeEnforcement');
  });

  it("keeps the web view clear of the system bars by Capacitor's margins", () => {
    // "disable" leaves the web view under the bars, and older web views report no insets to CSS.
    expect(['auto', 'force']).toContain(capacitorConfig.android?.adjustMarginsForEdgeToEdge);
  });

  it("has the AdMob plugin's banner keep the app's margin and centring, clear of the bars", () => {
    // The plugin as published replaces the banner's margins with the navigation bar's inset at every
    // insets pass from API 35: patches/ fixes that on install.
    expect(bannerExecutor).not.toContain('setMargins(0, 0, 0, bottomInset)');
    // The check above would pass on any rewording of the old call; this one shows that the bar's
    // inset is added to the banner's own margin rather than put in its place.
    expect(bannerExecutor).toMatch(/setMargins\(baseSideMargin, densityMargin, baseSideMargin, densityMargin \+ bars\.bottom\)/);
  });
});

describe('the AdMob plugin on iOS', () => {
  it('can present the consent forms before initialize, which starts the ads SDK', () => {
    const plugin = read('node_modules/@capacitor-community/admob/ios/Sources/AdMobPlugin/AdMobPlugin.swift');
    // The capture ends at the first closing brace, so it covers the body of `load` only while that
    // body has no nested block. If the method is not found the empty string fails the next
    // expectation.
    const load = /override public func load\(\) \{([^}]*)\}/.exec(plugin)?.[1] ?? '';
    expect(load).toContain('self.consentExecutor.plugin = self');
  });
});

describe('Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = manifest.getElementsByTagName('application')[0];
  const gradle = read('android/app/build.gradle');
  const variables = read('android/variables.gradle');

  it('carries the app id, name, version name and build number', () => {
    expect(gradle).toMatch(new RegExp(`namespace "${APP_ID}"`));
    expect(gradle).toMatch(new RegExp(`applicationId "${APP_ID}"`));
    // The number has no quotes around it in Gradle, so the word boundary is what stops 2002 from
    // also matching 20021.
    expect(gradle).toMatch(new RegExp(`versionCode ${BUILD_NUMBER}\\b`));
    expect(gradle).toMatch(new RegExp(`versionName "${VERSION_NAME}"`));
    const strings = xml('android/app/src/main/res/values/strings.xml');
    const string = (name: string) => strings.querySelector(`string[name="${name}"]`)?.textContent;
    expect([string('app_name'), string('title_activity_main'), string('package_name')]).toEqual([APP_NAME, APP_NAME, APP_ID]);
  });

  it('lets the URL launcher see the apps for every scheme the app opens', () => {
    // From Android 11 on, asking whether a link can be opened answers false for intents not declared here.
    const queries = [...manifest.documentElement.children].filter((c) => c.tagName === 'queries');
    // An intent counts only when it has the VIEW action, as that is what opening a link asks for;
    // a scheme declared under another action would not help the launcher.
    const declared = queries.flatMap((q) =>
      [...q.getElementsByTagName('intent')]
        .filter((i) => [...i.getElementsByTagName('action')].some((a) => androidAttr(a, 'name') === 'android.intent.action.VIEW'))
        .flatMap((i) => [...i.getElementsByTagName('data')].map((d) => androidAttr(d, 'scheme'))),
    );
    // Sets make order and repeats irrelevant, yet the match is exact both ways: a scheme the app
    // never launches fails just like a missing one.
    expect(new Set(declared)).toEqual(new Set(LAUNCHED_SCHEMES));
  });

  it('has an AdMob application id in the manifest', () => {
    const meta = [...application.getElementsByTagName('meta-data')].find(
      (m) => androidAttr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(androidAttr(meta, 'value')).toMatch(ADMOB_APP_ID);
  });

  it('needs no lower Android version than every plugin it builds with', () => {
    // The app's minimum is read from the shared variables; a line that is not found gives NaN and
    // fails every comparison below.
    const appMin = Number(/minSdkVersion = (\d+)/.exec(variables)?.[1]);
    const pluginMins = readdirSync(join(root, 'node_modules'), { recursive: true, encoding: 'utf8' })
      .filter((p) => /(^|\/)android\/build\.gradle$/.test(p) && !p.includes('/node_modules/', p.indexOf('/') + 1))
      .flatMap((p) => {
        // The captured number is the plugin's own fallback, used when the root project sets no
        // minimum. In the app's build the root value wins, so a plugin that needs more would not
        // stop the build by this line, and the test has to compare the two.
        const found = /minSdkVersion\s+project\.hasProperty\('minSdkVersion'\)\s*\?\s*rootProject\.ext\.minSdkVersion\s*:\s*(\d+)/.exec(
          readFileSync(join(root, 'node_modules', p), 'utf8'),
        );
        return found ? [{ plugin: p, min: Number(found[1]) }] : [];
      });
    // Guards the loop below, which would pass without checking anything if the plugins came to
    // write this line in another form.
    expect(pluginMins.length).toBeGreaterThan(3);
    for (const { plugin, min } of pluginMins) expect(appMin, plugin).toBeGreaterThanOrEqual(min);
  });

  it('speaks plain http nowhere in release builds', () => {
    expect(androidAttr(application, 'usesCleartextTraffic')).toBe('false');
    expect(androidAttr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = xml('android/app/src/main/res/xml/network_security_config.xml');
    // The base configuration applies to hosts that no `domain-config` names.
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A `domain-config` can permit plain http for its hosts even when the base refuses it, so no
    // element may carry a true value.
    expect(config.querySelector('[cleartextTrafficPermitted="true"]')).toBeNull();
  });

  it('lets debug builds reach loopback over plain http and nothing else', () => {
    const config = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = [...config.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')];
    // The whole sorted list is compared, so one more host fails as surely as a missing one.
    expect(open.map((d) => d.textContent?.trim()).sort()).toEqual(['127.0.0.1', 'localhost']);
    // The attribute must be written out as false; leaving it off gives null and fails.
    expect(open.every((d) => d.getAttribute('includeSubdomains') === 'false')).toBe(true);
    const debugManifest = xml('android/app/src/debug/AndroidManifest.xml');
    // The debug manifest is merged over the main one, where the same attribute is false, so debug
    // builds need their own value.
    expect(androidAttr(debugManifest.getElementsByTagName('application')[0], 'usesCleartextTraffic')).toBe('true');
  });

  it('keeps the app\'s storage out of backups and device transfers', () => {
    // Turning backup off is not enough by itself: from Android 12 on, some devices still transfer
    // an app's data directly to a new device, which the extraction rules below have to exclude.
    expect(androidAttr(application, 'allowBackup')).toBe('false');
    expect(androidAttr(application, 'fullBackupContent')).toBeNull();
    expect(androidAttr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = rules.querySelector(`data-extraction-rules > ${kind}`);
      expect(section, kind).not.toBeNull();
      // An `include` would turn the section into a list of what is copied, so the rules may only
      // exclude.
      expect(section!.querySelectorAll('include'), kind).toHaveLength(0);
      const excluded = [...section!.querySelectorAll('exclude')].map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path') ?? ''}`);
      // Each entry is `domain:path`, and an absent path leaves nothing after the colon. `root:`
      // therefore stands for the whole domain, while a rule limited to a folder would read
      // `root:cache` and fail.
      expect(excluded.sort(), kind).toEqual(['device_root:', 'external:', 'root:']);
    }
  });

  it('shares no files through a provider: no plugin of the app needs one', () => {
    expect(application.getElementsByTagName('provider')).toHaveLength(0);
    expect(existsSync(join(root, 'android/app/src/main/res/xml/file_paths.xml'))).toBe(false);
  });

  it('builds the Kotlin of our plugins against the ads SDK the AdMob plugin uses', () => {
    expect(gradle).toMatch(/apply plugin: 'kotlin-android'/);
    // The dollar sign is literal text here, not a template: the Gradle file must take the version
    // from the shared variables, so that our Kotlin and the plugin do not end up with different
    // SDK versions.
    expect(gradle).toContain('com.google.android.gms:play-services-ads:$playServicesAdsVersion');
    expect(gradle).toContain('com.flurry.android:analytics:$flurryAnalyticsVersion');
    // The closing quote right after three numbers rules out an open range such as `24.+`.
    expect(variables).toMatch(/playServicesAdsVersion = '\d+\.\d+\.\d+'/);
  });

  it("sends the raw HTTP plugin's requests past the process-wide cookie handler, each under one deadline", () => {
    // Capacitor sets java.net.CookieHandler for the whole process, and HttpURLConnection's timeouts
    // are per read: the plugin must use a client with neither.
    const kotlin = read(`${ANDROID_SRC}/http/RawHttpPlugin.kt`);
    // With the `m` flag the caret matches at each line start, so an import anywhere in the file is
    // caught.
    expect(kotlin).not.toMatch(/^import java\.net\./m);
    expect(kotlin).toContain('.cookieJar(CookieJar.NO_COOKIES)');
    expect(kotlin).toMatch(/\.callTimeout\(timeoutMs, TimeUnit\.MILLISECONDS\)/);
    expect(gradle).toContain('com.squareup.okhttp3:okhttp:$okhttpVersion');
    expect(variables).toMatch(/okhttpVersion = '4\.\d+\.\d+'/);
  });

  it('has every launcher icon and launch screen the resources name', () => {
    const res = 'android/app/src/main/res';
    // Android picks the resource that fits the screen density, so a gap in one folder would show
    // only on some devices as a scaled image. The messages name the density and icon that are
    // missing.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(existsSync(join(root, res, `mipmap-${density}/${icon}.png`)), `${density} ${icon}`).toBe(true);
      }
      expect(existsSync(join(root, res, `drawable-port-${density}/splash.png`))).toBe(true);
    }
  });
});

describe('iOS project', () => {
  const plist = plistEntries(`${IOS_SRC}/Info.plist`);
  const text = (key: string) => plist.get(key)?.textContent ?? null;
  const project = parsePbxproj(read('ios/App/App.xcodeproj/project.pbxproj'));
  // The project is one flat table from id to object, and objects refer to each other by id. The
  // lookups below are all steps through this table.
  const objects = project.objects as Record<string, PbxDict>;
  const appTarget = Object.values(objects).find((o) => o.isa === 'PBXNativeTarget' && o.name === 'App')!;
  // Follows the target to its configuration list and from there to the Debug and Release objects
  // that hold the build settings.
  const configs = ((objects[appTarget.buildConfigurationList as string].buildConfigurations as string[]) ?? []).map(
    (id) => objects[id],
  );

  it('carries the app id, display name, version name and build number', () => {
    expect(text('CFBundleDisplayName')).toBe(APP_NAME);
    // The plist must name build variables instead of fixed values, so that the settings checked
    // below are the one place where the id and versions are written.
    expect(text('CFBundleIdentifier')).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(text('CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(text('CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
    // Fixing the names first makes sure the loop covers both builds and does not run over an empty
    // list.
    expect(configs.map((c) => c.name).sort()).toEqual(['Debug', 'Release']);
    for (const config of configs) {
      const settings = config.buildSettings as PbxDict;
      expect(settings, String(config.name)).toMatchObject({
        PRODUCT_BUNDLE_IDENTIFIER: APP_ID,
        MARKETING_VERSION: VERSION_NAME,
        CURRENT_PROJECT_VERSION: BUILD_NUMBER,
      });
    }
  });

  it('has the AdMob application id, the tracking text and the ads SDK\'s SKAdNetwork ids', () => {
    expect(text('GADApplicationIdentifier')).toMatch(ADMOB_APP_ID);
    // A missing entry gives undefined, which fails here too; the length keeps out an empty or
    // token text, since iOS shows it to the user in the tracking prompt.
    expect(text('NSUserTrackingUsageDescription')?.trim().length).toBeGreaterThan(20);
    const documented: string[] = JSON.parse(read('scripts/phone/skAdNetworkIds.json'));
    const items = [...(plist.get('SKAdNetworkItems')?.querySelectorAll('dict > string') ?? [])].map((s) => s.textContent);
    // Compares the order as well as the ids, so the plist can be checked against the JSON list
    // line by line.
    expect(items).toEqual(documented);
    // The comparison above would accept an id repeated in both lists; this finds it.
    expect(new Set(items).size).toBe(items.length);
  });

  it('declares every scheme the app asks the URL launcher about', () => {
    // canOpenURL answers false for any scheme missing here, whatever is installed.
    const schemes = [...(plist.get('LSApplicationQueriesSchemes')?.querySelectorAll(':scope > string') ?? [])].map((s) => s.textContent);
    // Exact both ways, like the Android manifest, so the two platforms and the launcher's list
    // cannot drift apart.
    expect(new Set(schemes)).toEqual(new Set(LAUNCHED_SCHEMES));
  });

  it('speaks plain http only to localhost and only in Debug builds', () => {
    // The committed plist holds no exception at all; a Debug-only build phase adds the localhost one.
    expect(plist.has('NSAppTransportSecurity')).toBe(false);
    const phases = (appTarget.buildPhases as string[]).map((id) => objects[id]);
    const scripts = phases.filter((p) => p.isa === 'PBXShellScriptBuildPhase').map((p) => String(p.shellScript));
    // With exactly one script phase, the checks on `scripts[0]` cover everything that scripts do
    // to the built app.
    expect(scripts).toHaveLength(1);
    // The early exit leaves Release untouched. The text can be compared as a shell would read it
    // because the parser has already removed the backslashes before the quotes.
    expect(scripts[0]).toContain('if [ "${CONFIGURATION}" != "Debug" ]; then exit 0; fi');
    // Takes the name between `NSExceptionDomains:` and the next colon, so
    // `NSExceptionDomains:localhost:SomeKey` gives `localhost`. Several keys for one domain fold
    // into one set entry; no match at all leaves the set empty and fails.
    const exceptions = [...scripts[0].matchAll(/NSExceptionDomains:([^:"\s]+)/g)].map((m) => m[1]);
    expect(new Set(exceptions)).toEqual(new Set(['localhost']));
    expect(scripts[0]).not.toMatch(/NSAllowsArbitraryLoads/);
  });

  it('starts with the status bar hidden, for the full-screen splash', () => {
    // A boolean in a property list is an empty `<true/>` or `<false/>` element, so its value is
    // the tag name and not its text.
    expect(plist.get('UIStatusBarHidden')?.tagName).toBe('true');
  });

  it('is a consistent project: every reference resolves and every Swift file is compiled', () => {
    const dangling: string[] = [];
    // Walks nested values and takes every string of 24 uppercase hex digits for a reference.
    // `where` grows with each key, so a finding reads like `<id>.fileRef -> <missing id>`; array
    // items share the path of their array.
    const visit = (value: PbxValue, where: string) => {
      if (typeof value === 'string') {
        if (/^[0-9A-F]{24}$/.test(value) && !(value in objects)) dangling.push(`${where} -> ${value}`);
      } else if (Array.isArray(value)) value.forEach((v) => visit(v, where));
      else for (const [k, v] of Object.entries(value)) visit(v, `${where}.${k}`);
    };
    for (const [id, object] of Object.entries(objects)) visit(object, id);
    // The root reference lies outside the object table, so the loop above does not reach it.
    visit(project.rootObject, 'rootObject');
    expect(dangling).toEqual([]);

    const sources = (appTarget.buildPhases as string[]).map((id) => objects[id]).find((p) => p.isa === 'PBXSourcesBuildPhase')!;
    // A build phase lists build-file entries, not files: each entry's `fileRef` leads to the file
    // object that has the path.
    const compiled = (sources.files as string[]).map((id) => objects[objects[id].fileRef as string].path);
    const swiftFiles = readdirSync(join(root, IOS_SRC)).filter((f) => f.endsWith('.swift'));
    // Equality catches both a Swift file on disk that was never added to the target and an entry
    // whose file is gone. The directory is not read recursively, so sources have to lie directly
    // in it.
    expect([...compiled].sort()).toEqual(swiftFiles.sort());
  });

  it('links the analytics and ads SDKs our Swift imports', () => {
    const products = (appTarget.packageProductDependencies as string[]).map((id) => objects[id].productName);
    // Other products may be linked as well; these three must be among them.
    expect(products).toEqual(expect.arrayContaining(['CapApp-SPM', 'FlurryAnalyticsSPM', 'GoogleMobileAds']));
    const imports = readdirSync(join(root, IOS_SRC))
      .filter((f) => f.endsWith('.swift'))
      .flatMap((f) => [...read(`${IOS_SRC}/${f}`).matchAll(/^import (\w+)/gm)].map((m) => m[1]));
    // System frameworks link themselves on import; the packages are the products above.
    const provided = new Set(['UIKit', 'Foundation', 'WebKit', 'UniformTypeIdentifiers', 'Capacitor', 'GoogleMobileAds', 'Flurry_iOS_SDK']);
    // A newly imported module fails here until it is added to the set, which is the moment to
    // check that its package is linked to the target.
    expect(imports.filter((i) => !provided.has(i))).toEqual([]);
  });

  it('shares the scheme the command-line build names, pointing at the App target', () => {
    const scheme = xml('ios/App/App.xcodeproj/xcshareddata/xcschemes/App.xcscheme');
    // A scheme names its target once for each action, so the repeated ids are folded into a set
    // that must hold the App target alone.
    const targets = new Set([...scheme.querySelectorAll('BuildableReference')].map((r) => r.getAttribute('BlueprintIdentifier')));
    // Parsed objects do not carry their own id, so it is found by comparing object identity in the
    // table.
    const appTargetId = Object.entries(objects).find(([, o]) => o === appTarget)![0];
    expect([...targets]).toEqual([appTargetId]);
    expect(JSON.parse(read('package.json')).scripts['ios:build']).toContain('-scheme App');
  });

  it('opens on our bridge view controller', () => {
    const storyboard = xml(`${IOS_SRC}/Base.lproj/Main.storyboard`);
    const controller = storyboard.querySelector('viewController');
    expect(controller?.getAttribute('customClass')).toBe('AppViewController');
    // The storyboard looks a Swift class up by module and name together, so both must match the
    // class checked below.
    expect(controller?.getAttribute('customModule')).toBe('App');
    expect(read(`${IOS_SRC}/AppViewController.swift`)).toMatch(/class AppViewController: CAPBridgeViewController/);
  });

  it("gives the raw HTTP plugin's requests no cookies and one deadline for the whole request", () => {
    // A URLRequest's own timeout is the longest silence between packets; only the resource timeout
    // bounds a server that trickles its answer.
    const swift = read(`${IOS_SRC}/RawHttpPlugin.swift`);
    // These settings are looked for as exact source text, so a reformatted or renamed assignment
    // fails even if it behaves the same.
    for (const setting of ['httpShouldSetCookies = false', 'httpCookieAcceptPolicy = .never', 'timeoutIntervalForResource = timeout']) {
      expect(swift).toContain(setting);
    }
  });
});

/**
 * Ties one plugin's TypeScript interface to its Kotlin and Swift sources. `nameFile` is separate
 * from `file` because the registration need not stand beside the interface.
 */
interface NativePlugin {
  readonly label: string;
  readonly ts: { file: string; interfaceName: string; nameFile: string };
  readonly kotlin: string;
  readonly swift: string;
  /** Options one platform has no use for, as "method.option". */
  readonly unusedOn?: { readonly kotlin?: readonly string[]; readonly swift?: readonly string[] };
}

/**
 * Each entry runs the full set of tests below, so a new plugin of the app is covered by adding it
 * here.
 */
const PLUGINS: NativePlugin[] = [
  {
    label: 'analytics bridge',
    ts: { file: 'src/platform/analytics/bridge/definitions.ts', interfaceName: 'AnalyticsBridgePlugin', nameFile: 'src/platform/analytics/bridge/definitions.ts' },
    kotlin: `${ANDROID_SRC}/analytics/AnalyticsBridgePlugin.kt`,
    swift: `${IOS_SRC}/AnalyticsBridgePlugin.swift`,
    // Each platform builds its session with its own key; iOS decides location reporting from the
    // app's permissions.
    unusedOn: { kotlin: ['build.iosKey'], swift: ['build.androidKey', 'setReportLocation.enabled'] },
  },
  {
    label: 'native-ad template',
    ts: { file: 'src/platform/ads/nativeAdPlugin.ts', interfaceName: 'NativeAdTemplatePlugin', nameFile: 'src/platform/ads/nativeAdPlugin.ts' },
    kotlin: `${ANDROID_SRC}/nativead/NativeAdTemplatePlugin.kt`,
    swift: `${IOS_SRC}/NativeAdTemplatePlugin.swift`,
  },
  {
    label: 'raw HTTP',
    ts: { file: 'src/platform/http/rawHttp/definitions.ts', interfaceName: 'RawHttpPlugin', nameFile: 'src/platform/http/rawHttp/definitions.ts' },
    kotlin: `${ANDROID_SRC}/http/RawHttpPlugin.kt`,
    swift: `${IOS_SRC}/RawHttpPlugin.swift`,
  },
  {
    label: 'tip documents',
    ts: { file: 'src/platform/tipDocuments/plugin.ts', interfaceName: 'TipDocumentsPlugin', nameFile: 'src/platform/tipDocuments/plugin.ts' },
    kotlin: `${ANDROID_SRC}/tipdocs/TipDocumentsPlugin.kt`,
    swift: `${IOS_SRC}/TipDocumentsPlugin.swift`,
  },
];

// The TypeScript definitions are the reference: they are parsed into a contract, and the native
// sources are searched as text for what it names. An interface that cannot be found throws while
// the tests are collected.
describe.each(PLUGINS)('the $label plugin on both platforms', (plugin) => {
  const contract: PluginContract = readPluginContract(join(root, plugin.ts.file), plugin.ts.interfaceName);
  const name = readRegisteredName(join(root, plugin.ts.nameFile));
  const kotlin = read(plugin.kotlin);
  const swift = read(plugin.swift);
  // The class name comes from the Kotlin file name, `http/RawHttpPlugin.kt` giving
  // `RawHttpPlugin`, and the Swift class must have the same one.
  const className = plugin.kotlin.split('/').pop()!.replace('.kt', '');

  it('is registered under the name the web side uses', () => {
    expect(kotlin.includes(`@CapacitorPlugin(name = "${name}")`), `Kotlin registers ${name}`).toBe(true);
    expect(swift.includes(`public let jsName = "${name}"`), `Swift registers ${name}`).toBe(true);
    // Order matters: Capacitor creates its bridge in `super.onCreate` from the plugins registered
    // so far, so the registration has to come first.
    expect(read(`${ANDROID_SRC}/MainActivity.kt`)).toMatch(new RegExp(`registerPlugin\\(${className}::class\\.java\\)[\\s\\S]*super\\.onCreate`));
    expect(read(`${IOS_SRC}/AppViewController.swift`)).toContain(`registerPluginInstance(${className}())`);
  });

  it('answers every method of the TypeScript definitions, and no other', () => {
    const methods = contract.methods.map((m) => m.name).sort();
    const kotlinMethods = [...kotlin.matchAll(/@PluginMethod\s+fun (\w+)\(call: PluginCall\)/g)].map((m) => m[1]).sort();
    const swiftExported = [...swift.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]).sort();
    const swiftImplemented = [...swift.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map((m) => m[1]).sort();
    // One object for all three lists lets a failure show every platform's differences at once.
    expect({ kotlinMethods, swiftExported, swiftImplemented }).toEqual({ kotlinMethods: methods, swiftExported: methods, swiftImplemented: methods });
  });

  it('reads every option the web side sends', () => {
    const missing: string[] = [];
    for (const method of contract.methods) {
      for (const option of method.options) {
        const key = `${method.name}.${option}`;
        // The quoted name may stand anywhere in the file, so this shows that the option is
        // mentioned, not that this method reads it. `build.iosKey` is skipped for Kotlin because
        // the table lists it there.
        if (!plugin.unusedOn?.kotlin?.includes(key) && !kotlin.includes(`"${option}"`)) missing.push(`Kotlin ${key}`);
        if (!plugin.unusedOn?.swift?.includes(key) && !swift.includes(`"${option}"`)) missing.push(`Swift ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('sends the events the web side listens for, with their fields', () => {
    // A plugin without events passes, as there is nothing to look for.
    for (const event of contract.events) {
      expect(kotlin.includes(`notifyListeners("${event.name}"`), `Kotlin sends ${event.name}`).toBe(true);
      expect(swift.includes(`notifyListeners("${event.name}"`), `Swift sends ${event.name}`).toBe(true);
      const missing = event.fields.flatMap((field) => [
        ...(kotlin.includes(`"${field}"`) ? [] : [`Kotlin ${event.name}.${field}`]),
        ...(swift.includes(`"${field}"`) ? [] : [`Swift ${event.name}.${field}`]),
      ]);
      expect(missing).toEqual([]);
    }
  });
});

describe('the native-ad template', () => {
  // The sources are joined because a key may be read in any of the files that make up the
  // template.
  const androidSide = ['NativeAdTemplatePlugin.kt', 'KorvaneNativeAdFactory.kt', 'NativeAdStyle.kt'].map((f) => read(`${ANDROID_SRC}/nativead/${f}`)).join('\n');
  const iosSide = ['NativeAdTemplatePlugin.swift', 'KorvaneNativeAdView.swift'].map((f) => read(`${IOS_SRC}/${f}`)).join('\n');

  it.each([
    ['Android', androidSide],
    ['iOS', iosSide],
  ])('is registered as "korvaneNativeAd" and applies all six text styles on %s', (_platform, source) => {
    expect(source).toContain('"korvaneNativeAd"');
    // The six style names come first, followed by keys used inside a style.
    for (const key of ['headlineTextStyle', 'advertiserTextStyle', 'bodyTextStyle', 'storeTextStyle', 'priceTextStyle', 'callToActionStyle', 'fontSize', 'color', 'backgroundColor']) {
      expect(source, key).toContain(`"${key}"`);
    }
  });

  it('binds every standard asset of a native ad on both platforms', () => {
    const layout = read('android/app/src/main/res/layout/korvane_native_ad.xml');
    for (const view of ['headlineView', 'advertiserView', 'bodyView', 'storeView', 'priceView', 'callToActionView', 'iconView', 'mediaView']) {
      // The SDK ties an asset to a view by this assignment, so a view that is only laid out would
      // not count as part of the ad. The variable must be called `adView` on both platforms for
      // the text to match.
      expect(androidSide, view).toContain(`adView.${view} =`);
      expect(iosSide, view).toContain(`adView.${view} =`);
    }
    // Android takes the ad label from a string resource, while iOS sets it in code, hence the two
    // different checks.
    expect(layout).toContain('@string/native_ad_badge');
    expect(iosSide).toContain('badge.text = " Ad "');
  });
});

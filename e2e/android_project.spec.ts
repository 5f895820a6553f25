// The Android project as `npm run cap -- sync android` leaves it (no Android SDK here, so no APK is
// built): every Capacitor plugin wired into Gradle, the manifest's permissions and app links.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { expect, test } from './support';

/**
 * Taken from this module's folder, so the paths hold whatever directory the tests are started
 * from.
 */
const root = join(import.meta.dirname, '..');
const android = join(root, 'android');
const read = (path: string) => readFileSync(join(android, path), 'utf8');

/** The packages of package.json that carry Android code for Capacitor. */
function capacitorPlugins(): string[] {
  // The defaults cover a package.json that lacks either section.
  const { dependencies = {}, devDependencies = {} } = JSON.parse(
    readFileSync(join(root, 'package.json'), 'utf8'),
  ) as Record<string, Record<string, string> | undefined>;
  // Merging the two objects lists a package named in both only once. A package stays if its own
  // package.json has a capacitor.android entry. One that is not installed makes the read throw, so
  // it cannot drop out unnoticed.
  return Object.keys({ ...dependencies, ...devDependencies }).filter(
    (name) =>
      (
        JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
          capacitor?: { android?: unknown };
        }
      ).capacitor?.android,
  );
}

// Keeps the tests in order in one worker, so that parallel workers do not each run the sync and
// write the same project files at once.
test.describe.configure({ mode: 'serial' });

test.describe('the Android project', () => {
  test.beforeAll(() => {
    const sync = spawnSync('node', ['scripts/cap.mjs', 'sync', 'android'], { cwd: root, encoding: 'utf8' });
    // The command's output is the failure message, since the exit code alone would not tell what
    // went wrong.
    expect(sync.status, sync.stdout + sync.stderr).toBe(0);
  });

  test('wires every Capacitor plugin of package.json into Gradle and the plugin list', () => {
    const plugins = capacitorPlugins();
    // Guards the loop below, which would pass without checking anything if the list came back
    // empty.
    expect(plugins).toEqual(expect.arrayContaining(['@capgo/capacitor-wechat', '@capacitor/app']));
    const settings = read('capacitor.settings.gradle');
    const build = read('app/capacitor.build.gradle');
    const listed = (JSON.parse(read('app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map(
      (plugin) => plugin.pkg,
    );
    for (const plugin of plugins) {
      const project = settings.match(
        new RegExp(
          `project\\('(:[^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${plugin}/android'\\)`,
        ),
      )?.[1];
      // Without a match the name is undefined, and the next checks would search for that word; the
      // label tells which plugin is missing.
      expect(project, `${plugin} in capacitor.settings.gradle`).toBeDefined();
      expect(settings).toContain(`include '${project}'`);
      expect(build).toContain(`implementation project('${project}')`);
      expect(listed).toContain(plugin);
    }
  });

  test('holds the permissions, the WeChat entry and the app-link filter of the service\'s "/wechat/" links', async ({
    page,
  }) => {
    // The page serves only as an XML parser, because Node has no DOMParser. The callback runs in
    // the browser and cannot see this module's variables, so the manifest text is handed in as an
    // argument.
    const manifest = await page.evaluate((xml) => {
      const doc = new DOMParser().parseFromString(xml, 'application/xml');
      const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`);
      const activity = (name: string) =>
        [...doc.querySelectorAll('activity')].find((element) => attr(element, 'name') === name);
      // A missing main activity gives an empty list, so the test fails at the filter assertion and
      // not with an error in here.
      const filters = [...(activity('.MainActivity')?.querySelectorAll('intent-filter') ?? [])].map(
        (filter) => ({
          autoVerify: attr(filter, 'autoVerify'),
          actions: [...filter.querySelectorAll('action')].map((element) => attr(element, 'name')),
          categories: [...filter.querySelectorAll('category')].map((element) => attr(element, 'name')),
          data: [...filter.querySelectorAll('data')].map((element) => ({
            scheme: attr(element, 'scheme'),
            host: attr(element, 'host'),
            pathPrefix: attr(element, 'pathPrefix'),
          })),
        }),
      );
      const wechat = activity('.wxapi.WXEntryActivity');
      // Only plain values are returned, as DOM elements cannot be carried from the browser to
      // Node.
      return {
        parsed: !doc.querySelector('parsererror'),
        permissions: [...doc.querySelectorAll('uses-permission')].map((element) => attr(element, 'name')),
        filters,
        wechatEntry: wechat && { exported: attr(wechat, 'exported'), launchMode: attr(wechat, 'launchMode') },
        visiblePackages: [...doc.querySelectorAll('queries > package')].map((element) =>
          attr(element, 'name'),
        ),
      };
    }, read('app/src/main/AndroidManifest.xml'));

    // DOMParser does not throw on malformed XML but returns a document with a parsererror element,
    // so this comes before the checks on content.
    expect(manifest.parsed).toBe(true);
    expect(manifest.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    // One filter has to match as a whole, so an extra action, category or data element fails it.
    // The ${...} parts are literal text in plain quotes: placeholders that Gradle fills in at
    // build time.
    expect(manifest.filters).toContainEqual({
      autoVerify: 'true',
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
      data: [{ scheme: '${appLinkScheme}', host: '${appLinkHost}', pathPrefix: '${appLinkPath}' }],
    });
    // Exported, because WeChat, a separate app, has to be able to start this activity.
    expect(manifest.wechatEntry).toEqual({ exported: 'true', launchMode: 'singleTask' });
    // From Android 11 on, an app sees another installed package only if its manifest declares it,
    // among other ways in a queries element.
    expect(manifest.visiblePackages).toContain('com.tencent.mm');
  });

  test('fills the filter from the universal link WeChat is registered with, under the service\'s "/wechat/"', () => {
    // Same mode and prefix as in capacitor.config.ts, so both sides start from the same settings.
    const env = loadEnv('production', root, 'VITE_');
    const service = (env.VITE_SERVICE_BASE_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '');
    const synced = JSON.parse(read('app/src/main/assets/capacitor.config.json')) as {
      appId: string;
      plugins: { CapacitorWechat: { appId: string; universalLink: string } };
    };
    // Compares the copy that the sync wrote into the Android project, which shows that the values
    // got there.
    expect(synced.plugins.CapacitorWechat.universalLink).toBe(`${service}/wechat/`);
    expect(synced.plugins.CapacitorWechat.appId).toBe(env.VITE_WECHAT_APP_ID || 'wx-local-dev');
    // WeChat answers through <app id>.wxapi.WXEntryActivity, which hands the answer to the plugin
    const entry = join('app/src/main/java', ...synced.appId.split('.'), 'wxapi/WXEntryActivity.java');
    // Each dot of the app id becomes a folder level, so an id of three parts gives three nested
    // folders above wxapi.
    expect(existsSync(join(android, entry)), entry).toBe(true);
    expect(read(entry)).toMatch(/class WXEntryActivity extends WechatResponseActivity/);
  });
});

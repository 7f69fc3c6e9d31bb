/*
 * Holds the shell script to three things: its text edits, its generated sources and the shells
 * committed in the repository. The edits run on small samples, and most are run a second time to
 * show that they settle. The Java and Swift templates are checked as text, not compiled, and
 * compared with the committed files and with the names the page uses. After a template changes,
 * the script has to be run again and its output committed, or the comparisons fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  addSwiftSource,
  androidActivity,
  androidShellBars,
  backNavigationPlugin,
  iosBars,
  iosViewController,
  lightAndroidTheme,
  lockAndroidPortrait,
  lockIosPortrait,
  optInPredictiveBack,
  useActivityLibrary,
} from './native_shells.mjs';

describe('native shells', () => {
  it('locks the Android activity to portrait once', () => {
    const xml = '<activity\n            android:name=".MainActivity"\n            android:exported="true">';
    const locked = lockAndroidPortrait(xml);
    expect(locked).toContain('android:screenOrientation="portrait"');
    // The second call must hit the guard and return the very same text, with no second attribute.
    expect(lockAndroidPortrait(locked)).toBe(locked);
  });

  it('keeps only upright portrait on iPhone and iPad', () => {
    // The iPad list holds only the upside-down orientation, so upright portrait can appear there
    // only if the list is replaced and not filtered.
    const plist = `<key>UISupportedInterfaceOrientations</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortrait</string>
\t\t<string>UIInterfaceOrientationLandscapeLeft</string>
\t</array>
\t<key>UISupportedInterfaceOrientations~ipad</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortraitUpsideDown</string>
\t</array>`;
    const locked = lockIosPortrait(plist);
    // Exactly two entries, one for each key: three orientations went in, and each list comes out
    // with one.
    expect(locked.match(/<string>[^<]+<\/string>/g)).toEqual([
      '<string>UIInterfaceOrientationPortrait</string>',
      '<string>UIInterfaceOrientationPortrait</string>',
    ]);
  });

  it('opts the Android app in to predictive back, once', () => {
    const xml = '<manifest>\n    <application\n        android:allowBackup="true">';
    const opted = optInPredictiveBack(xml);
    expect(opted).toContain('<application\n        android:enableOnBackInvokedCallback="true"');
    expect(optInPredictiveBack(opted)).toBe(opted);
  });

  it('takes back only while the web app says it has something above the catalogue', () => {
    // Off from the start: a catalogue, or a page that never loaded, leaves the app.
    expect(androidActivity).toContain('new OnBackPressedCallback(false)');
    // Depth 0 is the catalogue itself, so back stays with the system there; from depth 1 the web
    // view takes it.
    expect(androidActivity).toContain('webBack.setEnabled(depth > 0)');
    expect(androidActivity).toContain('registerPlugin(BackNavigationPlugin.class)');
    // Compares the first registration with the super call; the test of the insets below pins the
    // order of both registrations.
    expect(androidActivity.indexOf('registerPlugin')).toBeLessThan(androidActivity.indexOf('super.onCreate'));
    // The plugin answers the very call the app makes.
    const [, plugin] = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(backNavigationPlugin);
    // The names are read out of the Java source, giving BackNavigation and setDepth, so a rename
    // on one side alone fails here. If a pattern finds nothing, exec returns null and the
    // destructuring throws, which fails the test too.
    const [, method] = /@PluginMethod\s+public void (\w+)\(/.exec(backNavigationPlugin);
    expect(readFileSync('src/navigation/shell.ts', 'utf8')).toContain(`send('${plugin}', '${method}', { depth })`);
  });

  it('the committed shell is what the script writes', () => {
    expect(readFileSync('android/app/src/main/java/app/brightmark/quiz/BackNavigationPlugin.java', 'utf8')).toBe(
      backNavigationPlugin,
    );
    // The manifest is patched rather than generated, so the attribute is looked for instead of
    // comparing the whole file.
    expect(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')).toContain(
      'android:enableOnBackInvokedCallback="true"',
    );
  });
});

describe('native shells: system bars', () => {
  // Resolves paths from this file's folder, so these reads do not depend on the directory the
  // tests are started in.
  const read = (path) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

  it('the committed shells are what the script writes', () => {
    expect(read('android/app/src/main/java/app/brightmark/quiz/MainActivity.java')).toBe(androidActivity);
    expect(read('android/app/src/main/java/app/brightmark/quiz/ShellBarsPlugin.java')).toBe(androidShellBars);
    expect(read('ios/App/App/MainViewController.swift')).toBe(iosViewController);
    // The committed file must come through the edit unchanged, which proves that its three keys
    // already hold the wanted values: an absent or different one would alter the text.
    expect(iosBars(read('ios/App/App/Info.plist'))).toBe(read('ios/App/App/Info.plist'));
    expect(lightAndroidTheme(read('android/app/src/main/res/values/styles.xml'))).toBe(
      read('android/app/src/main/res/values/styles.xml'),
    );
  });

  it('Android draws the page under the bars and hands it their insets, itself: Capacitor adds no margins', () => {
    const config = JSON.parse(read('capacitor.config.json'));
    // The page pads for the bars itself, so margins or insets added by Capacitor as well would
    // leave the space twice.
    expect(config.android.adjustMarginsForEdgeToEdge).toBe('disable');
    expect(config.ios.contentInset).toBe('never');
    for (const part of [
      'EdgeToEdge.enable(',
      'setNavigationBarContrastEnforced(false)',
      'WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout()',
      'WindowInsetsCompat.Type.ime()',
      "'--shell-inset-top'",
      "'--shell-inset-bottom'",
      'registerPlugin(ShellBarsPlugin.class);\n        registerPlugin(BackNavigationPlugin.class);\n        super.onCreate(',
      'onPageLoaded',
    ])
      expect(androidActivity).toContain(part);
    // The page reads the same names.
    const css = read('src/styles/global.css');
    // Each name must be set by the activity and read by the stylesheet. The 0px fallback applies
    // wherever no shell sets the variable, as in a plain browser.
    for (const side of ['top', 'right', 'bottom', 'left']) {
      expect(androidActivity).toContain(`--shell-inset-${side}`);
      expect(css).toContain(`var(--shell-inset-${side}, 0px)`);
    }
  });

  it('both shells answer the call the page makes, by the same plugin and method', () => {
    const page = read('src/navigation/system_bars.ts');
    expect(page).toContain("nativePromise('ShellBars', 'setStyle'");
    expect(androidShellBars).toContain('@CapacitorPlugin(name = "ShellBars")');
    expect(androidShellBars).toMatch(/@PluginMethod\s+public void setStyle/);
    expect(iosViewController).toContain('public let jsName = "ShellBars"');
    expect(iosViewController).toContain('CAPPluginMethod(name: "setStyle"');
    // The page sends both flags to either shell, though the Swift plugin reads just the top one.
    for (const key of ['lightTop', 'lightBottom']) expect(page).toContain(`${key}:`);
    expect(androidShellBars).toContain('"lightTop"');
    expect(iosViewController).toContain('"lightTop"');
  });

  it('iOS: light appearance, dark status text to start with, the view controller sets it from then on', () => {
    // The sample covers both ways of setting a key: UIUserInterfaceStyle is absent and gets
    // appended, while the other two are present and have their values replaced, one a string and
    // one a boolean.
    const plist = iosBars(`<plist version="1.0">
<dict>
\t<key>UIViewControllerBasedStatusBarAppearance</key>
\t<false/>
\t<key>UIStatusBarStyle</key>
\t<string>UIStatusBarStyleLightContent</string>
</dict>
</plist>
`);
    expect(plist).toContain('<key>UIUserInterfaceStyle</key>\n\t<string>Light</string>');
    expect(plist).toContain('<key>UIStatusBarStyle</key>\n\t<string>UIStatusBarStyleDarkContent</string>');
    expect(plist).toContain('<key>UIViewControllerBasedStatusBarAppearance</key>\n\t<true/>');
    // Now all three keys are present, so the second pass replaces each value with itself.
    expect(iosBars(plist)).toBe(plist);
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController"');
  });

  it('the view controller is compiled into the App target, once', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // The comma after the comment picks out the entry in the compile list; the line that defines
    // the build file has an equals sign there and is not counted.
    expect(project.match(/MainViewController\.swift in Sources \*\/,/g)).toHaveLength(1);
    expect(project).toContain('path = MainViewController.swift;');
    // The made-up ids must not show up: the path is already listed, so the function returns before
    // using them.
    expect(addSwiftSource(project, 'MainViewController.swift', 'X', 'Y')).toBe(project);
  });

  it('Android: one light theme, and the activity library EdgeToEdge comes from', () => {
    expect(lightAndroidTheme('<style parent="Theme.AppCompat.DayNight.NoActionBar">')).toBe(
      '<style parent="Theme.AppCompat.Light.NoActionBar">',
    );
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('implementation "androidx.activity:activity:$androidxActivityVersion"');
    expect(useActivityLibrary(gradle)).toBe(gradle);
  });
});
